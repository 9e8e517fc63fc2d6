/*
 * Shows archived announcements and lets a permitted user or the author restore or delete them. An
 * AnnouncementFeed holds the paging and search state, and AnnouncementActions does the server
 * calls. A menu choice runs through openConfirm to onRestore or onDelete, and the card leaves the
 * feed only after the server accepted the change. The first load starts from ngOnChanges when a
 * tab is bound and from ngOnInit otherwise.
 */
import { ChangeDetectionStrategy, Component, OnChanges, OnInit, SimpleChanges, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { PermissionsService } from '../../../core/services/permissions.service';
import { AnnouncementActions } from '../announcement-actions';
import { AnnouncementAction } from '../announcement-card/announcement-card.component';
import { AnnouncementFeed } from '../announcement-feed';
import { Announcement } from '../announcements.models';
import { MededelingService } from '../mededeling.service';

/** The archived announcements: in the feed's second tab, or on its own page. */
@Component({
  selector: 'vve-mededeling-archive',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mededeling-archive.component.html',
  providers: [AnnouncementActions],
})
export class MededelingArchiveComponent implements OnChanges, OnInit {
  private readonly service = inject(MededelingService);
  protected readonly actions = inject(AnnouncementActions);
  /** The feed's tab; every change reloads. Unset on the archive's own page. */
  readonly currentTab = input<number>();

  readonly feed = new AnnouncementFeed((start, limit) => this.service.getItems(start, limit, 1), false);
  /**
   * Null until the first permissions arrive; up to then only authors see the menu on their own
   * cards.
   */
  private readonly rights = toSignal(inject(PermissionsService).permissions$, { initialValue: null });
  private started = false;

  /**
   * Angular calls this before ngOnInit, so the flag is already set there and a bound tab does not
   * cause a second first load.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['currentTab']) {
      this.started = true;
      void this.refreshItems();
    }
  }

  ngOnInit(): void {
    // Shown by its own route, nothing hands it a tab: it loads by itself.
    if (!this.started) void this.refreshItems();
  }

  refreshItems(): Promise<void> {
    return this.feed.refresh();
  }

  onLoadItems(start?: number, limit?: number): Promise<void> {
    // Left out, the arguments fall back to the feed's own offset and page size: after a first full
    // page of ten that is offset 10, limit 10.
    return this.feed.loadPage(start, limit);
  }

  search(text: string): Promise<void> {
    return this.feed.search(text);
  }

  menuShown(announcement: Announcement): boolean {
    return this.rights()?.showEdit === true || this.actions.isAuthor(announcement);
  }

  async openConfirm(announcement: Announcement, action: AnnouncementAction): Promise<void> {
    // The card's action type has more values than this page handles; the others stop here, before
    // a dialog opens.
    if (action !== 'restore' && action !== 'delete') return;
    if (!(await this.actions.confirm())) return;
    if (action === 'restore') await this.onRestore(announcement);
    else await this.onDelete(announcement);
  }

  async onRestore(announcement: Announcement): Promise<void> {
    // The removal also moves the feed's offset back by one, say from 10 to 9, because the archived
    // set on the server became one shorter.
    if (await this.actions.update(announcement, { archived: false }, 'toasts.restored')) this.feed.remove(announcement);
  }

  async onDelete(announcement: Announcement): Promise<void> {
    if (await this.actions.delete(announcement)) this.feed.remove(announcement);
  }
}
