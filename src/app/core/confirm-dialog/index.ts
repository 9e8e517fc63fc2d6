export * from './confirm-dialog';
export * from './confirm-dialog.component';
export * from './confirm-dialog.service';
