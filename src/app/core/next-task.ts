/** The parts of the Prioritized Task Scheduling interface used here (not every browser has it). */
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * Runs `work` in a task of its own: what ran before it and `work` then block the main thread as two
 * tasks rather than one long one. Ahead of the other waiting tasks where the browser allows it, so
 * that the start is not held up behind them.
 */
export function inNextTask(work: () => void, scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler): void {
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(work, { priority: 'user-blocking' });
  else setTimeout(work);
}
