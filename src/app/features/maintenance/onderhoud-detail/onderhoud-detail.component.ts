/*
 * Shows one maintenance item and decides whether the signed-in user may comment on it. The route's
 * id starts a load, which fetches the item and the user side by side, works out the comment right
 * with mayComment, and only then stores the item for the template. A run counter shared by the
 * loads makes an overtaken reply drop out. The remaining methods format stored values for the
 * template.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { format } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { MaintenanceItem, flagOn, localDay } from '../onderhoud.models';
import { OnderhoudService } from '../onderhoud.service';

/** Whether a user may add comments to an item: comments on and the user among the allowed ones. */
export function mayComment(item: Pick<MaintenanceItem, 'allowComments' | 'allowedCommentsIds'>, userid: unknown): boolean {
  // Ids are compared as texts, so a stored 13 matches the user id '13'. Anything but an array
  // counts as an empty list, which lets nobody comment.
  const ids = Array.isArray(item.allowedCommentsIds) ? item.allowedCommentsIds.map(String) : [];
  return flagOn(item.allowComments) && userid !== undefined && userid !== null && ids.includes(String(userid));
}

/** One maintenance item, read-only, with its comment thread. */
@Component({
  selector: 'vve-onderhoud-detail',
  standalone: false,
  templateUrl: './onderhoud-detail.component.html',
  styleUrl: './onderhoud-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnderhoudDetailComponent implements OnInit {
  private readonly service = inject(OnderhoudService);
  private readonly userService = inject(UserService);
  private readonly route = inject(ActivatedRoute);
  private readonly routeService = inject(RouteService);
  private readonly settings = inject(SettingsService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly itemType = 'onderhoud';
  item?: MaintenanceItem;
  canAddComment = true;
  private run = 0;

  ngOnInit(): void {
    // The same component instance can serve several ids, as paramMap emits again when only the
    // parameter changes.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const id = params.get('id');
      if (id !== null) void this.load(Number(id));
    });
  }

  get currency(): string {
    return this.settings.app.defaultCurrency || '€';
  }

  async load(id: number): Promise<void> {
    // Each load takes the next number. If load 2 starts while load 1 waits, this.run is 2 and load
    // 1 stops at the comparison below.
    const run = ++this.run;
    let item: MaintenanceItem;
    try {
      // The reply waits for the user, whose id decides the comment right.
      const [reply, user] = await Promise.all([this.service.getItem(id), firstValueFrom(this.userService.user$)]);
      item = reply;
      // This test comes before the missing-item test, so that an overtaken reply can't navigate
      // the user away from the newer item.
      if (run !== this.run) return;
      if (!item || item.onderhoudid === undefined || item.onderhoudid === null) {
        this.routeService.back();
        return;
      }
      this.canAddComment = mayComment(item, user.userid);
    } catch {
      // The interceptor has warned; the page stays empty.
      return;
    }
    // The item is set after canAddComment, so the template never gets a new item with the previous
    // item's right. Under OnPush a change made after an await needs the mark below.
    this.item = item;
    this.changes.markForCheck();
  }

  back(): void {
    this.routeService.back();
  }

  dayLabel(value: unknown): string {
    const day = localDay(value);
    return day ? format(day, 'd MMM yyyy', { locale: this.settings.dateLocale }) : '';
  }

  flag(value: unknown): boolean {
    return flagOn(value);
  }

  hasAmount(value: unknown): boolean {
    // Zero counts as no amount, also as the text '0'. The empty string is listed apart for
    // clarity, since Number('') is 0 too.
    return value !== null && value !== undefined && value !== '' && Number(value) !== 0;
  }
}
