import { AuthorSummary } from '../models/conversation.model';

/** One comment as the server stores it. */
export interface Comment {
  commentid: number | string;
  itemType: string;
  itemId: number | string;
  /** HTML written in the rich-text editor. */
  message: string;
  subject?: string;
  created_at?: string;
  posted_by?: AuthorSummary;
  [key: string]: unknown;
}

/** The body of a new comment; the server fills key, time and author. */
export interface NewComment {
  itemType: string;
  itemId: number | string;
  message: string;
  subject: string;
  notify: boolean;
}

/** What the thread hands to its bottom sheets. */
export interface CommentSheetData {
  itemId: number | string;
  itemType: string;
  subject: string;
  link?: string;
  item?: Comment;
}

/** The sort memory's list key, shared by every thread. */
export const COMMENTS_SORT_KEY = 'comments';
/** Suffix of the local-storage key of a comment draft, after the item type. */
export const COMMENT_DRAFT_SUFFIX = '-comment-concept';

/** The in-app route a notification about a comment points to. */
export function commentLink(link: string | undefined, itemId: number | string): string {
  return '/' + (link ?? '') + '/' + encodeURIComponent(String(itemId));
}
