import { Locale } from 'date-fns';
import { dateTimeText } from '../../core/utils/date-text';

/** The author as the list gives it: the user id itself, or a record holding `userid`. */
export type AnnouncementAuthor = string | number | { userid?: string | number | null; firstname?: string; lastname?: string } | null | undefined;

/** One announcement of /api/nieuws, as the lists and the single item give it and as the forms send it. */
export interface Announcement {
  nieuwsid: number | string;
  subject: string;
  /** Rich text (HTML). */
  message: string;
  /** "1" pinned, "0" not; the server may also give a number. */
  priority?: string | number | null;
  created_at?: string;
  posted_by?: AnnouncementAuthor;
  archived?: boolean;
  /** Only the add form sends it. */
  notify?: boolean;
}

/** One page of the list: the announcements and the number of that kind. */
export interface AnnouncementPage {
  data: Announcement[];
  total_count?: number;
}

/** Pinned is 1 or "1"; anything else is not. */
export function isPinned(priority: unknown): boolean {
  return priority === 1 || priority === '1';
}

/** The author's user id as text, or "" when there is none. */
export function authorId(postedBy: AnnouncementAuthor): string {
  const id = postedBy !== null && typeof postedBy === 'object' ? postedBy.userid : postedBy;
  return id === null || id === undefined ? '' : String(id);
}

/** Whether the signed-in user wrote it; ids compare as text, and no id matches nothing. */
export function isAuthor(postedBy: AnnouncementAuthor, userid: unknown): boolean {
  const author = authorId(postedBy);
  return author !== '' && userid !== null && userid !== undefined && String(userid) === author;
}

/** The search: an exact, case-sensitive part of the stored message (markup included); the subject is not read. */
export function matchesSearch(announcement: Announcement, text: string): boolean {
  return typeof announcement.message === 'string' && announcement.message.includes(text);
}

/** A card's time: relative to now when the association prefers it, else "D MMM YYYY HH:mm". */
export function announcementTime(value: unknown, relative: boolean, locale: Locale): string {
  return dateTimeText(value, relative, locale);
}
