import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { IdlePreloading, savesData } from './idle-preloading';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('savesData', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ effectiveType: '4g' }, false],
    [{ effectiveType: '3g' }, false],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
    [{ effectiveType: '4g', saveData: true }, true],
  ])('connection %j saves data: %s', (connection, expected) => {
    expect(savesData(connection)).toBe(expected);
  });
});

describe('IdlePreloading', () => {
  let idle: ((deadline: IdleDeadline) => void)[];
  let frames: (() => void)[];

  beforeEach(() => {
    idle = [];
    frames = [];
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idle.push(callback));
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Runs the waiting frame callbacks and then the timers they started. */
  async function paint(): Promise<void> {
    frames.splice(0).forEach((frame) => frame());
    await settle();
  }

  /** One idle period of the browser, 50 ms long unless said otherwise (a frame is due sooner). */
  async function idleMoment(remaining = 50): Promise<void> {
    idle.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => remaining }));
    await settle();
  }

  function loader(result: Observable<unknown> = of({ loaded: true })) {
    return vi.fn(() => result);
  }

  it('loads nothing before the first page has rendered, painted and gone idle, then one module per idle moment', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const first = loader();
    const second = loader();
    const firstDone = firstValueFrom(strategy.preload({}, first));
    const secondDone = firstValueFrom(strategy.preload({}, second));
    // The render scheduled by the request runs; nothing is fetched until a frame has been painted
    // and the browser is idle after it.
    await settle();
    await idleMoment();
    expect(first).not.toHaveBeenCalled();
    await paint();
    expect(first).not.toHaveBeenCalled();
    // Short periods between the frames of an animation: the first page is not done yet.
    await idleMoment(8);
    await idleMoment(8);
    expect(first).not.toHaveBeenCalled();
    await idleMoment();
    expect(first).not.toHaveBeenCalled();
    await idleMoment(8);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    await expect(firstDone).resolves.toEqual({ loaded: true });
    // From now on any idle moment will do.
    await idleMoment(8);
    expect(second).toHaveBeenCalledTimes(1);
    await expect(secondDone).resolves.toEqual({ loaded: true });
  });

  it('goes on after a failed fetch, which the navigation that needs it tries again', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const failing = loader(throwError(() => new Error('offline')));
    const next = loader();
    const failed = firstValueFrom(strategy.preload({}, failing));
    const after = firstValueFrom(strategy.preload({}, next));
    await settle();
    await paint();
    await idleMoment();
    await idleMoment();
    await expect(failed).resolves.toBeNull();
    await idleMoment();
    await expect(after).resolves.toEqual({ loaded: true });
  });

  it('fetches nothing ahead when the connection saves data', async () => {
    vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } });
    const strategy = TestBed.inject(IdlePreloading);
    const load = loader();
    await expect(firstValueFrom(strategy.preload({}, load))).resolves.toBeNull();
    await settle();
    await paint();
    await idleMoment();
    expect(load).not.toHaveBeenCalled();
  });
});
