/*
 * Lets a user pick topics for e-mail and push notifications and an e-mail frequency, and saves the
 * choice. Two independent sources feed the page on init: the offered topics come from one request,
 * while the chosen values follow the user stream, each accepted record overwriting the form.
 * Saving sends the form's raw value through the save flow, and success reloads the user. Change
 * detection is OnPush, so the asynchronous callbacks mark the view themselves.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { NotificationSettings } from '../../../core/models/member.model';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { saveFlow } from '../../../shared/save/save-flow';
import { NotificationTopic, NotifyFrequency, TopicId, readPreferences, sameTopic } from './notification-preferences';

/** Fixed Dutch in every language. */
export const BACK_AFTER_SAVE = 'Terug';
export const PUSH_TOKEN_KEY = 'token';

/** Which topics send e-mail and push notifications, and how often e-mails go out. */
@Component({
  selector: 'notifications',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
})
export class NotificationsComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly routeService = inject(RouteService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = new FormGroup({
    notify: new FormControl<TopicId[] | null>(null),
    notifyfreq: new FormControl<NotifyFrequency | null>(null),
    pushnotify: new FormControl<TopicId[] | null>(null),
  });
  readonly frequencies: readonly NotifyFrequency[] = ['direct', 'daily', 'weekly'];
  /**
   * Exposes the imported function to the template, which can only reach members of the class.
   */
  readonly sameTopic = sameTopic;

  topics: NotificationTopic[] = [];
  pushToken: string | null = null;
  backText = '';
  readonly saving = saveFlow();

  ngOnInit(): void {
    this.pushToken = localStorage.getItem(PUSH_TOKEN_KEY);
    this.backText = this.translate.instant('common.cancel');
    // A failed request leaves the topic list empty; the second callback handles the rejection,
    // which would otherwise surface as unhandled.
    this.userService.getNotify().then(
      (topics) => {
        this.topics = Array.isArray(topics) ? topics.filter(isTopic) : [];
        this.cdr.markForCheck();
      },
      () => undefined,
    );
    // A record without a userid is skipped, so it can't wipe the choices in the form. The
    // subscription ends with the component.
    this.userService.user$
      .pipe(
        filter((user) => user?.userid !== undefined && user?.userid !== null && user?.userid !== ''),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => {
        // setValue throws unless every control gets a value, so readPreferences returns null for a
        // missing one. It also rewrites the shared record; if the same object is emitted again,
        // its fields are already lists, which are accepted too.
        this.form.setValue(readPreferences(user));
        this.cdr.markForCheck();
      });
  }

  back(): void {
    this.routeService.back();
  }

  async save(): Promise<void> {
    this.form.markAllAsTouched();
    const { notify, notifyfreq, pushnotify } = this.form.getRawValue();
    // The server takes null for an empty choice.
    await this.saving.run(() => this.userService.updateNotifications({ notify, notifyfreq, pushnotify } as unknown as NotificationSettings), {
      success: 'toasts.details',
      saved: () => {
        this.backText = BACK_AFTER_SAVE;
        this.userService.loadUser();
        this.cdr.markForCheck();
      },
    });
  }
}

function isTopic(value: unknown): value is NotificationTopic {
  // typeof null is also 'object' and the in operator throws on null, so the null test has to come
  // first.
  return typeof value === 'object' && value !== null && 'id' in value;
}
