/*
 * Lets a member answer for their units and hands that answer to the opener as the dialog's result;
 * nothing is saved here. The template calls `data.meeting()` and `data.rows()` on each check,
 * which is why the dialog uses the Default strategy: a reload replaces the data without changing
 * any input. `picking` switches between the two buttons and the member picker, and a frozen
 * attendance list takes the place of both.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { AttendanceRow, Meeting } from '../../../shared/models/meeting.model';

export interface AttendanceDialogData {
  /** The page's meeting as it now stands, so a reload shows in the open prompt. */
  meeting: () => Meeting | undefined;
  /** The rows this member may answer for. */
  rows: () => AttendanceRow[];
  /** A proxy holder without own units has nothing to hand on. */
  canAuthorize: boolean;
}

/**
 * Closing with the button below the text gives no result at all, so the opener also has to expect
 * undefined.
 */
export type AttendanceDialogResult = { type: 'present' } | { type: 'authorize'; selected: string };

/** Asks a member on arrival to report presence for their units, or to give a proxy. */
@Component({
  selector: 'attendance-dialog',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @let meeting = data.meeting();
    @let rows = data.rows();
    <h2 mat-dialog-title>{{ meeting?.subject }}</h2>
    <mat-dialog-content class="attendance-dialog">
      @if (frozen) {
        <p class="attendance-dialog-frozen">{{ 'meetings.details.freezeAttendanceDone' | translate }}</p>
      } @else if (rows.length) {
        <p>
          <strong>{{ 'meetings.details.linkedObjects' | translate }}:</strong>
        </p>
        <ul class="attendance-dialog-units">
          @for (row of rows; track row.appartementid) {
            <li>{{ row.street }}</li>
          }
        </ul>
        @if (meeting?.usersCanAttend) {
          <p>{{ 'meetings.details.attendQuestion' | translate }}</p>
        }
        @if (meeting?.usersCanAttend && absent(rows) && !picking) {
          <div class="attendance-dialog-actions">
            <button mat-flat-button color="primary" type="button" class="attendance-dialog-present" (click)="present()">
              {{ 'meetings.details.imPresent' | translate }}
            </button>
            @if (data.canAuthorize) {
              <button
                mat-stroked-button
                type="button"
                class="attendance-dialog-authorize"
                [matTooltip]="'meetings.details.giveAuthorizationTooltip' | translate"
                (click)="picking = true"
              >
                {{ 'meetings.details.giveAuthorization' | translate }}
              </button>
            }
          </div>
        }
        @if (picking) {
          <p>
            <strong>{{ 'meetings.details.whoAuthorize' | translate }}</strong>
          </p>
          <vve-select
            [multiple]="false"
            [onlyUsers]="true"
            [placeholder]="'select.selectauthorizeduser' | translate"
            (onNotifySelected)="authorize($event)"
          ></vve-select>
          <button mat-button type="button" (click)="picking = false">{{ 'common.cancel' | translate }}</button>
        }
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" class="attendance-dialog-close" (click)="ref.close()">{{ 'common.close' | translate }}</button>
    </mat-dialog-actions>
  `,
})
export class AttendanceDialogComponent {
  readonly data = inject<AttendanceDialogData>(MAT_DIALOG_DATA);
  readonly ref = inject<MatDialogRef<AttendanceDialogComponent, AttendanceDialogResult>>(MatDialogRef);
  /**
   * Freezing hides the picker but does not reset this, so it would show again if the freeze were
   * lifted while the dialog is open.
   */
  picking = false;

  get frozen(): boolean {
    const flag = this.data.meeting()?.freezeAttendance;
    // The flag may be a boolean or the number 1; anything else, a missing meeting included, counts
    // as not frozen.
    return flag === true || flag === 1;
  }

  absent(rows: AttendanceRow[]): boolean {
    // One unit not yet reported is enough to offer the buttons: with `attended` true and null this
    // gives true. An empty list gives false.
    return rows.some((row) => row.attended !== true);
  }

  present(): void {
    // The rows are read again at the click, as a reload may have emptied them; the dialog then
    // stays open.
    if (this.data.rows().length) this.ref.close({ type: 'present' });
  }

  /** The picker's first report carries no choice. */
  authorize(selected: string[] | string | null): void {
    // A list counts by its first entry; an empty one gives undefined, which the next line stops.
    const chosen = Array.isArray(selected) ? selected[0] : selected;
    // Without a choice, or without rows to answer for, the dialog stays open and the picker can
    // report again.
    if (chosen === null || chosen === undefined || chosen === '' || !this.data.rows().length) return;
    this.ref.close({ type: 'authorize', selected: String(chosen) });
  }
}
