/*
 * Fills a reactive form from one action item and sends the changed record back. The roles come
 * first, since the assignee's start value is looked up in them; the editor options follow, and
 * then each id from the route loads its record. Loading also keeps the server's due date text,
 * which the update step returns unchanged when the date control was not touched. Cancelling leaves
 * the page without a write.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom, map } from 'rxjs';
import { Role } from '../../../core/models/role.model';
import { RouteService } from '../../../core/services/route.service';
import { VveService } from '../../../core/services/vve.service';
import { EMPTY_EDITOR_HTML, editorRequired } from '../../../shared/editor/editor-content';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { saveFlow } from '../../../shared/save';
import { ActielijstService } from '../actielijst.service';
import { flagOn } from '../../../shared/record-list/record-fields';
import { TodoItem, dueDateValue, editAssignee, isClosed, localDate, parseIdList } from '../todo.model';

/** The edit form of an action item: texts, due date, assignee, comment rights, status and solution. */
@Component({
  selector: 'app-actielijst-edit',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './actielijst-edit.component.html',
  styleUrl: '../../../shared/record-list/form.scss',
})
export class ActielijstEditComponent implements OnInit {
  private readonly service = inject(ActielijstService);
  private readonly routeService = inject(RouteService);
  private readonly vveService = inject(VveService);
  private readonly editorOptionsService = inject(EditorOptionsService);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly save = saveFlow();
  /**
   * The start values only bridge the time until load replaces them. due_date holds a Date, a text
   * or null, and dueDateValue turns each into what is sent.
   */
  readonly form = new FormGroup({
    actieid: new FormControl<number | null>(null),
    subject: new FormControl('', { nonNullable: true, validators: Validators.required }),
    description: new FormControl('', { nonNullable: true, validators: editorRequired }),
    due_date: new FormControl<Date | string | null>(null, Validators.required),
    assigned_to: new FormControl<string | null>(null, Validators.required),
    status: new FormControl(false, { nonNullable: true }),
    solution: new FormControl<string | null>(''),
    allowComments: new FormControl(true, { nonNullable: true }),
    allowedComments: new FormControl<string[] | null>(null),
  });

  item?: TodoItem;
  roles: Role[] = [];
  editorOptions?: EditorOptions;
  solutionOptions?: EditorOptions;
  showEditors = false;
  showAssignee = false;
  assigneeStart: { id: string; text: string } | null = null;
  allowedStart: string[] = [];
  /** The due date as the server sent it; it goes back unchanged unless a day is picked. */
  private loadedDueDate: string | null = null;

  async ngOnInit(): Promise<void> {
    const vve = await firstValueFrom(this.vveService.vve$);
    this.roles = vve.roles ?? [];
    this.editorOptions = this.editorOptionsService.getOptions();
    // The spread makes a separate object, so the solution's placeholder does not end up in the
    // description's options.
    this.solutionOptions = { ...this.editorOptionsService.getOptions(), placeholder: 'todo.solution' };
    // Set after both option objects exist, so editors made on this flag can start with their
    // options.
    this.showEditors = true;
    this.cdr.markForCheck();
    this.route.paramMap
      .pipe(map((params) => Number(params.get('id'))), takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => void this.load(id));
  }

  private async load(id: number): Promise<void> {
    let item: TodoItem;
    try {
      item = await this.service.getItem(id);
    } catch {
      return;
    }
    if (!item || item.actieid === undefined || item.actieid === null) {
      this.routeService.back();
      return;
    }
    this.item = item;
    // A role that is no longer in the list gives null. assigned_to then starts empty and fails its
    // required rule until someone is chosen.
    this.assigneeStart = editAssignee(item.assigned_to, this.roles);
    this.allowedStart = parseIdList(item.allowedComments);
    this.loadedDueDate = typeof item.due_date === 'string' ? item.due_date : null;
    this.showAssignee = false;
    // setValue throws when a control has no key here, so a control added to the form needs a line
    // in this object too.
    this.form.setValue({
      actieid: item.actieid,
      subject: item.subject ?? '',
      description: item.description ?? '',
      due_date: localDate(item.due_date),
      assigned_to: this.assigneeStart?.id ?? null,
      status: isClosed(item.status),
      solution: item.solution ?? '',
      allowComments: flagOn(item.allowComments),
      allowedComments: this.allowedStart,
    });
    // updateItem reads the dirty state of due_date, so an edit made on an earlier record must not
    // count for this one.
    this.form.markAsPristine();
    // On the first load this comes after the start values and the form are filled, so the assignee
    // picker can begin from the record.
    this.showAssignee = true;
    this.cdr.markForCheck();
  }

  async updateItem(event?: Event): Promise<void> {
    event?.preventDefault();
    // Must run before getRawValue, otherwise the editor's markup for an empty text would be sent
    // as the description.
    if (this.form.controls.description.value === EMPTY_EDITOR_HTML) this.form.controls.description.setValue('');
    const value = this.form.getRawValue();
    // A loaded "2031-03-04 00:00:00" goes back exactly so while the control is pristine; picking 5
    // March 2031 makes it dirty and sends "2031-03-05". Without a loaded text, the form's own
    // value is converted.
    const due = this.form.controls.due_date.dirty ? dueDateValue(value.due_date) : (this.loadedDueDate ?? dueDateValue(value.due_date));
    // The spread comes first, so the id and the converted date replace the raw form values. A null
    // date is sent as ''.
    await this.save.run(() => this.service.updateItem({ ...value, actieid: value.actieid ?? 0, due_date: due ?? '' }), {
      form: this.form,
      success: 'toasts.changed',
      saved: () => this.routeService.back(),
    });
  }

  cancel(): void {
    this.routeService.back();
  }
}
