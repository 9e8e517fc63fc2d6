/*
 * Drives the settings component against a CachedList whose loader is scripted by a call counter:
 * the first load answers at once, later ones hang until a test resolves them through `reload`.
 * Each test calls create(), then awaits list.update() so the form is filled before it reads the
 * form or calls updateItem. Fake timers let a test step through the pause after a save without
 * real waiting.
 */
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TranslateModule } from '@ngx-translate/core';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { CachedList } from '../../../core/services/cached-list';
import { fakeToastr } from '../../../core/services/core-test-providers';
import { UserService } from '../../../core/services/user.service';
import { LedenlijstSettingsComponent, REFRESH_DELAY_MS } from './ledenlijst-settings.component';

describe('LedenlijstSettingsComponent', () => {
  // Stays undefined until the loader runs a second time; it then settles the latest pending
  // reload.
  let reload: { resolve: (value: Record<string, unknown>) => void } | undefined;
  let calls = 0;

  function create(reply: unknown) {
    vi.useFakeTimers();
    const toastr = fakeToastr();
    // The reply always resolves, so a refusal arrives as an ordinary answer carrying `error`, not
    // as a rejected promise.
    const userService = { updateSettings: vi.fn().mockResolvedValue(reply), loadUser: vi.fn() };
    const list = new CachedList<Record<string, unknown>>(() => {
      calls++;
      if (calls === 1) return Promise.resolve({ custom1: 'Berging', hide_custom2: 1 });
      return new Promise((resolve) => (reload = { resolve }));
    });
    TestBed.configureTestingModule({
      declarations: [LedenlijstSettingsComponent],
      imports: [ReactiveFormsModule, TranslateModule.forRoot(), MatSlideToggleModule, MatInputModule],
      providers: [
        { provide: ToastrService, useValue: toastr },
        { provide: UserService, useValue: userService },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    const fixture = TestBed.createComponent(LedenlijstSettingsComponent);
    // A required input throws when read unset, and ngOnInit reads it during the first
    // detectChanges, so it must be set before that.
    fixture.componentRef.setInput('ledenlijstSettings', list);
    fixture.detectChanges();
    return { component: fixture.componentInstance, toastr, userService, list };
  }

  beforeEach(() => {
    calls = 0;
    reload = undefined;
  });
  afterEach(() => vi.useRealTimers());

  it('fills from the record: names as texts, unset flags false, an unset sort flag null', async () => {
    const { component, list } = create({ success: true });
    await list.update();
    // `hide_custom2` stays 1 and does not become true: an on flag keeps the value it arrived with.
    expect(component.valForm.value).toEqual({
      hide_custom1: false,
      hide_custom2: 1,
      hide_custom3: false,
      hide_sortnumber: null,
      custom1: 'Berging',
      custom2: null,
      custom3: null,
    });
  });

  it('emits refresh only once the reloaded settings have arrived, and not before the pause', async () => {
    const { component, list, userService } = create({ success: true });
    await list.update();
    const refreshed = vi.fn();
    component.refresh.subscribe(refreshed);
    // Not awaited here: the promise stays pending until the reload is resolved below, so awaiting
    // it would hang the test.
    const saving = component.updateItem(null, component.valForm.value);
    // 1000 + 500 = 1500 ms puts the clock past the pause, so only the unresolved reload can still
    // hold back the emit.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS + 500);
    expect(userService.loadUser).toHaveBeenCalled();
    expect(refreshed).not.toHaveBeenCalled();
    reload?.resolve({ custom1: 'Nieuw' });
    await saving;
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(component.valForm.value.custom1).toBe('Nieuw');
  });

  it('shows a refusal as failed and neither reloads nor refreshes', async () => {
    const { component, toastr, list, userService } = create({ error: 'Geen toegang' });
    await list.update();
    const refreshed = vi.fn();
    component.refresh.subscribe(refreshed);
    await component.updateItem(null, component.valForm.value);
    // Twice the pause, so a refresh that was merely delayed would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toastr.warning).toHaveBeenCalledWith('Geen toegang', 'toasts.failed');
    expect(toastr.success).not.toHaveBeenCalled();
    expect(userService.loadUser).not.toHaveBeenCalled();
    expect(refreshed).not.toHaveBeenCalled();
  });
});
