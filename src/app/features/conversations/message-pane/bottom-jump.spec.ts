/*
 * Checks when the delayed jump moves the list to its end and when a reader's scroll prevents it. A
 * plain object replaces the element and fake timers run the delay; the tests start with a jump
 * pending and 1600 as the known position.
 */
import { BottomJump } from './bottom-jump';

describe('BottomJump', () => {
  const DELAY = 300;
  let list: { scrollTop: number; scrollHeight: number };
  let jump: BottomJump;

  beforeEach(() => {
    vi.useFakeTimers();
    list = { scrollTop: 0, scrollHeight: 2000 };
    jump = new BottomJump(() => list as unknown as HTMLElement, DELAY);
    // The first page went in and the pane put the list at its end.
    list.scrollTop = 1600;
    jump.schedule();
    jump.placed();
    jump.scrolled();
  });

  afterEach(() => vi.useRealTimers());

  it('jumps to the end once the delay is over when the reader stayed', () => {
    list.scrollHeight = 2300;
    vi.advanceTimersByTime(DELAY);
    expect(list.scrollTop).toBe(2300);
    expect(jump.pending).toBe(false);
  });

  it.each([
    ['the scroll up was handled before the delay ended', true],
    ['the delay ended before the browser delivered the scroll up', false],
  ])('keeps a reader scrolled up when %s', (_case, handled) => {
    // Position 0 is above 1600: either scrolled() cancels the timer, or the timer's own comparison
    // gives up.
    list.scrollTop = 0;
    if (handled) jump.scrolled();
    vi.advanceTimersByTime(DELAY);
    expect(list.scrollTop).toBe(0);
    expect(jump.pending).toBe(false);
  });

  it('takes the pane placing the list higher (an older page above) for no reader scroll', () => {
    list.scrollTop = 1200;
    // Lowers the known position to 1200; otherwise 1200 < 1600 would stop the jump.
    jump.placed();
    jump.schedule();
    vi.advanceTimersByTime(DELAY);
    expect(list.scrollTop).toBe(2000);
  });
});
