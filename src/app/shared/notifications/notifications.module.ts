/*
 * Bundles the three notification components with the modules their templates draw on, such as the
 * member select inside the recipient picker.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { RouterModule } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { VveSelectModule } from '../components/vve-select/vve-select.module';
import { NotificationDialogComponent } from './notification-dialog/notification-dialog.component';
import { NotificationComponent } from './notification/notification.component';
import { PushDialogComponent } from './push-dialog/push-dialog.component';

/**
 * Used for both declarations and exports, so a component added here is at once usable by importing
 * modules. It must be `standalone: false`, since Angular refuses to declare standalone components.
 */
const COMPONENTS = [NotificationComponent, NotificationDialogComponent, PushDialogComponent];

/** Recipient picker, send dialog and push-message dialog; the shared module re-exports them. */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule, RouterModule, MatDialogModule, MatButtonModule, TranslateModule, VveSelectModule],
  exports: COMPONENTS,
})
export class NotificationsModule {}
