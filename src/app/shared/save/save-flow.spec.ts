/*
 * Exercises the save flow's `run` with stubbed toasts and translation, one test per way a press
 * can end. Each test passes a request as a promise or an observable, then checks the returned
 * status, the toasts and the callbacks. Where a request was sent, `busy()` must also fall back to
 * false. Toasts are asserted by exact text, so a change of key or argument order in the flow shows
 * up here.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { SaveFlow, saveFlow } from './save-flow';

describe('SaveFlow', () => {
  let flow: SaveFlow;
  let toastr: { success: ReturnType<typeof vi.fn>; warning: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    toastr = { success: vi.fn(), warning: vi.fn() };
    // The stub puts `t:` before each key, so 't:toasts.failed' is translated text while the
    // server's 'Bestaat al' must arrive bare.
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastrService, useValue: toastr },
        { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
      ],
    });
    // The flow calls `inject` in its field initialisers, which throws outside an injection
    // context. A new flow per test also starts with `busy()` false.
    flow = TestBed.runInInjectionContext(() => saveFlow());
  });

  it('on success toasts, runs the follow-up step while still busy, then comes back', async () => {
    const busyDuringStep: boolean[] = [];
    const result = await flow.run(() => Promise.resolve({ success: true }), {
      success: 'toasts.changed',
      // `run` awaits this step before its `finally` clears the flag, so the value recorded here
      // must be true.
      saved: (data) => {
        expect(data).toEqual({ success: true });
        busyDuringStep.push(flow.busy());
      },
    });
    expect(result).toEqual({ status: 'saved', data: { success: true } });
    expect(toastr.success).toHaveBeenCalledWith('t:toasts.changed', 't:toasts.success');
    expect(busyDuringStep).toEqual([true]);
    expect(flow.busy()).toBe(false);
  });

  // The last column lists the expected warning calls. It is empty for failed requests, because the
  // flow shows no toast of its own for them.
  it.each([
    ['a refusal', () => Promise.resolve({ error: 'Bestaat al' }), 'refused', [['Bestaat al', 't:toasts.failed']]],
    ['a refusal from an observable', () => of({ error: 'Bestaat al' }), 'refused', [['Bestaat al', 't:toasts.failed']]],
    ['a failed request', () => Promise.reject(new Error('500')), 'failed', []],
    ['a failed observable', () => throwError(() => new Error('500')), 'failed', []],
  ] as const)('after %s: no success, no follow-up, Save comes back', async (_name, request, status, warnings) => {
    const saved = vi.fn();
    const result = await flow.run(request as () => Promise<unknown>, { success: 'toasts.changed', saved });
    expect(result.status).toBe(status);
    expect(toastr.warning.mock.calls).toEqual(warnings);
    expect(toastr.success).not.toHaveBeenCalled();
    expect(saved).not.toHaveBeenCalled();
    expect(flow.busy()).toBe(false);
  });

  it('a second press while saving sends nothing', async () => {
    // A subject that has not emitted keeps the first save open for as long as the test needs.
    const reply = new Subject<unknown>();
    const request = vi.fn(() => reply);
    const first = flow.run(request);
    expect(flow.busy()).toBe(true);
    expect(await flow.run(request)).toEqual({ status: 'busy' });
    expect(request).toHaveBeenCalledTimes(1);
    // One value is enough: `firstValueFrom` resolves on it without waiting for completion.
    reply.next({ success: true });
    expect((await first).status).toBe('saved');
    await flow.run(() => of({ success: true }));
    expect(flow.busy()).toBe(false);
  });

  it('sends nothing for an invalid form and marks it touched', async () => {
    const form = new FormGroup({ name: new FormControl('', Validators.required) });
    const request = vi.fn(() => of({ success: true }));
    expect(await flow.run(request, { form })).toEqual({ status: 'invalid' });
    expect(form.touched).toBe(true);
    expect(request).not.toHaveBeenCalled();
    // The invalid press returned before the busy flag was set, so the same flow accepts the next
    // press at once.
    form.setValue({ name: 'Jan' });
    expect((await flow.run(request, { form })).status).toBe('saved');
  });

  it('lets a screen show its own refusal and failure text, or no success toast', async () => {
    const refused = vi.fn();
    const failed = vi.fn();
    await flow.run(() => of({ error: 'x' }), { refused });
    await flow.run(() => Promise.reject('down'), { failed });
    // A reply without `error` counts as saved; `null` mutes the toast, whereas leaving `success`
    // out falls back to 'toasts.success'.
    await flow.run(() => of({}), { success: null });
    expect(refused).toHaveBeenCalledWith('x', { error: 'x' });
    expect(failed).toHaveBeenCalledWith('down');
    expect(toastr.warning).not.toHaveBeenCalled();
    expect(toastr.success).not.toHaveBeenCalled();
  });
});
