import { Signal, inject, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { Observable, firstValueFrom, isObservable } from 'rxjs';
import { hasError } from '../../core/models/api-reply.model';

/** What one press of Save came to. */
export type SaveResult<T> =
  | { status: 'saved'; data: T }
  /** The server answered with `error`; its text has been shown. */
  | { status: 'refused'; error: string; data: T }
  /** The request failed; the interceptor has warned. */
  | { status: 'failed'; reason: unknown }
  /** A save was still under way: nothing was sent. */
  | { status: 'busy' }
  /** The form given in the steps is invalid: it is marked touched, nothing was sent. */
  | { status: 'invalid' };

export interface SaveSteps<T> {
  /** Marked touched first; while invalid nothing is sent. */
  form?: AbstractControl;
  /** Translation key of the success toast's text; `null` shows no toast. */
  success?: string | null;
  /** Translation key of the success toast's title ("toasts.success"). */
  successTitle?: string;
  /** After a success, before Save comes back: the navigation, the dialog's close, a reload. */
  saved?: (data: T) => unknown;
  /** Replaces the "toasts.failed" toast with the server's text when the server refuses. */
  refused?: (error: string, data: T) => void;
  /** After a failed request (the interceptor has warned already). */
  failed?: (reason: unknown) => void;
}

/**
 * The save step of a form or dialog: one press sends one request.
 *
 * ```ts
 * readonly save = saveFlow();            // a field, so `inject` works
 * submit() {
 *   return this.save.run(() => this.service.updateItem(body), {
 *     success: 'toasts.changed',
 *     saved: () => this.dialogRef.close(true),
 *   });
 * }
 * // template: <button [disabled]="save.busy()">
 * ```
 *
 * While a save is under way `busy()` is true and another `run` sends nothing. A reply whose `data`
 * carries `error` shows "toasts.failed" with the server's text; a failed request shows nothing more
 * (the interceptor has warned). Either way the form keeps the user's input and Save comes back.
 * `busy` is a signal, so OnPush templates follow it without `markForCheck`.
 */
export class SaveFlow {
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly underWay = signal(false);

  /** True from the press until the reply and its follow-up step are done. */
  readonly busy: Signal<boolean> = this.underWay.asReadonly();

  async run<T>(request: () => Promise<T> | Observable<T>, steps: SaveSteps<T> = {}): Promise<SaveResult<T>> {
    if (this.underWay()) return { status: 'busy' };
    if (steps.form) {
      steps.form.markAllAsTouched();
      if (steps.form.invalid) return { status: 'invalid' };
    }
    this.underWay.set(true);
    try {
      let data: T;
      try {
        const sent = request();
        data = await (isObservable(sent) ? firstValueFrom(sent) : sent);
      } catch (reason) {
        steps.failed?.(reason);
        return { status: 'failed', reason };
      }
      if (hasError(data)) {
        const error = String(data.error);
        if (steps.refused) steps.refused(error, data);
        else this.toastr.warning(error, this.translate.instant('toasts.failed'));
        return { status: 'refused', error, data };
      }
      if (steps.success !== null) {
        this.toastr.success(
          this.translate.instant(steps.success ?? 'toasts.success'),
          this.translate.instant(steps.successTitle ?? 'toasts.success'),
        );
      }
      await steps.saved?.(data);
      return { status: 'saved', data };
    } finally {
      this.underWay.set(false);
    }
  }
}

/** A save flow for the component or dialog being built; call it in a field initialiser. */
export function saveFlow(): SaveFlow {
  return new SaveFlow();
}
