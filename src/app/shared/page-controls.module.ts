/*
 * Gathers the form, card, tab, dialog and button modules with some shared ones, so that a page
 * module needs a single import. `FORM_FIELD_DEFAULTS` is merely passed along for importers; this
 * module does not provide it.
 */
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatTabsModule } from '@angular/material/tabs';
import { EmptyStateModule } from './components/empty-state/empty-state.module';
import { SafeHtmlModule } from './safe-html.module';
import { ShellSharedModule } from './shell-shared.module';

/**
 * Serves as both imports and exports: a module added here reaches the templates of each module
 * that imports this one.
 */
const MODULES = [
  ShellSharedModule,
  SafeHtmlModule,
  EmptyStateModule,
  FormsModule,
  ReactiveFormsModule,
  MatButtonModule,
  MatCardModule,
  MatDialogModule,
  MatFormFieldModule,
  MatInputModule,
  MatTabsModule,
  MatSlideToggleModule,
];

export { FORM_FIELD_DEFAULTS } from './form-field-defaults';

/** The shell's pieces plus forms and the few controls of the pages outside the shell. */
@NgModule({
  imports: MODULES,
  exports: MODULES,
})
export class PageControlsModule {}
