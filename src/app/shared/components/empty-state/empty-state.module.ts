import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { SafeHtmlModule } from '../../safe-html.module';
import { EmptyStateComponent } from './empty-state.component';

/** The empty-list panel; its message is rich text, so it comes with the sanitiser (not in the shell). */
@NgModule({
  declarations: [EmptyStateComponent],
  imports: [CommonModule, TranslateModule, RouterModule, MatButtonModule, MatIconModule, SafeHtmlModule],
  exports: [EmptyStateComponent],
})
export class EmptyStateModule {}
