/*
 * Turns one relayed socket message into a small tagged result that the page can switch on. Actions
 * in the hint set are settled first and lose their body; joins, leaves, raised hands and popups
 * have the fields they need checked before anything is taken from them. A chat body is handed on
 * as unknown, and a failed check or an unlisted action gives "ignored" instead of an exception.
 */
import { SocketMessage } from '../../../core/models/relay.models';
import { LiveParticipant } from '../../../shared/models/meeting.model';

/** Frames that only say something changed: the page reloads the meeting, never applies the body. */
export const STATE_HINTS = new Set([
  'update_attendance_item',
  'update_attendance',
  'update_questions',
  'update_subjects',
  'update_freezeAttendance',
  'update_decisions',
  'update_actionpoints',
  'update_meetingroom',
  'refresh',
]);

export type MeetingFrame =
  | { kind: 'reload'; action: string }
  | { kind: 'joined'; participant: LiveParticipant }
  | { kind: 'left'; userid: string }
  | { kind: 'hand'; name: string }
  | { kind: 'popup'; questionid: string | number }
  | { kind: 'chat'; body: unknown }
  | { kind: 'ignored' };

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Refuses the empty string, NaN and the infinities, but accepts the number 0.
 */
const isId = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What one relayed frame asks of the page; anything of the wrong shape is ignored. */
export function readFrame(frame: SocketMessage): MeetingFrame {
  const { action, body } = frame;
  if (STATE_HINTS.has(action)) return { kind: 'reload', action };
  switch (action) {
    case 'add_liveuser': {
      if (!isRecord(body) || !isId(body['userid']) || !isText(body['name'])) return { kind: 'ignored' };
      const info = isRecord(body['avatarInfo']) ? body['avatarInfo'] : undefined;
      // Only userid and name decide whether a participant is accepted; other texts that are
      // missing or of another type become ''.
      const text = (value: unknown) => (isText(value) ? value : '');
      return {
        kind: 'joined',
        participant: {
          userid: body['userid'],
          name: body['name'],
          joined_at: text(body['joined_at']),
          ...(info
            ? { avatarInfo: { color: text(info['color']), email: text(info['email']), firstname: text(info['firstname']), lastname: text(info['lastname']), link: text(info['link']) } }
            : {}),
        },
      };
    }
    case 'remove_liveuser':
      // Here the body is the bare id: 13 and "13" both give userid "13", while ["13"] is ignored.
      return isId(body) ? { kind: 'left', userid: String(body) } : { kind: 'ignored' };
    case 'raised_hand':
      if (!isRecord(body) || !isText(body['firstname']) || !isText(body['lastname'])) return { kind: 'ignored' };
      // The trim drops the joining space when one name is empty: "" and "Bakker" give "Bakker".
      return { kind: 'hand', name: `${body['firstname']} ${body['lastname']}`.trim() };
    case 'check_popup': {
      const item = isRecord(body) ? body['item'] : undefined;
      // `activated` must be the boolean true; 1 or "true" opens no popup.
      if (!isRecord(body) || body['activated'] !== true || !isRecord(item) || !isId(item['questionid'])) return { kind: 'ignored' };
      return { kind: 'popup', questionid: item['questionid'] };
    }
    case 'update_chat':
      return { kind: 'chat', body };
    default:
      return { kind: 'ignored' };
  }
}

/** The long local form of `joined_at`: "Mon Dec 28 2026 09:00:00 GMT+0100 (Central European Standard Time)". */
export function joinedAt(now = new Date()): string {
  return now.toString();
}
