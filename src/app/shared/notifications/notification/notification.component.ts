/*
 * Keeps the recipients of a caller's notification request in step with the picker. At start it
 * decides on a preselection, writes the association's name into the request and, in malfunction
 * mode, loads the report settings. Picker choices and loaded settings arrive in no fixed order, so
 * each is stored in its own field and `fill` rebuilds the recipients from both. The caller shares
 * the request object and sees the changes without an event.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { SettingsService } from '../../../core/services/settings.service';
import { VveService } from '../../../core/services/vve.service';
import { ALL_MEMBERS_ID } from '../../components/vve-select/select-option';
import { MalfunctionReportSettings } from '../../models/malfunction.model';
import { StoringService, withMalfunctionRecipients } from '../../services/storing.service';
import { NotificationRequest } from '../notification.model';

/** The recipient picker under an add form's notify toggle; fills the request in place. */
@Component({
  selector: 'app-notification',
  template: `
    <vve-select
      [forNotification]="true"
      [forDisruption]="forDisruption"
      [folderId]="folderId"
      [selectedValue]="preselection"
      (onNotifySelected)="chosen($event)"
    ></vve-select>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotificationComponent implements OnInit {
  private readonly settings = inject(SettingsService);
  private readonly vveService = inject(VveService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly storingService = inject(StoringService);

  @Input({ required: true }) notification!: NotificationRequest;
  @Input() forDisruption = false;
  @Input() folderId?: string | number | null;

  preselection: { id: string; text: string } | null = null;

  /**
   * The picker's latest choice without the settings' recipients, so that merging again never
   * starts from an already merged list.
   */
  private picked: string[] = [];
  private malfunctionSettings: MalfunctionReportSettings | null = null;

  ngOnInit(): void {
    // Only undefined, null and the empty string mean no folder; a folder id of 0 counts as one.
    const hasFolder = this.folderId !== undefined && this.folderId !== null && this.folderId !== '';
    if (this.settings.app.allMembersDefaultSelected && !hasFolder) {
      this.preselection = { id: ALL_MEMBERS_ID, text: this.translate.instant('select.all') };
    }
    this.vveService.vve$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((vve) => {
      this.notification.vveName = vve.name;
    });
    // The settings' recipients always go along, also where the picker offers or preselects them not.
    if (this.forDisruption) {
      // If the load fails, the settings stay null and the request keeps what the picker reported.
      this.storingService.getSettings().then(
        (settings) => {
          this.malfunctionSettings = settings ?? null;
          this.fill();
        },
        () => undefined,
      );
    }
  }

  chosen(ids: string[] | string | null): void {
    // A single id becomes a list of one and null an empty list, so clearing the picker also clears
    // the choice.
    const list = Array.isArray(ids) ? ids : ids === null || ids === undefined ? [] : [ids];
    this.picked = list.map((id) => String(id));
    this.fill();
  }

  private fill(): void {
    const ids = this.forDisruption ? withMalfunctionRecipients(this.picked, this.malfunctionSettings) : this.picked;
    // Replaces the whole array, so a deselected id disappears and recipients set by others do not
    // survive.
    this.notification.recipients = ids.map((id) => ({ id }));
  }
}
