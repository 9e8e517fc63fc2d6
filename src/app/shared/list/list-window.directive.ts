import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollRepeater, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Directive, ElementRef, Input, NgZone, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';

/**
 * Paints only the rows in view of a long list, on the CDK's virtual scroll viewport, for a table
 * that cannot host `*cdkVirtualFor` (a Material table takes its rows as one array):
 *
 *   <cdk-virtual-scroll-viewport [itemSize]="48" [listWindow]="rows" [listWindowLead]="1" #win="listWindow">
 *     <table mat-table [dataSource]="win.rows()" [trackBy]="win.trackByPosition">…</table>
 *   </cdk-virtual-scroll-viewport>
 *
 * Every row must be `itemSize` pixels high (a table's header row counts as `listWindowLead` rows of
 * that height). The viewport is as high as its rows, up to its CSS `max-height`, and scrolls past that.
 * A sticky header cell sets `top: calc(-1 * var(--list-window-offset))`: the content it sits in is
 * moved down to the first painted row.
 *
 * A new list paints the rows in view first; the buffer rows below them follow a frame later, so the
 * frame that shows the new rows lays out and paints no row it cannot show.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[listWindow]',
  exportAs: 'listWindow',
})
export class ListWindowDirective<T> implements CdkVirtualScrollRepeater<T>, OnInit, OnDestroy {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly items = new BehaviorSubject<readonly T[]>([]);
  private all: readonly T[] = [];
  private range: ListRange = { start: 0, end: 0 };
  /** The height of the rows last given, in pixels. */
  private height = 0;
  private subscription?: Subscription;
  /** A new list's first paint holds only the rows in view. */
  private inViewOnly = false;
  private pendingFrame = 0;

  /** Items ahead of the rows in the scrolled content (a header row), each one row high. */
  @Input() listWindowLead = 0;
  /** The height of one row in pixels (the viewport's `itemSize`). */
  @Input() listWindowItemSize = 48;

  /** The rows to paint now: those in view and a buffer around them. */
  readonly rows = signal<readonly T[]>([]);
  /** Where the painted rows start in the list. */
  readonly start = signal(0);

  readonly dataStream = this.items.asObservable();

  /**
   * A table's `trackBy` that keys a painted row by its place in the whole list: scrolling keeps each
   * row's view, and a new list (the next search) fills the views in place instead of building new ones.
   */
  readonly trackByPosition = (index: number): number => this.start() + index;

  @Input({ required: true }) set listWindow(rows: readonly T[] | null | undefined) {
    this.all = rows ?? [];
    this.inViewOnly = true;
    const count = this.all.length + this.listWindowLead;
    const height = count * this.listWindowItemSize;
    this.host.nativeElement.style.height = `${height}px`;
    // Only the length counts for the viewport; the rows themselves are sliced here.
    this.items.next(this.listWindowLead ? new Array<T>(count) : this.all);
    // Measuring forces a layout: the viewport keeps its size while the rows overflow it before and after.
    const size = this.viewport.getViewportSize();
    if (!size || height < size || this.height < size) this.viewport.checkViewportSize();
    this.height = height;
    this.paint();
  }

  ngOnInit(): void {
    this.viewport.attach(this);
    this.subscription = this.viewport.renderedRangeStream.subscribe((range) => {
      this.range = range;
      if (NgZone.isInAngularZone()) this.paint();
      else this.zone.run(() => this.paint());
    });
  }

  ngOnDestroy(): void {
    cancelAnimationFrame(this.pendingFrame);
    this.subscription?.unsubscribe();
    this.viewport.detach();
  }

  measureRangeSize(range: ListRange): number {
    return (range.end - range.start) * this.listWindowItemSize;
  }

  /** Scrolls so that the row at `index` is in view. */
  scrollToRow(index: number): void {
    this.viewport.scrollToIndex(index + this.listWindowLead);
  }

  private paint(): void {
    // The content starts at the first item in range; a lead item there is the header, so the rows
    // from that index on follow it in their places.
    const start = Math.min(this.range.start, this.all.length);
    let end = Math.min(this.all.length, Math.max(start, this.range.end));
    if (this.inViewOnly) {
      const inView = this.endOfView();
      if (inView < end) {
        end = Math.max(start, inView);
        this.followWithBuffer();
      }
    }
    this.start.set(start);
    // The content is moved down by this much; a sticky header inside it moves back up by it.
    this.host.nativeElement.style.setProperty('--list-window-offset', `${start * this.listWindowItemSize}px`);
    this.rows.set(this.all.slice(start, end));
  }

  /** The index after the last row in view (of a viewport not yet measured: the end of the list). */
  private endOfView(): number {
    const size = this.viewport.getViewportSize();
    if (!size) return this.all.length;
    const bottom = this.viewport.measureScrollOffset() + size;
    return Math.ceil(bottom / this.listWindowItemSize) - this.listWindowLead;
  }

  /** The buffer rows once the frame with the rows in view has been drawn (the frame after it). */
  private followWithBuffer(): void {
    if (this.pendingFrame) return;
    this.zone.runOutsideAngular(() => {
      this.pendingFrame = requestAnimationFrame(() => {
        this.pendingFrame = requestAnimationFrame(() => this.zone.run(() => this.paintBuffer()));
      });
    });
  }

  private paintBuffer(): void {
    this.pendingFrame = 0;
    this.inViewOnly = false;
    this.paint();
  }
}
