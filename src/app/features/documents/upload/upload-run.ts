import { NotificationType } from '../../../shared/notifications/notification.model';

/** Decimal: 50,000,000 bytes still go, one more does not. */
export const MAX_FILE_BYTES = 50_000_000;
/** Fixed English texts, in every interface language. */
export const TOO_LARGE_TITLE = 'Warning';
export const TOO_LARGE_TEXT = 'File(s) removed because of max size limit (50MB)';

/**
 * The queue's overall progress: the stored and failed files count whole, the running one by its share;
 * `total` is the number of files in the queue.
 */
export function overallProgress(total: number, done: number, running = 0): number {
  if (total <= 0) return 0;
  return Math.round(((done + running / 100) * 100) / total);
}

export function escapeHtml(text: string): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** What a run's notification says: one file by its bare name, several as a list; nothing stored, nothing to say. */
export function runNotice(names: readonly string[]): { type: NotificationType; content: string } | null {
  if (names.length === 0) return null;
  if (names.length === 1) return { type: NotificationType.ITEM, content: escapeHtml(names[0]) };
  return { type: NotificationType.ITEMS, content: names.map((name) => `- ${escapeHtml(name)}<br>`).join('') };
}
