/*
 * Loads an existing forum topic into a form and saves the changes. Categories and topic are
 * fetched independently, so either may arrive first. The route id drives `load`, which ignores
 * outdated replies and fills the whole form, and `updateItem` sends the form's values and goes
 * back after success. The topic's id travels inside the form, although it has no validator.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { RouteService } from '../../../core/services/route.service';
import { saveFlow } from '../../../shared/save/save-flow';
import { CategoryOption, ForumTopic, ForumTopicForm, editCategoryList, flagOn, parseIdList } from '../forum.models';
import { ForumService } from '../forum.service';

/** Changes a topic: category, text and who may comment. */
@Component({
  selector: 'vve-forum-edit',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forum-edit.component.html',
  styleUrl: '../forum-form.scss',
})
export class ForumEditComponent implements OnInit {
  private readonly service = inject(ForumService);
  private readonly routeService = inject(RouteService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly save = saveFlow();
  /**
   * Starts with what `editCategoryList` makes of an empty list, so there is a list before the
   * reply.
   */
  readonly categories = signal<CategoryOption[]>(editCategoryList([]));
  readonly item = signal<ForumTopic | null>(null);
  readonly valForm = new FormGroup({
    forumid: new FormControl<number | string | null>(null),
    subject: new FormControl('', { nonNullable: true, validators: Validators.required }),
    category: new FormControl('', { nonNullable: true, validators: Validators.required }),
    catanders: new FormControl<string | null>(null),
    description: new FormControl('', { nonNullable: true, validators: Validators.required }),
    allowComments: new FormControl<boolean | null>(null),
    allowedComments: new FormControl<string[] | null>(null),
  });
  /**
   * Counts the loads, so a reply can tell whether a newer one has begun.
   */
  private loadRun = 0;

  ngOnInit(): void {
    // Not awaited, so a slow list does not hold up the topic. On failure the initial list stays.
    void this.service.getCategories().then(
      (reply) => this.categories.set(editCategoryList(reply?.data)),
      () => undefined,
    );
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => void this.load(Number(params.get('id'))));
  }

  private async load(id: number): Promise<void> {
    const run = ++this.loadRun;
    let reply: ForumTopic | Record<string, unknown>;
    try {
      reply = await this.service.getItem(id);
    } catch {
      // The form keeps the values it had, and the user stays on the page.
      return;
    }
    // Comes before the check for a missing topic, so that an outdated empty reply cannot send the
    // user back from a newer topic.
    if (run !== this.loadRun) return;
    const topic = reply as ForumTopic;
    // A reply without an id is no topic, and saving it would have nothing to point at. An id of 0
    // would still pass.
    if (!topic || topic.forumid === undefined || topic.forumid === null) {
      this.routeService.back();
      return;
    }
    // Parsed once, so the item and the form get the same list of ids.
    const allowed = parseIdList(topic.allowedComments);
    this.item.set({ ...topic, allowedComments: allowed });
    // `setValue` throws unless each control gets a value, so a control added to the form needs an
    // entry here as well. `patchValue` would leave the previous topic's value standing.
    this.valForm.setValue({
      forumid: topic.forumid,
      subject: topic.subject ?? '',
      category: topic.category ?? '',
      catanders: null,
      description: topic.description ?? '',
      allowComments: flagOn(topic.allowComments),
      allowedComments: allowed,
    });
  }

  async updateItem(event: Event | null): Promise<void> {
    event?.preventDefault();
    // `getRawValue` includes disabled controls, and with them `forumid`, which tells the service
    // what to update.
    const value = this.valForm.getRawValue() as ForumTopicForm;
    await this.save.run(() => this.service.updateItem(value), {
      form: this.valForm,
      success: 'toasts.changed',
      // Leaves the page only from the success callback.
      saved: () => this.routeService.back(),
    });
  }

  back(): void {
    this.routeService.back();
  }
}
