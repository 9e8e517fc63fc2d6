import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollRepeater, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ListWindowDirective } from './list-window.directive';

describe('ListWindowDirective', () => {
  it('paints the rows of the range, a header lead item included, and moves a sticky header back by the offset', () => {
    const range = new Subject<ListRange>();
    let length = -1;
    const viewport = {
      renderedRangeStream: range,
      attach: (repeater: CdkVirtualScrollRepeater<unknown>) => repeater.dataStream.subscribe((items) => (length = items.length)),
      detach: vi.fn(),
      checkViewportSize: vi.fn(),
      getViewportSize: vi.fn(() => 0),
      scrollToIndex: vi.fn(),
    };
    const host = document.createElement('div');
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
});
