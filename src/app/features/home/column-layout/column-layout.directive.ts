import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/**
 * Packs the host's child cells into columns: each cell goes, in list order, where the columns it
 * spans are lowest. Positions are percentages of the host's width, so a narrower window keeps the
 * columns until the next layout; cells move without transition.
 */
@Directive({ selector: '[columnLayout]', exportAs: 'columnLayout', standalone: false })
export class ColumnLayoutDirective implements OnDestroy {
  private readonly host = inject(ElementRef<HTMLElement>);
  private destroyed = false;

  /** Computes the positions again; throws when the host is gone (callers swallow it). */
  layout(): void {
    if (this.destroyed) throw new Error('column layout destroyed');
    const host = this.host.nativeElement as HTMLElement;
    const cells = Array.from(host.children).filter((child): child is HTMLElement => child instanceof HTMLElement);
    host.style.position = 'relative';
    const width = host.clientWidth;
    for (const cell of cells) cell.style.position = 'absolute';
    const widths = cells.map((cell) => cell.offsetWidth).filter((w) => w > 0);
    if (width <= 0 || widths.length === 0) {
      host.style.height = '0px';
      return;
    }
    const columnWidth = Math.min(...widths);
    const columns = Math.max(1, Math.round(width / columnWidth));
    const heights = new Array<number>(columns).fill(0);
    for (const cell of cells) {
      const span = Math.min(columns, Math.max(1, Math.round(cell.offsetWidth / columnWidth)));
      let best = 0;
      let bestTop = Infinity;
      for (let start = 0; start + span <= columns; start++) {
        const top = Math.max(...heights.slice(start, start + span));
        if (top < bestTop) {
          bestTop = top;
          best = start;
        }
      }
      cell.style.left = `${((best * columnWidth) / width) * 100}%`;
      cell.style.top = `${bestTop}px`;
      const bottom = bestTop + cell.offsetHeight;
      for (let i = best; i < best + span; i++) heights[i] = bottom;
    }
    host.style.height = `${Math.max(...heights)}px`;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
