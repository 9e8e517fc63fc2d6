/*
 * Runs the form for a new forum topic, from a stored draft to the saved item. The constructor puts
 * draft texts into the form, and `ngOnInit` widens the category list once the server replies.
 * `insertItem` saves through the save flow; after success it sends the notification if asked,
 * drops the draft and goes back. The picker's selection and the `allowedComments` control hold the
 * same choice in two shapes and have to be set together.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { conceptStore } from '../../../shared/concept/concept-store';
import { NotificationRequest, NotificationType } from '../../../shared/notifications/notification.model';
import { NotificationService } from '../../../shared/notifications/notification.service';
import { saveFlow } from '../../../shared/save/save-flow';
import { CategoryOption, ForumTopicForm, addCategoryList } from '../forum.models';
import { ForumService } from '../forum.service';

export const FORUM_CONCEPT_KEY = 'forum-concept';
/**
 * The id goes into the form's `allowedComments`, the whole object into the picker's selection.
 */
const ALL_MEMBERS = { id: 'alleleden', text: 'Alle gebruikers' };

/** A new topic: its category (or a new one), text, who may comment, and a notification. */
@Component({
  selector: 'vve-forum-add',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forum-add.component.html',
  styleUrl: '../forum-form.scss',
})
export class ForumAddComponent implements OnInit {
  private readonly service = inject(ForumService);
  private readonly notificationService = inject(NotificationService);
  private readonly routeService = inject(RouteService);
  private readonly allMembersDefault = inject(SettingsService).app.allMembersDefaultSelected === true;

  readonly concept = conceptStore<ForumTopicForm>(FORUM_CONCEPT_KEY);
  readonly save = saveFlow();
  /**
   * Usable before the server replies, and kept if the request fails.
   */
  readonly categories = signal<CategoryOption[]>(addCategoryList([]));
  /**
   * Has to agree with the start value of `allowedComments` below: both name all members, or both
   * are null.
   */
  selectedValue: { id: string; text: string } | null = this.allMembersDefault ? ALL_MEMBERS : null;
  readonly valForm = new FormGroup({
    subject: new FormControl('', { nonNullable: true, validators: Validators.required }),
    category: new FormControl('', { nonNullable: true, validators: Validators.required }),
    description: new FormControl('', { nonNullable: true, validators: Validators.required }),
    catanders: new FormControl<string | null>(null),
    notify: new FormControl(true, { nonNullable: true }),
    allowComments: new FormControl(true, { nonNullable: true }),
    allowedComments: new FormControl<string[] | null>(this.allMembersDefault ? [ALL_MEMBERS.id] : null),
  });
  /**
   * One object for the component's lifetime. `insertItem` fills in only subject, content and link,
   * so recipients have to be set on it beforehand.
   */
  readonly notification: NotificationRequest = {
    module: 'modules.forum',
    vveName: undefined,
    type: NotificationType.ITEM,
    recipients: [],
    notification: { subject: '', content: '', link: '' },
  };

  constructor() {
    const draft = this.concept.draft();
    if (draft) {
      // Only the three texts come back from a draft; the other controls keep their defaults.
      // `patchValue` allows such a partial set, and a missing text becomes an empty string.
      this.valForm.patchValue({ subject: String(draft.subject ?? ''), category: String(draft.category ?? ''), description: String(draft.description ?? '') });
    }
  }

  async ngOnInit(): Promise<void> {
    try {
      const reply = await this.service.getCategories();
      this.categories.set(addCategoryList(reply?.data));
    } catch {
      // The request layer has warned; the two built-in entries remain.
    }
  }

  async insertItem(event: Event | null): Promise<void> {
    // Stops the browser's own form submit, which would reload the page; callers without an event
    // pass null.
    event?.preventDefault();
    // Taken once before the request, so the notification carries the texts that were saved even if
    // the form changes meanwhile.
    const value = this.valForm.getRawValue();
    await this.save.run(() => this.service.insertItem(value), {
      form: this.valForm,
      success: 'toasts.added',
      saved: (data) => {
        if (value.notify) {
          this.notification.notification.subject = value.subject;
          this.notification.notification.content = value.description;
          // The new topic's id is known only from the reply, so the link cannot be built earlier.
          // An id of 12 gives `/forum/12`.
          this.notification.notification.link = `/forum/${encodeURIComponent(String(data?.['forumid'] ?? ''))}`;
          // Not awaited: the topic is saved whatever happens to the notification.
          this.notificationService.insertNotification(this.notification).catch(() => undefined);
        }
        // Dropped only after a successful save, so a failed one leaves the stored draft in place.
        this.concept.remove();
        this.routeService.back();
      },
    });
  }

  saveConcept(value: unknown): void {
    this.concept.save(value as ForumTopicForm);
  }

  removeConcept(): void {
    this.concept.remove();
    this.selectedValue = this.allMembersDefault ? ALL_MEMBERS : null;
    // Repeats the start values by hand, including the default for who may comment; a changed
    // default above has to be changed here too. `reset` also makes the form pristine and untouched
    // again.
    this.valForm.reset({
      subject: '',
      category: '',
      description: '',
      catanders: null,
      notify: true,
      allowComments: true,
      allowedComments: this.allMembersDefault ? [ALL_MEMBERS.id] : null,
    });
  }

  back(): void {
    this.routeService.back();
  }
}
