/*
 * Loads the forum topic named in the route and works out whether the current user may comment on
 * it. Every route change starts a new load, which clears the shown topic first and fills it in
 * last. A run counter makes late replies harmless, so the page follows the latest id.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { forumDay } from '../forum-date';
import { ForumTopic, flagOn, parseIdList } from '../forum.models';
import { ForumService } from '../forum.service';

/** One topic with its comment thread. */
@Component({
  selector: 'app-forum-detail',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forum-detail.component.html',
  styleUrl: './forum-detail.component.scss',
})
export class ForumDetailComponent implements OnInit {
  private readonly service = inject(ForumService);
  private readonly userService = inject(UserService);
  private readonly routeService = inject(RouteService);
  private readonly settings = inject(SettingsService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly itemType = 'forum';
  readonly item = signal<ForumTopic | null>(null);
  readonly canAddComment = signal(true);
  /**
   * Number of the latest load; a load holding a lower number is out of date.
   */
  private loadRun = 0;

  ngOnInit(): void {
    // The router can reuse this component for another id, so the parameters are followed rather
    // than read once.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => void this.refreshItems(Number(params.get('id'))));
  }

  /** Waits for the current user, then asks for the topic once. */
  async refreshItems(id: number): Promise<void> {
    const run = ++this.loadRun;
    this.item.set(null);
    let topic: ForumTopic;
    try {
      // Takes the first user emitted and then unsubscribes, so a later change of user does not
      // reload the topic.
      const user = await firstValueFrom(this.userService.user$);
      topic = (await this.service.getItem(id)) as ForumTopic;
      // Checked before anything is set or left. If topic 5 (run 1) answers after topic 7 was asked
      // for (run 2), 1 differs from 2 and its reply is dropped.
      if (run !== this.loadRun) return;
      if (!topic || topic.forumid === undefined || topic.forumid === null) {
        this.routeService.back();
        return;
      }
      const allowed = parseIdList(topic.allowedCommentsIds);
      // Both are needed: comments switched on, and the user's id in the list. The id is made a
      // string to match the list's entries.
      this.canAddComment.set(flagOn(topic.allowComments) && allowed.includes(String(user.userid)));
    } catch {
      // A failed load leaves the topic null and does not navigate away.
      return;
    }
    this.item.set(topic);
  }

  created(): string {
    return forumDay(this.item()?.created_at, this.settings.dateLocale);
  }

  author(): string {
    const by = this.item()?.posted_by;
    // Anything but an object gives an empty name; a missing first or last name counts as empty,
    // though the space between them stays.
    return by && typeof by === 'object' ? `${by.firstname ?? ''} ${by.lastname ?? ''}` : '';
  }

  back(): void {
    this.routeService.back();
  }
}
