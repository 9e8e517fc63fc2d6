/*
 * Checks that a draft travels between local storage, the store's signal and the toasts, and that
 * the two buttons pass on their requests. The store tests run against the test environment's
 * localStorage with a mocked toast service. A draft is read when the store is constructed, so a
 * test puts its stored text in place before it builds the store. The button tests click the
 * rendered elements and collect what the outputs emit.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { vi } from 'vitest';
import { RemoveConceptButtonComponent, SaveConceptButtonComponent } from './concept-buttons.component';
import { ConceptModule } from './concept.module';
import { conceptStore } from './concept-store';

describe('draft store and buttons', () => {
  let toastr: { success: ReturnType<typeof vi.fn>; warning: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    toastr = { success: vi.fn(), warning: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ConceptModule, TranslateModule.forRoot()],
      providers: [{ provide: ToastrService, useValue: toastr }],
    });
  });
  // Puts the real Storage.prototype.setItem back after the refused-write test, so the throwing
  // version does not reach later tests.
  afterEach(() => vi.restoreAllMocks());

  // The store calls inject in its field initialisers, which throws outside an injection context.
  const store = <T>(key: string) => TestBed.runInInjectionContext(() => conceptStore<T>(key));

  it('reads the stored draft once, saves with the saved toast and removes it', () => {
    localStorage.setItem('agenda-concept', JSON.stringify({ title: 'Schoonmaak' }));
    const concept = store<{ title: string }>('agenda-concept');
    expect(concept.draft()).toEqual({ title: 'Schoonmaak' });

    expect(concept.save({ title: 'Lift' })).toBe(true);
    expect(JSON.parse(localStorage.getItem('agenda-concept') ?? 'null')).toEqual({ title: 'Lift' });
    expect(concept.draft()).toEqual({ title: 'Lift' });
    // No translations are loaded, so instant returns the key itself and the toast texts can be
    // compared with keys.
    expect(toastr.success).toHaveBeenCalledWith('toasts.saved', 'toasts.success');

    concept.remove();
    expect(localStorage.getItem('agenda-concept')).toBeNull();
    expect(concept.draft()).toBeNull();
  });

  // The last two rows are valid JSON but not records: the constructor accepts an object only, and
  // rules out arrays separately because their typeof is also "object".
  it.each([
    ['broken JSON', '{"title":'],
    ['a bare text', '"hallo"'],
    ['a list', '[1,2]'],
  ])('treats %s under the key as no draft', (_case, raw) => {
    localStorage.setItem('forum-concept', raw);
    expect(store('forum-concept').draft()).toBeNull();
  });

  it('shows a refused write as failed and keeps the previous draft', () => {
    const concept = store<{ a: number }>('onderhoud-concept');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(concept.save({ a: 1 })).toBe(false);
    expect(toastr.warning).toHaveBeenCalledWith('QuotaExceededError', 'toasts.failed');
    expect(toastr.success).not.toHaveBeenCalled();
    // The signal is set only after the write succeeds, so the draft stays what it was before, here
    // null.
    expect(concept.draft()).toBeNull();
  });

  it('the buttons hand over the form values and the remove request', () => {
    const saveFixture = TestBed.createComponent(SaveConceptButtonComponent);
    // The disabled control is the point of this form: getRawValue includes its date, whereas the
    // form's value would leave it out.
    const form = new FormGroup({ title: new FormControl('Dak'), when: new FormControl({ value: '2027-01-02', disabled: true }) });
    saveFixture.componentRef.setInput('form', form);
    const saved: unknown[] = [];
    saveFixture.componentInstance.saveConcept.subscribe((v) => saved.push(v));
    saveFixture.debugElement.query(By.css('button')).nativeElement.click();
    expect(saved).toEqual([{ title: 'Dak', when: '2027-01-02' }]);

    const removeFixture = TestBed.createComponent(RemoveConceptButtonComponent);
    let removed = 0;
    removeFixture.componentInstance.removeConcept.subscribe(() => removed++);
    removeFixture.debugElement.query(By.css('button')).nativeElement.click();
    expect(removed).toBe(1);
    expect(TestBed.inject(TranslateService)).toBeTruthy();
  });
});
