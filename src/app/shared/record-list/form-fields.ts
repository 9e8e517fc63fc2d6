import { ChangeDetectorRef, Directive, Input, OnChanges, OnDestroy, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';

/**
 * The base of a record's fields component, shared by its add and edit pages. The page owns the
 * form and may reset or replace it (a draft removed, a record loaded): the fields follow its values.
 */
@Directive()
export abstract class FormFields<T extends FormGroup = FormGroup> implements OnChanges, OnDestroy {
  @Input({ required: true }) form!: T;

  private readonly changes = inject(ChangeDetectorRef);
  private watch?: Subscription;

  ngOnChanges(): void {
    this.watch?.unsubscribe();
    this.watch = this.form.valueChanges.subscribe(() => this.changes.markForCheck());
  }

  ngOnDestroy(): void {
    this.watch?.unsubscribe();
  }
}
