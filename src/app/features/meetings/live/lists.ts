import { slugify } from '../../../core/utils/text.utils';
import { ActionPoint } from '../../../shared/models/meeting.model';

/** The slug of the title, with "-2", "-3", ... while another point of the meeting has that id. */
export function actionPointId(title: string, others: readonly ActionPoint[]): string {
  const base = slugify(title) || 'actiepunt';
  const taken = new Set(others.map((point) => String(point?.id ?? '')));
  if (!taken.has(base)) return base;
  let n = 2;
  while (taken.has(`${base}-${n}`)) n++;
  return `${base}-${n}`;
}

/** The list with one entry moved, the others keeping their order. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  if (from < 0 || from >= copy.length) return copy;
  const [entry] = copy.splice(from, 1);
  copy.splice(Math.max(0, Math.min(to, copy.length)), 0, entry);
  return copy;
}
