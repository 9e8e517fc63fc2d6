import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { RouterModule } from '@angular/router';
import { ShellSharedModule } from '../../../shared/shell-shared.module';
import { SetupWidgetComponent } from './setup-widget.component';

/** The set-up card on its own, for the settings page and the home page. */
@NgModule({
  declarations: [SetupWidgetComponent],
  imports: [ShellSharedModule, RouterModule, MatCardModule, MatExpansionModule, MatIconModule, MatButtonModule, MatMenuModule, MatProgressBarModule],
  exports: [SetupWidgetComponent],
})
export class SetupWidgetModule {}
