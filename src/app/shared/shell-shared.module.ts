import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { AddButtonComponent } from './components/add-button/add-button.component';
import { AvatarComponent } from './components/avatar/avatar.component';
import { BackComponent } from './components/back/back.component';
import { LoadingModule } from './components/loading/loading.module';
import { PagePlaceholderComponent } from './components/page-placeholder/page-placeholder.component';
import { VveNameComponent } from './components/vve-name/vve-name.component';
import { OpenOutsideDirective } from './directives/open-outside.directive';
import { RippleDirective } from './directives/ripple.directive';
import { FileIconPipe } from './pipes/file-icon.pipe';
import { FileSizePipe } from './pipes/file-size.pipe';
import { KeysPipe } from './pipes/keys.pipe';
import { NewlinePipe } from './pipes/newline.pipe';

const DECLARATIONS = [
  AvatarComponent,
  BackComponent,
  AddButtonComponent,
  VveNameComponent,
  PagePlaceholderComponent,
  RippleDirective,
  OpenOutsideDirective,
  KeysPipe,
  NewlinePipe,
  FileIconPipe,
  FileSizePipe,
];

/**
 * Only the toolkit modules that the shell and the pages outside it both use. (The shell's menus
 * and tooltips come with the shell: the sign-in pages would otherwise fetch them too.)
 */
const SHELL_CONTROLS = [
  MatIconModule,
  MatButtonModule,
  MatCardModule,
];

const MODULES = [CommonModule, TranslateModule, RouterModule, LoadingModule, ...SHELL_CONTROLS];

/**
 * The small widgets, filters and basic controls that the shell needs at start. The shell imports
 * this instead of `SharedModule`, whose full toolkit stays in the lazily loaded feature modules
 * (it keeps the initial bundle small).
 */
@NgModule({
  declarations: DECLARATIONS,
  imports: MODULES,
  exports: [...MODULES, ...DECLARATIONS],
})
export class ShellSharedModule {}
