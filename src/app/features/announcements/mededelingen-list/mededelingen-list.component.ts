/*
 * Shows the announcements feed and carries out what the user picks on a card. The feed object
 * holds the loaded items and fetches pages through the service, while the provided actions object
 * asks for confirmation and sends the changes. After a change the list is either loaded again
 * (pinning) or loses the one item (archiving, deleting), and only when the action reports success.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import { PermissionsService } from '../../../core/services/permissions.service';
import { AnnouncementFeed } from '../announcement-feed';
import { AnnouncementActions } from '../announcement-actions';
import { AnnouncementAction } from '../announcement-card/announcement-card.component';
import { Announcement } from '../announcements.models';
import { MededelingService } from '../mededeling.service';

/** The announcements feed, with the archive in its second tab. */
@Component({
  selector: 'mededelingen-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mededelingen-list.component.html',
  styleUrl: './mededelingen-list.component.scss',
  providers: [AnnouncementActions],
})
export class MededelingenListComponent implements OnInit {
  private readonly service = inject(MededelingService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly actions = inject(AnnouncementActions);

  /**
   * The fixed 0 keeps archived items out of this feed, whatever page it asks for.
   */
  readonly feed = new AnnouncementFeed((start, limit) => this.service.getItems(start, limit, 0), true);
  /**
   * Rights are null until the permissions arrive, so both checks below answer false up to then.
   */
  private readonly rights = toSignal(inject(PermissionsService).permissions$, { initialValue: null });
  readonly showAdd = () => this.rights()?.showAdd === true;
  readonly showEdit = () => this.rights()?.showEdit === true;

  readonly currentTab = signal(0);
  readonly type = signal<'list' | 'archive'>('list');
  readonly openedArchive = signal(false);
  readonly selected = signal(0);

  constructor() {
    // Choosing the module again (or any completed navigation) shows the feed tab.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        map(() => 0),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((index) => this.selected.set(index));
  }

  ngOnInit(): void {
    void this.refreshItems();
  }

  refreshItems(): Promise<void> {
    return this.feed.refresh();
  }

  onLoadItems(start?: number, limit?: number): Promise<void> {
    return this.feed.loadPage(start, limit);
  }

  search(text: string): Promise<void> {
    return this.feed.search(text);
  }

  onTabChange(index: number): void {
    this.selected.set(index);
    this.currentTab.set(index);
    // Coming back to the feed loads it again. openedArchive is set on the first visit to the
    // archive and stays true from then on.
    if (index === 0) {
      this.type.set('list');
      void this.refreshItems();
    } else {
      this.type.set('archive');
      this.openedArchive.set(true);
    }
  }

  menuShown(announcement: Announcement): boolean {
    // Authors get the menu on their own announcements even without the edit right.
    return this.showEdit() || this.actions.isAuthor(announcement);
  }

  async openConfirm(announcement: Announcement, action: AnnouncementAction): Promise<void> {
    // Pinning, archiving and deleting wait for a confirmation, and a refusal ends them without a
    // request. Edit and notify go ahead directly.
    switch (action) {
      case 'edit':
        await this.router.navigate(['/mededelingen/bewerken', String(announcement.nieuwsid)]);
        return;
      case 'notify':
        this.onSendNotificationClick(announcement);
        return;
      case 'pin':
      case 'unpin':
        if (await this.actions.confirm()) await this.pinItem(announcement);
        return;
      case 'archive':
        if (await this.actions.confirm()) await this.onArchiveClick(announcement);
        return;
      case 'delete':
        if (await this.actions.confirm()) await this.onDeleteClick(announcement);
        return;
    }
  }

  async pinItem(announcement: Announcement): Promise<void> {
    // The new state comes from the record and not from the chosen action, which is why pin and
    // unpin share this method: 1 or '1' becomes '0', anything else, null included, becomes '1'.
    const priority = announcement.priority === 1 || announcement.priority === '1' ? '0' : '1';
    // The null stands where the other calls pass a message key: the toast is shown by succeeded,
    // after the list has been loaded again.
    if (!(await this.actions.update(announcement, { priority }, null))) return;
    await this.refreshItems();
    this.actions.succeeded('toasts.changed');
  }

  async onArchiveClick(announcement: Announcement): Promise<void> {
    // The item is dropped from the loaded list without fetching it again; if the update does not
    // succeed it stays.
    if (await this.actions.update(announcement, { archived: true }, 'toasts.archived')) this.feed.remove(announcement);
  }

  async onDeleteClick(announcement: Announcement): Promise<void> {
    if (await this.actions.delete(announcement)) this.feed.remove(announcement);
  }

  onSendNotificationClick(announcement: Announcement): void {
    this.actions.notify(announcement);
  }
}
