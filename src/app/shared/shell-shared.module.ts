import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDialogModule } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { MatMenuModule } from '@angular/material/menu';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatTabsModule } from '@angular/material/tabs';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterModule } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { AddButtonComponent } from './components/add-button/add-button.component';
import { AvatarComponent } from './components/avatar/avatar.component';
import { BackComponent } from './components/back/back.component';
import { EmptyStateComponent } from './components/empty-state/empty-state.component';
import { LoadingComponent } from './components/loading/loading.component';
import { PagePlaceholderComponent } from './components/page-placeholder/page-placeholder.component';
import { VveNameComponent } from './components/vve-name/vve-name.component';
import { HrefToRouterLinkDirective } from './directives/href-to-router-link.directive';
import { RippleDirective } from './directives/ripple.directive';
import { FileIconPipe } from './pipes/file-icon.pipe';
import { FileSizePipe } from './pipes/file-size.pipe';
import { KeysPipe } from './pipes/keys.pipe';
import { NewlinePipe } from './pipes/newline.pipe';
import { SanitizeHtmlPipe } from './pipes/sanitize-html.pipe';

const DECLARATIONS = [
  AvatarComponent,
  BackComponent,
  AddButtonComponent,
  EmptyStateComponent,
  LoadingComponent,
  VveNameComponent,
  PagePlaceholderComponent,
  RippleDirective,
  HrefToRouterLinkDirective,
  SanitizeHtmlPipe,
  KeysPipe,
  NewlinePipe,
  FileIconPipe,
  FileSizePipe,
];

/** Only the toolkit modules that the shell and the pages outside it use. */
const SHELL_CONTROLS = [
  MatDialogModule,
  MatFormFieldModule,
  MatInputModule,
  MatIconModule,
  MatButtonModule,
  MatMenuModule,
  MatListModule,
  MatDividerModule,
  MatCardModule,
  MatTabsModule,
  MatSlideToggleModule,
  MatTooltipModule,
];

const MODULES = [CommonModule, FormsModule, ReactiveFormsModule, TranslateModule, RouterModule, ...SHELL_CONTROLS];

/**
 * The small widgets, filters and basic controls, loaded with the first page. The shell and the
 * pages outside it import this instead of `SharedModule`, whose full toolkit stays in the lazily
 * loaded feature modules (it keeps the initial bundle small).
 */
@NgModule({
  declarations: DECLARATIONS,
  imports: MODULES,
  exports: [...MODULES, ...DECLARATIONS],
})
export class ShellSharedModule {}
