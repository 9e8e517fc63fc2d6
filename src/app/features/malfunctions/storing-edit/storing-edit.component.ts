/*
 * Loads a report by the route's id into a form and sends the changed version back. Server values
 * are normalised in show before they reach the form, since codes, flags and id lists may come in
 * several types. Saving is possible only once show has set item, and a successful save returns to
 * the previous page. Two editors, for description and solution, each get their own options.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { from, map, switchMap } from 'rxjs';
import { RouteService } from '../../../core/services/route.service';
import { parseJsonList } from '../../../core/utils/json-list';
import { EMPTY_EDITOR_HTML } from '../../../shared/editor/editor-content';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { MalfunctionReport } from '../../../shared/models/malfunction.model';
import { saveFlow } from '../../../shared/save';
import { StoringService } from '../../../shared/services/storing.service';
import { STATUSES, codeOf, flag } from '../malfunction-codes';

/** Changes a report: its details, status and solution. */
@Component({
  selector: 'app-storing-edit',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './storing-edit.component.html',
  styleUrl: '../storing-form.scss',
})
export class StoringEditComponent implements OnInit {
  private readonly storingService = inject(StoringService);
  private readonly routeService = inject(RouteService);
  private readonly route = inject(ActivatedRoute);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);

  /**
   * Table order is kept, so the choices run open, in progress, closed, with codes 0, 2, 1.
   */
  readonly statusOptions = STATUSES;
  readonly editorOptions: EditorOptions = inject(EditorOptionsService).getOptions();
  /** Its own deep copy: the two editors never share one option object. */
  readonly solutionEditorOptions: EditorOptions = structuredClone(this.editorOptions);
  readonly save = saveFlow();

  /**
   * Doubles as the loaded marker: while it is null, updateItem does nothing.
   */
  item: MalfunctionReport | null = null;

  /**
   * Holds fields beyond the visible texts, such as storingid, because the whole form value is the
   * update body. Status and solution have no validator and may be empty.
   */
  readonly valForm = new FormGroup({
    storingid: new FormControl<string | number | null>(null),
    subject: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    description: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    location: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    prio: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    status: new FormControl('', { nonNullable: true }),
    solution: new FormControl('', { nonNullable: true }),
    allowComments: new FormControl<boolean | null>(null),
    allowedComments: new FormControl<string[]>([], { nonNullable: true }),
  });

  ngOnInit(): void {
    // switchMap drops the reply for an earlier id when the route changes, so a late answer cannot
    // overwrite the newer report. Failures become null inside it, which keeps the subscription
    // alive.
    this.route.paramMap
      .pipe(
        map((params) => Number(params.get('id'))),
        switchMap((id) => from(this.storingService.getItem(id).catch(() => null))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((report) => {
        // A failed load changes nothing on screen; an answer without an id leads back.
        if (report === null) return;
        if (!report || report.storingid === undefined || report.storingid === null) {
          this.routeService.back();
          return;
        }
        this.show(report);
      });
  }

  async updateItem(event?: Event): Promise<void> {
    event?.preventDefault();
    if (!this.item) return;
    const description = this.valForm.controls.description;
    // An emptied editor still leaves markup behind, which is a non-empty string and would satisfy
    // the required validator; '' makes it fail as it should.
    if (description.value === EMPTY_EDITOR_HTML) description.setValue('');
    // getRawValue also includes controls that are disabled, so no field drops out of the update.
    await this.save.run(() => this.storingService.updateItem(this.valForm.getRawValue() as MalfunctionReport), {
      form: this.valForm,
      success: 'toasts.changed',
      // The edit form's refusal shows without the server's text.
      refused: () => this.failedToast(),
      saved: () => this.routeService.back(),
    });
    this.changes.markForCheck();
  }

  cancel(): void {
    this.routeService.back();
  }

  /**
   * An arrow property, so it keeps its `this` even when passed on as a bare callback.
   */
  private failedToast = (): void => {
    this.toastr.warning('', this.translate.instant('toasts.failed'));
  };

  private show(report: MalfunctionReport): void {
    // Ids are turned into text to fit the string[] control: 12 and '12' both become '12'.
    const allowed = parseJsonList<string | number>(report.allowedComments).map(String);
    // A shallow copy, so the reply object keeps its own allowedComments while item carries the
    // parsed list.
    this.item = { ...report, allowedComments: allowed };
    // setValue demands a value for every control and throws when one is missing, so a control
    // added to valForm needs a line here too. codeOf makes a numeric status 2 into '2', the form
    // used in the options, and flag makes 1 or '1' a real boolean.
    this.valForm.setValue({
      storingid: report.storingid ?? null,
      subject: String(report.subject ?? ''),
      description: String(report.description ?? ''),
      location: String(report.location ?? ''),
      prio: codeOf(report.prio),
      status: codeOf(report.status),
      solution: String(report.solution ?? ''),
      allowComments: flag(report.allowComments),
      allowedComments: allowed,
    });
    // The report arrives asynchronously, and an OnPush view would not notice the new item by
    // itself.
    this.changes.markForCheck();
  }
}
