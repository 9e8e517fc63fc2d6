/*
 * Puts the language sheet and the support dialog in one lazily loaded bundle with the Material
 * modules they need.
 */
import { NgModule } from '@angular/core';
import { MatBottomSheetModule } from '@angular/material/bottom-sheet';
import { MatListModule } from '@angular/material/list';
import { PageControlsModule } from '../../shared/page-controls.module';
import { ChangeLanguageComponent } from '../change-language/change-language.component';
import { SupportDialogComponent } from '../support-dialog/support-dialog.component';

export { MatBottomSheet } from '@angular/material/bottom-sheet';
/**
 * Exported again so that the header gets the classes from its dynamic import; importing them
 * statically there would pull them into the main bundle.
 */
export { ChangeLanguageComponent, SupportDialogComponent };

/** The header's rarely opened sheet and dialog, fetched when first opened. */
@NgModule({
  declarations: [ChangeLanguageComponent, SupportDialogComponent],
  imports: [PageControlsModule, MatBottomSheetModule, MatListModule],
})
export class HeaderDialogsModule {}
