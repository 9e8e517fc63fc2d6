/*
 * Turns typing in the search field into delayed query events and passes the arrows and cancelling
 * on as outputs. The results come back in as inputs, so the bar itself keeps nothing but one
 * pending timer.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  input,
  output,
  viewChild,
} from '@angular/core';

export const SEARCH_DEBOUNCE_MS = 500;

/** The pane's search bar: the query 500 ms after the last key, the hit counter and its arrows. */
@Component({
  selector: 'pane-search',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pane-search.component.html',
  styleUrl: './pane-search.component.scss',
})
export class PaneSearchComponent implements AfterViewInit, OnDestroy {
  readonly searching = input(false);
  readonly hits = input(0);
  readonly hitIndex = input(0);
  readonly emptyShown = input(false);

  readonly query = output<string>();
  readonly previous = output<void>();
  readonly next = output<void>();
  readonly cancelled = output<void>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private timer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    this.field().nativeElement.focus();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  protected keyReleased(): void {
    // Each key starts the wait again: keys at 0, 200 and 400 ms give one query at 900 ms, with the
    // text as it is then.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.query.emit(this.field().nativeElement.value), SEARCH_DEBOUNCE_MS);
  }

  protected cancel(): void {
    // Without this a query still waiting would be emitted after the cancellation.
    clearTimeout(this.timer);
    this.cancelled.emit();
  }
}
