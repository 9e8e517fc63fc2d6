/*
 * Shows a push message with a cancel and an open button. `show` passes the message in as dialog
 * data, and the open button sends its route through `inAppRoute` before the router sees it. Both
 * buttons close the dialog, whether or not there was a route to follow.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { PushDialogData } from '../notification.model';

/** Only a path inside the app: a message from outside must not send the user elsewhere. */
export function inAppRoute(route: unknown): string | null {
  if (typeof route !== 'string') return null;
  const path = route.trim();
  // One leading slash marks an in-app path. `//host` would name another host, and browsers read
  // `/\host` the same way, so both give null.
  return path.startsWith('/') && !path.startsWith('//') && !path.startsWith('/\\') ? path : null;
}

/** Shows a push message that arrived in the foreground; can open the route it points to. */
@Component({
  selector: 'push-dialog',
  template: `
    <h2 mat-dialog-title>{{ data.title }}</h2>
    <mat-dialog-content>
      <p>{{ data.body }}</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="close()">{{ 'common.cancel' | translate }}</button>
      <button mat-flat-button color="primary" type="button" class="open" (click)="open()">
        {{ 'common.open' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PushDialogComponent {
  private readonly dialogRef = inject<MatDialogRef<PushDialogComponent>>(MatDialogRef);
  private readonly router = inject(Router);
  /**
   * Opened without data, the dialog falls back to an empty message and renders blank texts instead
   * of failing.
   */
  readonly data: PushDialogData = inject<PushDialogData | null>(MAT_DIALOG_DATA) ?? {};

  static show(dialog: MatDialog, data: PushDialogData): MatDialogRef<PushDialogComponent> {
    return dialog.open(PushDialogComponent, { data, minWidth: '400px', autoFocus: false });
  }

  open(): void {
    const route = inAppRoute(this.data.data?.route);
    // The navigation is not awaited, so the dialog closes at once; with a null route it just
    // closes.
    if (route) void this.router.navigateByUrl(route);
    this.dialogRef.close();
  }

  close(): void {
    this.dialogRef.close();
  }
}
