/*
 * Assembles the maintenance feature: its pages, the form fields they use, the charts and the pipe
 * that prints cents as currency. Routing comes from OnderhoudRoutingModule, while the editor,
 * lists, drafts and comments come from shared modules. The pipe plays three parts: declared for
 * the templates here, provided for injection into code, and exported for modules that import this
 * one.
 */
import { NgModule } from '@angular/core';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { BarChartModule, PieChartModule } from '@swimlane/ngx-charts';
import { CommentsModule } from '../../shared/comments/comments.module';
import { ConceptModule } from '../../shared/concept';
import { CurrencyInputDirective } from '../../shared/currency-input/currency-input.directive';
import { EditorModule } from '../../shared/editor/editor.module';
import { ListModule } from '../../shared/list';
import { SharedModule } from '../../shared/shared.module';
import { TabPageModule } from '../../shared/tab-page/tab-page.module';
import { CentsCurrencyPipe } from './cents-currency.pipe';
import { OnderhoudRoutingModule } from './maintenance-routing.module';
import { OnderhoudAddComponent } from './onderhoud-add/onderhoud-add.component';
import { OnderhoudDetailComponent } from './onderhoud-detail/onderhoud-detail.component';
import { OnderhoudEditComponent } from './onderhoud-edit/onderhoud-edit.component';
import { OnderhoudEditCycleComponent } from './onderhoud-edit-cycle/onderhoud-edit-cycle.component';
import { OnderhoudFieldsComponent } from './onderhoud-fields/onderhoud-fields.component';
import { OnderhoudListComponent } from './onderhoud-list/onderhoud-list.component';
import { OnderhoudTabsComponent } from './onderhoud-tabs/onderhoud-tabs.component';
import { OnderhoudVisualComponent } from './onderhoud-visual/onderhoud-visual.component';
import { OnderhoudService } from './onderhoud.service';

/**
 * Angular lets a component, directive or pipe be declared in one module only, so nothing in this
 * list may also be declared by another module that is loaded with this one. CurrencyInputDirective
 * is absent because it is imported, as a standalone directive is. Templates pass whole cents to
 * the pipe: with its defaults, 123456 reads "€ 1.234,56".
 */
export const MAINTENANCE_DECLARATIONS = [
  CentsCurrencyPipe,
  OnderhoudTabsComponent,
  OnderhoudListComponent,
  OnderhoudVisualComponent,
  OnderhoudEditCycleComponent,
  OnderhoudAddComponent,
  OnderhoudEditComponent,
  OnderhoudFieldsComponent,
  OnderhoudDetailComponent,
];

/** The maintenance planning: list and archive by year, charts, series editor, add, edit and detail. */
@NgModule({
  declarations: MAINTENANCE_DECLARATIONS,
  imports: [SharedModule, TabPageModule, EditorModule, ListModule, ConceptModule, CommentsModule, CurrencyInputDirective, PieChartModule, BarChartModule, OnderhoudRoutingModule],
  // The pipe is also injected, so the CSV export formats amounts as the table does.
  // The charts animate; their renderer comes with this module only.
  providers: [OnderhoudService, CentsCurrencyPipe, provideAnimationsAsync()],
  exports: [CentsCurrencyPipe],
})
export class OnderhoudModule {}
