import { MessageReadStatus } from '../../models/conversation.model';

export const DELETED_MESSAGE = 'common.deletedMessage';
export const REPLY_TEXT_LENGTH = 150;

/** Blue ticks: every participant read it and none keeps reading private; an empty list counts as read. */
export function allRead(status: MessageReadStatus[] | null | undefined): boolean {
  if (!Array.isArray(status)) return false;
  return status.every((entry) => entry.isRead && !entry.isReadPrivate);
}

/** Names of those who read it openly, the signed-in user left out; empty when nobody qualifies. */
export function readByNames(
  status: MessageReadStatus[] | null | undefined,
  ownId: string | number | undefined,
): string {
  if (!Array.isArray(status)) return '';
  return status
    .filter((entry) => entry.isRead && !entry.isReadPrivate && entry.user)
    .filter((entry) => String(entry.user!.userid) !== String(ownId))
    .map((entry) =>
      entry.user!.firstname
        ? `${entry.user!.firstname} ${entry.user!.lastname ?? ''}`.trimEnd()
        : (entry.user!.email ?? ''),
    )
    .join(', ');
}

/** The answered text as a reply quotes it: tags removed, cut to its first 150 characters. */
export function replyText(message: unknown): string {
  return String(message ?? '')
    .replace(/<[^>]*>/g, '')
    .slice(0, REPLY_TEXT_LENGTH);
}

/** The server's date-time text ("yyyy-MM-dd HH:mm:ss") as a date; invalid texts give null. */
export function parseServerDate(text: unknown): Date | null {
  if (typeof text !== 'string' || !text) return null;
  const date = new Date(text.includes('T') ? text : text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}
