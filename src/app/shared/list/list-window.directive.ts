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
  /** Rows from this index on wait for the frame after a new list's first (those below the view). */
  private viewEnd = Infinity;
  private settingList = false;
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
    // The list handed over by `show()` comes again with the next check.
    if (rows && rows === this.all) return;
    this.all = rows ?? [];
    const size = this.viewport.getViewportSize();
    // Read before anything here writes, while the layout is still clean.
    this.viewEnd = size ? Math.ceil((this.viewport.measureScrollOffset() + size) / this.listWindowItemSize) - this.listWindowLead : Infinity;
    const count = this.all.length + this.listWindowLead;
    const height = count * this.listWindowItemSize;
    // Measuring forces a layout: the viewport keeps its size while the rows overflow it before and after.
    const measure = !size || height < size || this.height < size;
    const style = this.host.nativeElement.style;
    if (measure) style.height = `${height}px`;
    // The viewport answers with its new range at once.
    this.settingList = true;
    try {
      // Only the length counts for the viewport; the rows themselves are sliced here.
      this.items.next(this.listWindowLead ? new Array<T>(count) : this.all);
      if (measure) this.viewport.checkViewportSize();
    } finally {
      this.settingList = false;
    }
    // After the viewport has read its scroll offset, so that the read forced no layout.
    if (!measure) style.height = `${height}px`;
    this.height = height;
    this.paint();
  }

  /**
   * A new list handed over outside change detection (a search), rather than bound: the viewport
   * answers a new length with a change detection of its own, queued as a microtask. Mark the view
   * for check once the answer resolves (its callback is queued after the viewport's), and one
   * change detection paints the new rows and the viewport's answer together instead of two.
   */
  show(rows: readonly T[]): Promise<void> {
    this.listWindow = rows;
    return Promise.resolve();
  }

  ngOnInit(): void {
    this.viewport.attach(this);
    this.subscription = this.viewport.renderedRangeStream.subscribe((range) => {
      this.range = range;
      // A scroll paints its whole range at once.
      if (!this.settingList) this.viewEnd = Infinity;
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
    if (this.viewEnd < end) {
      end = Math.max(start, this.viewEnd);
      this.followWithBuffer();
    }
    this.start.set(start);
    // The content is moved down by this much; a sticky header inside it moves back up by it.
    this.host.nativeElement.style.setProperty('--list-window-offset', `${start * this.listWindowItemSize}px`);
    this.rows.set(this.all.slice(start, end));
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
    this.viewEnd = Infinity;
    this.paint();
  }
}
