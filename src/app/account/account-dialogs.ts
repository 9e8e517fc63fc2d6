import { Injector } from '@angular/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { AlertDialogComponent, AlertDialogData } from './alert-dialog/alert-dialog.component';
import { RegisterDialogComponent } from './register/register-dialog.component';

/*
 * The dialogs of the pages outside the shell. Loaded when one is first opened, so the dialog and
 * overlay code stays out of the sign-in page's first paint.
 */

export function openAlert(injector: Injector, data: AlertDialogData): MatDialogRef<AlertDialogComponent> {
  return injector.get(MatDialog).open(AlertDialogComponent, { data, width: '400px' });
}

export function openRegister(injector: Injector): MatDialogRef<RegisterDialogComponent> {
  return injector.get(MatDialog).open(RegisterDialogComponent, {
    width: '100vw',
    height: '100vh',
    maxWidth: '100vw',
    maxHeight: '100vh',
    panelClass: 'full-screen-dialog',
    autoFocus: false,
  });
}
