import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { ShellSharedModule } from '../shared/shell-shared.module';
import { HeaderComponent } from './header/header.component';
import { LayoutComponent } from './layout/layout.component';
import { SidebarComponent } from './sidebar/sidebar.component';

/** The shell around the signed-in pages; fetched with the first page inside it. */
@NgModule({
  declarations: [LayoutComponent, HeaderComponent, SidebarComponent],
  imports: [ShellSharedModule, MatMenuModule, MatTooltipModule, MatDividerModule],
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
