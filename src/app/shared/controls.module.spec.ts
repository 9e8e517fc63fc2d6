/*
 * Imports ControlsModule alone into a test injector and asks it for four dialog and sheet tokens;
 * the null default turns an absent provider into null where inject would otherwise throw.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { ControlsModule } from './controls.module';

describe('ControlsModule', () => {
  it('provides no stand-in dialog or sheet references, so a missing one is not hidden', () => {
    TestBed.configureTestingModule({ imports: [ControlsModule] });
    for (const token of [MatDialogRef, MAT_DIALOG_DATA, MatBottomSheetRef, MAT_BOTTOM_SHEET_DATA]) {
      expect(TestBed.inject(token as never, null)).toBeNull();
    }
  });
});
