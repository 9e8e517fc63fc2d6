/** Emit "load more" while the part hidden above is at most this share of everything hidden. */
export const LOAD_MORE_SHARE = 0.15;
export const SCROLL_THROTTLE_MS = 50;
export const FOLLOW_DELAY_MS = 1000;
/** A list that grew by fewer new messages than this follows to the end. */
export const FOLLOW_BELOW = 5;

export interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Near enough to the oldest loaded message to ask for older ones. */
export function nearTop(box: ScrollBox): boolean {
  const hidden = box.scrollHeight - box.clientHeight;
  if (hidden <= 0) return false;
  return box.scrollTop <= hidden * LOAD_MORE_SHARE;
}

/** The list scrolls to its end after a first list, or one with fewer than five more messages. */
export function followsToEnd(first: boolean, before: number, after: number): boolean {
  return first || after - before < FOLLOW_BELOW;
}

/** Older pages merged in front by `commentid`, so no message shows twice. */
export function mergeOlder<T extends { commentid?: unknown }>(older: readonly T[], current: readonly T[]): T[] {
  const known = new Set(current.map((c) => String(c.commentid)));
  return [...older.filter((c) => !known.has(String(c.commentid))), ...current];
}

/** A relayed chat line, checked before it is shown. */
export function isChatLine(value: unknown): value is { commentid: string | number; message: string; created_at: string; posted_by?: Record<string, unknown> } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const line = value as Record<string, unknown>;
  const id = line['commentid'];
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return false;
  if (typeof line['message'] !== 'string' || typeof line['created_at'] !== 'string') return false;
  const author = line['posted_by'];
  if (author === undefined) return true;
  if (typeof author !== 'object' || author === null) return false;
  const names = author as Record<string, unknown>;
  return ['firstname', 'lastname'].every((key) => names[key] === undefined || typeof names[key] === 'string');
}
