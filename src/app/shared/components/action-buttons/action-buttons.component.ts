/*
 * Holds the state behind a list heading: which buttons may show, whether the search field is open,
 * and when typed text is passed on. A button needs its input switched on, and export, resend and
 * multiselect also need a right from the permissions stream. Typed text goes through a subject and
 * a pause before the search output emits it, while cancelling skips the pause and emits an empty
 * text at once.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  booleanAttribute,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Subject, map, switchMap, takeUntil, timer } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { PermissionsService } from '../../../core/services/permissions.service';

/**
 * Milliseconds without typing before a text is emitted. The spec spells out the matching times,
 * such as 499 plus 1, so both have to change together.
 */
export const SEARCH_DEBOUNCE_MS = 500;

/** Heading of a list card: title, association name and the list's buttons, or the search field. */
@Component({
  selector: 'action-buttons',
  standalone: false,
  templateUrl: './action-buttons.component.html',
  styleUrl: './action-buttons.component.scss',
})
export class ActionButtonsComponent implements OnInit {
  readonly title = input<string>('');
  /**
   * With booleanAttribute the bare attribute in a template counts as true and the text "false" as
   * false.
   */
  readonly archive = input(false, { transform: booleanAttribute });
  readonly mr = input(false, { transform: booleanAttribute });
  readonly backBtn = input(false, { transform: booleanAttribute });
  readonly nowSearching = input(false, { transform: booleanAttribute });
  readonly query = input<string | null | undefined>('');
  readonly exportBtn = input(false, { transform: booleanAttribute });
  readonly searchBtn = input(false, { transform: booleanAttribute });
  readonly multiBtn = input(false, { transform: booleanAttribute });
  readonly sortBtn = input(false, { transform: booleanAttribute });
  readonly resendBtn = input(false, { transform: booleanAttribute });

  // The list screens bind these names.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<string>();
  readonly back = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDownloadCsvClick = output<void>();
  readonly sort = output<void>();
  readonly toggleSelect = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onResend = output<void>();

  /** The phone form offers no exports. */
  phoneForm = environment.mobile;
  searchEnabled = false;

  /**
   * Null until the first rights arrive; the strict comparisons with true below then keep the
   * restricted buttons hidden.
   */
  private readonly rights = toSignal(inject(PermissionsService).permissions$, {
    initialValue: null,
  });
  private readonly typed = new Subject<string>();
  private readonly cancelled = new Subject<void>();
  private readonly destroyRef = inject(DestroyRef);
  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('searchInput');

  /**
   * takeUntil sits on the inner timer, so a cancel ends only the waiting text and later typing
   * still works; on the outer stream the first cancel would end searching for good. Nothing
   * compares a text with the previous one, so a repeated value is emitted again.
   */
  constructor() {
    // Each keystroke restarts the pause; a cancel drops whatever is still waiting.
    this.typed
      .pipe(
        switchMap((text) =>
          timer(SEARCH_DEBOUNCE_MS).pipe(
            map(() => text),
            takeUntil(this.cancelled),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => this.search.emit(text));
  }

  ngOnInit(): void {
    // Inputs have no bound value yet in the constructor, so this waits for ngOnInit. It runs once:
    // a later change of the input does not open the field.
    if (this.nowSearching()) this.openSearch();
  }

  protected showExport(): boolean {
    return this.exportBtn() && !this.phoneForm && this.rights()?.isAdmin === true;
  }

  protected showResend(): boolean {
    return this.resendBtn() && this.rights()?.isAdmin === true;
  }

  protected showMulti(): boolean {
    return this.multiBtn() && this.rights()?.showEdit === true;
  }

  openSearch(): void {
    this.searchEnabled = true;
    if (!this.phoneForm) {
      // The field is rendered only after searchEnabled has been processed, so the focus waits for
      // the next task; the optional access covers a field that is gone by then.
      setTimeout(() => this.searchInput()?.nativeElement.focus());
    }
  }

  onInput(text: string): void {
    this.typed.next(text);
  }

  cancelSearch(): void {
    this.searchEnabled = false;
    this.cancelled.next();
    this.search.emit('');
  }
}
