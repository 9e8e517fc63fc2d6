import { Signal, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { JsonStorage } from '../../core/services/json-storage';

/**
 * The draft of one add form, kept in local storage under a key ending in "-concept".
 *
 * ```ts
 * readonly concept = conceptStore<FormValue>('agenda-concept');   // a field, so `inject` works
 * constructor() { const draft = this.concept.draft(); if (draft) this.form.patchValue(draft); }
 * saveConcept(value: FormValue) { this.concept.save(value); }
 * removeConcept() { this.concept.remove(); this.form.reset(); ... the form's own defaults ... }
 * ```
 *
 * The draft is read once, when the store is made; it survives leaving the page and restarting the
 * app, and goes with `remove()` (the "common.removeConcept" button, or a successful save).
 */
export class ConceptStore<T> {
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly current = signal<T | null>(null);

  /** The draft in force, or null; the "common.removeConcept" button shows while there is one. */
  readonly draft: Signal<T | null> = this.current.asReadonly();

  constructor(readonly key: string) {
    let stored: T | undefined;
    try {
      stored = JsonStorage.getItem<T>(key);
    } catch {
      stored = undefined;
    }
    // Only a stored record counts as a draft: a bare text or number is someone else's value.
    this.current.set(typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? stored : null);
  }

  /** Stores the values as the draft in force; true when stored. A refusal of the storage is shown, never thrown. */
  save(value: T): boolean {
    try {
      JsonStorage.setItem(this.key, value);
    } catch (error) {
      this.toastr.warning(error instanceof Error ? error.message : String(error), this.translate.instant('toasts.failed'));
      return false;
    }
    this.current.set(value);
    this.toastr.success(this.translate.instant('toasts.saved'), this.translate.instant('toasts.success'));
    return true;
  }

  /** Forgets the draft; the form resets its own controls to its defaults. */
  remove(): void {
    try {
      JsonStorage.removeItem(this.key);
    } catch {
      // storage unavailable: nothing was kept either
    }
    this.current.set(null);
  }
}

/** The draft store of the add form being built; call it in a field initialiser. */
export function conceptStore<T>(key: string): ConceptStore<T> {
  return new ConceptStore<T>(key);
}
