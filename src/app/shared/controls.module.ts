/*
 * Gathers the Angular Material modules, the CDK's drag and drop and the searchable select in one
 * list and hands that list on through a single NgModule. The module declares no component and adds
 * no provider itself, so its whole effect lies in what it re-exports. A module or standalone
 * component that imports it can use these controls in its templates without naming each Material
 * module.
 */
import { DragDropModule } from '@angular/cdk/drag-drop';
import { NgModule } from '@angular/core';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatBottomSheetModule } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatCardModule } from '@angular/material/card';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatChipsModule } from '@angular/material/chips';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatDialogModule } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { MatMenuModule } from '@angular/material/menu';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatRadioModule } from '@angular/material/radio';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatSortModule } from '@angular/material/sort';
import { MatStepperModule } from '@angular/material/stepper';
import { MatTableModule } from '@angular/material/table';
import { MatTabsModule } from '@angular/material/tabs';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { NgxMatSelectSearchModule } from 'ngx-mat-select-search';

/**
 * Serves as both the imports and the exports of the module, so the two cannot drift apart: an
 * entry added here reaches the importing templates at once, and a removed one disappears from all
 * templates that get it only through this module. The list holds no date adapter module, and
 * Material's datepicker throws when it finds no DateAdapter, so an application using it has to
 * provide one elsewhere.
 */
const CONTROLS = [
  MatDialogModule,
  MatBottomSheetModule,
  MatFormFieldModule,
  MatInputModule,
  MatIconModule,
  MatButtonModule,
  MatButtonToggleModule,
  MatCheckboxModule,
  MatRadioModule,
  MatChipsModule,
  MatDatepickerModule,
  MatListModule,
  MatTabsModule,
  MatTooltipModule,
  MatToolbarModule,
  DragDropModule,
  NgxMatSelectSearchModule,
  MatStepperModule,
  MatSelectModule,
  MatMenuModule,
  MatTableModule,
  MatSortModule,
  MatPaginatorModule,
  MatProgressBarModule,
  MatSlideToggleModule,
  MatExpansionModule,
  MatAutocompleteModule,
  MatCardModule,
  MatDividerModule,
];

/**
 * The toolkit's controls. Dialog and bottom-sheet references and data come only from the dialog or
 * sheet that opens a component, so a component that needs them and is shown elsewhere fails at once.
 */
@NgModule({
  imports: CONTROLS,
  exports: CONTROLS,
})
export class ControlsModule {}
