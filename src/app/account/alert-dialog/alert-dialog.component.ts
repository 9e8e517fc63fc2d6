/*
 * Shows a small message dialog whose texts come from the opener through the dialog data. The
 * opener can fill the `hint` signal while the dialog is open, which adds a paragraph with a link.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { TranslateModule } from '@ngx-translate/core';

export interface AlertDialogData {
  title: string;
  message: string;
  close: string;
}

/**
 * The parts of one sentence around a link. The template puts the full stop after `after`, so that
 * text should not end with one.
 */
export interface AlertHint {
  before: string;
  linkText: string;
  href: string;
  after: string;
}

/** An alert with a title, a message and one close button; a hint with a link may be added later. */
@Component({
  selector: 'alert-dialog',
  imports: [MatDialogModule, MatButtonModule, TranslateModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2 mat-dialog-title>{{ data.title | translate }}</h2>
    <mat-dialog-content>
      <p class="alert-message">{{ data.message | translate }}</p>
      @if (hint(); as h) {
        <br /><br />
        <p class="alert-hint">
          {{ h.before | translate }} <a [href]="h.href" target="_blank" rel="noopener noreferrer">{{ h.linkText | translate }}</a>
          {{ h.after | translate }}.
        </p>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button mat-dialog-close class="alert-close">{{ data.close | translate }}</button>
    </mat-dialog-actions>`,
})
export class AlertDialogComponent {
  readonly data = inject<AlertDialogData>(MAT_DIALOG_DATA);
  /**
   * A signal, because the component is OnPush: setting it from outside refreshes the view, which a
   * plain field would not do.
   */
  readonly hint = signal<AlertHint | null>(null);
}
