import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollRepeater, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ListWindowDirective } from './list-window.directive';

describe('ListWindowDirective', () => {
  let range: Subject<ListRange>;
  let length: number;
  let viewport: {
    renderedRangeStream: Subject<ListRange>;
    attach: (repeater: CdkVirtualScrollRepeater<unknown>) => void;
    detach: ReturnType<typeof vi.fn>;
    checkViewportSize: ReturnType<typeof vi.fn>;
    getViewportSize: ReturnType<typeof vi.fn<() => number>>;
    measureScrollOffset: ReturnType<typeof vi.fn<() => number>>;
    scrollToIndex: ReturnType<typeof vi.fn>;
  };
  let host: HTMLElement;

  /** `rangeOf` plays the viewport that answers a new length with its range at once. */
  function create(rangeOf?: (length: number) => ListRange): ListWindowDirective<number> {
    range = new Subject<ListRange>();
    length = -1;
    viewport = {
      renderedRangeStream: range,
      attach: (repeater) =>
        repeater.dataStream.subscribe((items) => {
          length = items.length;
          if (rangeOf) range.next(rangeOf(items.length));
        }),
      detach: vi.fn(),
      checkViewportSize: vi.fn(),
      getViewportSize: vi.fn(() => 0),
      measureScrollOffset: vi.fn(() => 0),
      scrollToIndex: vi.fn(),
    };
    host = document.createElement('div');
    TestBed.configureTestingModule({
      providers: [
        { provide: CdkVirtualScrollViewport, useValue: viewport },
        { provide: ElementRef, useValue: new ElementRef(host) },
      ],
    });
    const window = TestBed.runInInjectionContext(() => new ListWindowDirective<number>());
    window.listWindowLead = 1;
    window.listWindowItemSize = 48;
    window.ngOnInit();
    return window;
  }

  afterEach(() => vi.restoreAllMocks());

  it('paints the rows of the range, a header lead item included, and moves a sticky header back by the offset', () => {
    const window = create();
    window.listWindow = Array.from({ length: 300 }, (_, i) => i);
    // The header counts as one item of the scrolled content; the viewport is as high as all of it.
    expect(length).toBe(301);
    expect(host.style.height).toBe(`${301 * 48}px`);

    range.next({ start: 0, end: 14 });
    expect(window.rows()[0]).toBe(0);
    // Item 0 is the header: rows 0..12 follow it (one more row than items is harmless).
    expect(window.rows()).toHaveLength(14);
    range.next({ start: 120, end: 140 });
    // The header sits in the first item's place, so row 120 comes right after it, at (120 + 1) * 48.
    expect(window.rows()[0]).toBe(120);
    expect(window.start()).toBe(120);
    expect(host.style.getPropertyValue('--list-window-offset')).toBe(`${120 * 48}px`);
    // A painted row is keyed by its place in the whole list, not in the painted slice.
    expect(window.trackByPosition(3)).toBe(123);
    range.next({ start: 290, end: 301 });
    expect(window.rows().at(-1)).toBe(299);

    // A shorter list (a new search) is cut to what there is.
    window.listWindow = [1, 2, 3];
    expect(window.rows()).toEqual([]);
    range.next({ start: 0, end: 4 });
    expect(window.rows()).toEqual([1, 2, 3]);
    window.scrollToRow(2);
    expect(viewport.scrollToIndex).toHaveBeenCalledWith(3);
    // The viewport keeps its size while the rows overflow it before and after: no layout is forced.
    viewport.getViewportSize.mockReturnValue(480);
    window.listWindow = Array.from({ length: 50 }, (_, i) => i);
    viewport.checkViewportSize.mockClear();
    window.listWindow = Array.from({ length: 40 }, (_, i) => i);
    expect(viewport.checkViewportSize).not.toHaveBeenCalled();
    // A list shorter than the viewport makes it smaller; the next longer one makes it grow again.
    window.listWindow = [1, 2];
    window.listWindow = Array.from({ length: 40 }, (_, i) => i);
    expect(viewport.checkViewportSize).toHaveBeenCalledTimes(2);
    window.ngOnDestroy();
    expect(viewport.detach).toHaveBeenCalled();
  });

  it("paints a new list's rows in view first and the buffer rows below them a frame after that frame", () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const nextFrame = () => frames.splice(0).forEach((callback) => callback(0));
    // In view and four rows of buffer below it, as the viewport works it out.
    const window = create((count) => ({ start: 0, end: Math.min(count, 14) }));
    // Ten items high: the header and nine rows in view, scrolled by half a row.
    viewport.getViewportSize.mockReturnValue(480);
    viewport.measureScrollOffset.mockReturnValue(24);
    window.listWindow = Array.from({ length: 50 }, (_, i) => i);
    expect(window.rows()).toEqual(Array.from({ length: 10 }, (_, i) => i));
    nextFrame();
    expect(window.rows()).toHaveLength(10);
    nextFrame();
    expect(window.rows()).toEqual(Array.from({ length: 14 }, (_, i) => i));
    // The next list of the same length: the same range, cut again to the view.
    window.listWindow = Array.from({ length: 50 }, (_, i) => i + 100);
    expect(window.rows()).toHaveLength(10);
    // A scroll paints its whole range at once, also before the buffer's frame.
    range.next({ start: 1, end: 15 });
    expect(window.rows()).toHaveLength(14);
    nextFrame();
    nextFrame();
    expect(window.rows()).toHaveLength(14);

    // A list that ends in view is painted whole; a cut one leaves no frame pending on destroy.
    window.listWindow = [1, 2, 3];
    expect(window.rows()).toEqual([1, 2, 3]);
    expect(frames).toHaveLength(0);
    window.listWindow = Array.from({ length: 50 }, (_, i) => i);
    expect(window.rows()).toHaveLength(10);
    const cancel = vi.spyOn(globalThis, 'cancelAnimationFrame');
    window.ngOnDestroy();
    expect(cancel).toHaveBeenCalledWith(1);
  });

  it('takes a list handed over at once, and resolves after the answer the viewport queues for its new length', async () => {
    const answers: string[] = [];
    const window = create((count) => {
      // The viewport answers a new length in a microtask of its own.
      void Promise.resolve().then(() => answers.push(`viewport ${count}`));
      return { start: 0, end: Math.min(count, 5) };
    });
    await Promise.resolve();
    answers.length = 0;
    const matches = Array.from({ length: 30 }, (_, i) => i);
    const shown = window.show(matches).then(() => answers.push('caller'));
    expect(window.rows()).toEqual([0, 1, 2, 3, 4]);
    await shown;
    expect(answers).toEqual(['viewport 31', 'caller']);
    // The same list bound in the next check changes nothing.
    const measure = viewport.getViewportSize.mock.calls.length;
    window.listWindow = matches;
    expect(viewport.getViewportSize.mock.calls.length).toBe(measure);
    expect(length).toBe(31);
  });
});
