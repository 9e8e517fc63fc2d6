/*
 * Checks the two ways in which `inNextTask` defers its work: through a scheduler's `postTask`, or
 * in a timer task.
 */
import { inNextTask } from './next-task';

describe('inNextTask', () => {
  afterEach(() => vi.useRealTimers());

  it('posts the work ahead of the other waiting tasks where the browser can', () => {
    // Never runs its callback, so a call of `work` could only come from `inNextTask` itself.
    const postTask = vi.fn(() => Promise.resolve());
    const work = vi.fn();
    inNextTask(work, { postTask });
    expect(postTask).toHaveBeenCalledExactlyOnceWith(work, { priority: 'user-blocking' });
    expect(work).not.toHaveBeenCalled();
  });

  it('else runs it in a timer task, never within the current one', () => {
    vi.useFakeTimers();
    const work = vi.fn();
    inNextTask(work, undefined);
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
