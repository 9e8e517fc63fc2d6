import { ChangeDetectorRef, DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlContainer, FormGroupDirective } from '@angular/forms';

/** A record's fields component joins the form element of the page that holds it (add or edit). */
export const PAGE_FORM_VIEW_PROVIDERS = [{ provide: ControlContainer, useExisting: FormGroupDirective }];

/**
 * An OnPush fields component shows what its page does to the form (a fill, a reset, a draft put
 * back, everything marked touched on a save): any event of the form marks it for a check.
 */
export function followForm(form: AbstractControl, changes: ChangeDetectorRef, destroyRef: DestroyRef): void {
  form.events.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => changes.markForCheck());
}
