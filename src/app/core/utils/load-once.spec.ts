/*
 * Counts the calls of a fake loader to check that loadOnce shares one promise between callers and
 * drops it after a rejection.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every caller', async () => {
    const load = vi.fn(async () => 'page');
    const get = loadOnce(load);
    const [first, second] = [get(), get()];
    // Compares the promise objects themselves, so wrapping the result anew for each caller would
    // fail here.
    expect(first).toBe(second);
    await expect(first).resolves.toBe('page');
    await expect(get()).resolves.toBe('page');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failure, and keeps what then arrives', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('page');
    const get = loadOnce(load as () => Promise<string>);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('page');
    await expect(get()).resolves.toBe('page');
    // One failed and one successful load; the third get() reused the second promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
