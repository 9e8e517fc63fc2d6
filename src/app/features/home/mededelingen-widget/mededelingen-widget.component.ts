/*
 * Loads one page of announcements when the card starts and formats their dates for the template.
 * The reply is added to the items, the loading flag drops, and the parent is then told through the
 * loaded output. The date text follows the user's locale and relative-date setting.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { format, formatDistanceToNow } from 'date-fns';
import { SettingsService } from '../../../core/services/settings.service';
import { MededelingService } from '../../announcements/mededeling.service';
import { Announcement, isPinned } from '../../announcements/announcements.models';

/** The announcements card: the latest announcements, each in a card of its own. */
@Component({
  selector: 'mededelingen-widget',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mededelingen-widget.component.html',
  styleUrl: './mededelingen-widget.component.scss',
})
export class MededelingenWidgetComponent implements OnInit {
  private readonly service = inject(MededelingService);
  private readonly settings = inject(SettingsService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() itemsPerPage: number | undefined = 3;
  @Output() readonly loaded = new EventEmitter<void>();

  items: Announcement[] = [];
  loading = true;
  readonly pinned = isPinned;

  ngOnInit(): void {
    void this.refreshItems();
  }

  async refreshItems(): Promise<void> {
    this.loading = true;
    try {
      // A size that is undefined, 0 or not a number falls back to 3; the text "5" becomes 5.
      const reply = await this.service.getItems(0, Number(this.itemsPerPage) || 3, 0);
      this.items = [...this.items, ...(Array.isArray(reply?.data) ? reply.data : [])];
    } catch (error) {
      console.error('Announcements could not be loaded', error);
    }
    this.loading = false;
    this.cdr.markForCheck();
    // Reached after a failed load too, so a parent waiting for this card is not held up; the timer
    // lets the current work finish first.
    setTimeout(() => this.loaded.emit());
  }

  when(item: Announcement): string {
    // The blank between date and time becomes "T", giving the ISO form that Date parses reliably.
    const date = item.created_at ? new Date(item.created_at.replace(' ', 'T')) : null;
    // Text that cannot be parsed is shown unchanged, and a missing date gives an empty text.
    if (!date || Number.isNaN(date.getTime())) return item.created_at ?? '';
    const locale = this.settings.dateLocale;
    return this.settings.getSetting('relativeDateFormat')
      ? formatDistanceToNow(date, { addSuffix: true, locale })
      : format(date, 'd MMM yyyy HH:mm', { locale });
  }
}
