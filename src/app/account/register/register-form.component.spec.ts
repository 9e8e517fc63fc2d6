/*
 * Drives the registration form through a real submit event against a stubbed user service. A test
 * first calls create(), which builds fresh stubs, then sets the reply, then submits; a reply set
 * later would miss the request.
 */
import { TestBed } from '@angular/core/testing';
import { accountStubs } from '../testing/account-test-bed';
import { RegisterFormComponent } from './register-form.component';

/**
 * The capitals in the address matter: the first test compares the sent values exactly, so
 * lowercasing them would fail it.
 */
const VALUES = { name: 'VvE Zonnehof', city: 'Utrecht', firstname: 'Jan', lastname: 'Smit', email: 'Jan@Example.org' };

describe('RegisterFormComponent', () => {
  let stubs: ReturnType<typeof accountStubs>;

  function create() {
    stubs = accountStubs();
    const fixture = TestBed.createComponent(RegisterFormComponent);
    fixture.detectChanges();
    return fixture;
  }

  function submit(fixture: ReturnType<typeof create>, values: Partial<typeof VALUES>) {
    const form = fixture.nativeElement.querySelector('form') as HTMLFormElement;
    for (const [name, value] of Object.entries(values)) {
      const input = form.querySelector(`input[ng-reflect-name="${name}"], input[formcontrolname="${name}"]`) as HTMLInputElement | null;
      // updateOn 'submit' delays only what is typed into an input; setValue from code reaches the
      // control at once. The input lookup may therefore find nothing without harm.
      fixture.componentInstance.registerForm.get(name)?.setValue(value);
      if (input) input.value = value;
    }
    form.dispatchEvent(new Event('submit'));
  }

  it('sends the five values as typed and shows the success screen on success', async () => {
    const fixture = create();
    stubs.userService.register.mockResolvedValue({ success: true });
    submit(fixture, VALUES);
    await fixture.whenStable();
    expect(stubs.userService.register).toHaveBeenCalledWith(VALUES);
    expect(fixture.componentInstance.registered).toBe(true);
  });

  // The replies are functions so that the rejected promise is made only when register is called,
  // where submitForm catches it.
  it.each([
    ['success false', () => Promise.resolve({ success: false })],
    ['no success', () => Promise.resolve({})],
    ['a failed request', () => Promise.reject(new Error('500'))],
  ])('%s shows the same message and keeps the values', async (_kind, reply) => {
    const fixture = create();
    stubs.userService.register.mockImplementation(reply);
    submit(fixture, VALUES);
    await fixture.whenStable();
    expect(fixture.componentInstance.errorMsg).toBe('register.somethingwentwrong');
    expect(fixture.componentInstance.loading).toBe(false);
    expect(fixture.componentInstance.registerForm.getRawValue()).toEqual(VALUES);
  });

  it('sends nothing while a field is empty or the address malformed', async () => {
    const fixture = create();
    submit(fixture, { ...VALUES, email: 'geen adres' });
    // Spreading VALUES restores the valid address from the attempt before, so the empty city alone
    // blocks this one.
    submit(fixture, { ...VALUES, city: '' });
    await fixture.whenStable();
    expect(stubs.userService.register).not.toHaveBeenCalled();
  });
});
