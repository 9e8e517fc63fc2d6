/*
 * Checks with fake timers that `hideSplashLater` asks for the native shell in the phone form only,
 * and not before `SPLASH_DELAY` has passed.
 */
import { SPLASH_DELAY, hideSplashLater } from './splash';

describe('hideSplashLater', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [true, 1],
    [false, 0],
  ])('phone form %s asks whether it runs in the native shell %i time(s), only after the delay', (mobile, asked) => {
    // Answers `false`, so the splash-screen plugin is never imported here.
    const isNative = vi.fn(() => Promise.resolve(false));
    hideSplashLater(mobile, isNative);
    vi.advanceTimersByTime(SPLASH_DELAY - 1);
    expect(isNative).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(isNative).toHaveBeenCalledTimes(asked);
  });
});
