import { SetupProgress } from '../../../core/models/association.model';

/** The set-up flags of GET /api/vve/setup: each true when that step is done. */
export type SetupState = SetupProgress;

export const SETUP_FLAGS = ['details', 'image', 'users', 'appartments', 'rights'] as const;

/** 14 before the state is there; then 28 plus 14 per step done, all done shown as 100. */
export function setupPercentage(state: Partial<SetupState> | null | undefined): number {
  if (!state) return 14;
  const done = SETUP_FLAGS.filter((flag) => state[flag] === true).length;
  const value = 28 + 14 * done;
  return value === 98 ? 100 : value;
}
