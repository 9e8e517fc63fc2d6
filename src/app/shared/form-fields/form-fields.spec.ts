/*
 * Checks with a real form and a fake change detector that form events ask for a view check until
 * the owner is destroyed.
 */
import { ChangeDetectorRef, DestroyRef } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { followForm } from './form-fields';

describe('followForm', () => {
  it('marks the view for a check on a value, touched or status change of the form, until it is destroyed', () => {
    const changes = { markForCheck: vi.fn() } as unknown as ChangeDetectorRef;
    let destroy = () => undefined as void;
    // Keeps the callback registered for destruction, so the test can end the subscription itself
    // by calling destroy().
    const destroyRef = { onDestroy: (fn: () => void) => ((destroy = fn), () => undefined), destroyed: false } as unknown as DestroyRef;
    const form = new FormGroup({ name: new FormControl('') });
    followForm(form, changes, destroyRef);
    form.markAllAsTouched();
    expect(changes.markForCheck).toHaveBeenCalled();
    // Earlier calls are wiped, so the next expectation can only be met by the reset.
    vi.mocked(changes.markForCheck).mockClear();
    form.reset({ name: 'Tuin' });
    expect(changes.markForCheck).toHaveBeenCalled();
    destroy();
    vi.mocked(changes.markForCheck).mockClear();
    form.controls.name.setValue('Dak');
    expect(changes.markForCheck).not.toHaveBeenCalled();
  });
});
