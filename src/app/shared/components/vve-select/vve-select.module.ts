import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { TranslateModule } from '@ngx-translate/core';
import { NgxMatSelectSearchModule } from 'ngx-mat-select-search';
import { VveSelectComponent } from './vve-select.component';

/** The people picker; the shared module re-exports it. */
@NgModule({
  declarations: [VveSelectComponent],
  imports: [CommonModule, ReactiveFormsModule, MatFormFieldModule, MatSelectModule, NgxMatSelectSearchModule, TranslateModule],
  exports: [VveSelectComponent],
})
export class VveSelectModule {}
