import { vi } from 'vitest';

/** Lets the timers and promise callbacks due now run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Stands in for the browser's idle callbacks (in `beforeEach`, with `vi.unstubAllGlobals()` after
 * each test). The function it returns grants the waiting callbacks one idle period with
 * `remaining` ms before the next frame, then lets what that released run.
 */
export function stubIdleMoments(): (remaining?: number) => Promise<void> {
  const idle: ((deadline: IdleDeadline) => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idle.push(callback));
  return async (remaining = 50) => {
    idle.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => remaining }));
    await settle();
  };
}
