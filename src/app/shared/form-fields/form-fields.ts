import { ChangeDetectorRef, DestroyRef, Directive, Input, OnChanges, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlContainer, FormGroup, FormGroupDirective } from '@angular/forms';
import { Subscription } from 'rxjs';

/** A record's fields component joins the form element of the page that holds it (add or edit). */
export const PAGE_FORM_VIEW_PROVIDERS = [{ provide: ControlContainer, useExisting: FormGroupDirective }];

/**
 * An OnPush fields component shows what its page does to the form (a fill, a reset, a draft put
 * back, everything marked touched on a save): any event of the form marks it for a check.
 */
export function followForm(form: AbstractControl, changes: ChangeDetectorRef, destroyRef: DestroyRef): void {
  form.events.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => changes.markForCheck());
}

/**
 * The base of a fields component that takes its page's form as an input. The page owns the form and
 * may reset or replace it (a draft removed, a record loaded): the fields follow the form it gives.
 */
@Directive()
export abstract class FormFields<T extends FormGroup = FormGroup> implements OnChanges, OnDestroy {
  @Input({ required: true }) form!: T;

  private readonly changes = inject(ChangeDetectorRef);
  private watch?: Subscription;

  ngOnChanges(): void {
    this.watch?.unsubscribe();
    this.watch = this.form.events.subscribe(() => this.changes.markForCheck());
  }

  ngOnDestroy(): void {
    this.watch?.unsubscribe();
  }
}
