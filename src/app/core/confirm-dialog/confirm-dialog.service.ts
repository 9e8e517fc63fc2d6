/*
 * Opens the dialog and turns its closing into one promise.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { ConfirmDialogComponent, ConfirmDialogData } from './confirm-dialog.component';

/** Opens the confirmation dialog; resolves true only on confirm. */
@Injectable({ providedIn: 'root' })
export class ConfirmDialogService {
  private readonly dialog = inject(MatDialog);

  async open(data: ConfirmDialogData): Promise<boolean> {
    const ref = this.dialog.open<ConfirmDialogComponent, ConfirmDialogData, boolean>(ConfirmDialogComponent, {
      data,
      disableClose: true,
      autoFocus: 'dialog',
    });
    // `afterClosed` emits once, with undefined when the dialog was closed without a result; the
    // strict comparison makes that false, so a destructive action goes ahead only on a real
    // confirm.
    return (await firstValueFrom(ref.afterClosed())) === true;
  }
}
