/*
 * Opens the settings screen on faked services in its two ways, with a list handed in and without
 * one, then follows two saves. `create` configures the testing module anew on each call, so a test
 * that opens the screen twice has to reset the module in between. What the component did is read
 * from the spies that `create` passes on and from the values in its form.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TranslateModule } from '@ngx-translate/core';
import { FakeRegister, fakeList, fakeRegister, settle, unitScreenProviders } from '../testing/unit-screen-stubs';
import { SETTINGS_KEYS } from './settings-form';
import { AppartementenSettingsComponent } from './appartementen-settings.component';

describe('AppartementenSettingsComponent', () => {
  async function create(register: FakeRegister, fromTabPage?: ReturnType<typeof fakeList>) {
    const stubs = unitScreenProviders(register);
    TestBed.configureTestingModule({
      declarations: [AppartementenSettingsComponent],
      imports: [ReactiveFormsModule, MatSlideToggleModule, MatInputModule, TranslateModule.forRoot()],
      providers: stubs.providers,
      schemas: [NO_ERRORS_SCHEMA],
    });
    const fixture = TestBed.createComponent(AppartementenSettingsComponent);
    // The input has to be there before the first `detectChanges`, since `ngOnInit` looks at it
    // once to choose its list.
    if (fromTabPage) fixture.componentRef.setInput('appartementenSettings', fromTabPage);
    fixture.detectChanges();
    await settle();
    return { ...stubs, component: fixture.componentInstance };
  }

  it('on its own route reloads the settings and fills the form; from the tab page it takes the list given', async () => {
    const own = await create(fakeRegister());
    expect(own.component.standalone).toBe(true);
    expect(own.api.appartementenSettings.update).toHaveBeenCalledOnce();
    // The faked record holds the number 1, and `settingsValues` keeps a truthy flag as it came, so
    // 1 is expected here and not `true`.
    expect(own.component.valForm.controls['hide_bijdrage'].value).toBe(1);
    TestBed.resetTestingModule();
    const given = fakeList({ custom2: 'Berging' });
    const tab = await create(fakeRegister(), given);
    expect(tab.component.standalone).toBe(false);
    expect(tab.api.appartementenSettings.update).not.toHaveBeenCalled();
    expect(tab.component.valForm.controls['custom2'].value).toBe('Berging');
  });

  it('sends all 27 keys in order, then reloads the user; a refusal shows the server text', async () => {
    const register = fakeRegister();
    const { component, toastr, userService } = await create(register);
    component.valForm.controls['custom1'].setValue('Schuur');
    await component.updateItem();
    const body = register.updateSettings.mock.calls[0][0] as Record<string, unknown>;
    // `toEqual` on two arrays compares position too, so a key that moved fails this as surely as
    // one that is gone.
    expect(Object.keys(body)).toEqual(SETTINGS_KEYS);
    expect(body['custom1']).toBe('Schuur');
    expect(toastr.success).toHaveBeenCalledWith('toasts.settings', 'toasts.success');
    expect(userService.loadUser).toHaveBeenCalledOnce();
    // A refusal is an ordinary reply with an `error` text, not a rejected promise.
    register.updateSettings.mockResolvedValue({ error: 'Geen rechten' });
    await component.updateItem();
    expect(toastr.warning).toHaveBeenCalledWith('Geen rechten', 'toasts.failed');
    // Still the one call from the first save: a refused save does not load the user again.
    expect(userService.loadUser).toHaveBeenCalledOnce();
  });
});
