/*
 * Drives a `LoadState` through a failed first load, its retry and a failure after rows arrived,
 * reading each outcome from `view()`.
 */
import { LoadState } from './load-state';

describe('LoadState', () => {
  it('shows a failed first load as failed, and its retry loads again', async () => {
    const reload = vi.fn();
    const state = new LoadState(reload);
    expect(state.view()).toBe('loading');
    state.failed();
    expect(state.view()).toBe('failed');
    await state.retry();
    expect(reload).toHaveBeenCalledTimes(1);
    // A finished reload does not change the view; only `loaded` ends the loading state.
    expect(state.view()).toBe('loading');
    state.loaded(0);
    expect(state.view()).toBe('empty');
  });

  it('keeps the rows shown when a later load fails', () => {
    const state = new LoadState(() => undefined);
    state.loaded(3);
    state.failed();
    expect(state.view()).toBe('rows');
  });
});
