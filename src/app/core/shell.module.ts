import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { ShellSharedModule } from '../shared/shell-shared.module';
import { HeaderComponent } from './header/header.component';
import { LayoutComponent } from './layout/layout.component';
import { SidebarComponent } from './sidebar/sidebar.component';

/** The shell around the signed-in pages; fetched with the first page inside it. */
@NgModule({
  declarations: [LayoutComponent, HeaderComponent, SidebarComponent],
  imports: [ShellSharedModule],
  exports: [LayoutComponent],
})
export class ShellModule {}

/**
 * What the shell route loads: the router loads standalone components only. Checked like the
 * layout (not OnPush): the pages below it rely on every check reaching them.
 */
@Component({
  selector: 'app-shell',
  imports: [ShellModule],
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<app-layout></app-layout>',
  styles: ':host { display: contents; }',
})
export class ShellComponent {}
