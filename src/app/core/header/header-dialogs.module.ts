import { NgModule } from '@angular/core';
import { MatBottomSheetModule } from '@angular/material/bottom-sheet';
import { ShellSharedModule } from '../../shared/shell-shared.module';
import { ChangeLanguageComponent } from '../change-language/change-language.component';
import { SupportDialogComponent } from '../support-dialog/support-dialog.component';

export { MatBottomSheet } from '@angular/material/bottom-sheet';
export { ChangeLanguageComponent, SupportDialogComponent };

/** The header's rarely opened sheet and dialog, fetched when first opened. */
@NgModule({
  declarations: [ChangeLanguageComponent, SupportDialogComponent],
  imports: [ShellSharedModule, MatBottomSheetModule],
})
export class HeaderDialogsModule {}
