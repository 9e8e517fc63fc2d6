/*
 * Builds the module by hand to pass it a parent, then through TestBed, where no parent exists and
 * loading succeeds.
 */
import { TestBed } from '@angular/core/testing';
import { CoreModule } from './core.module';

describe('CoreModule', () => {
  it('refuses a second load', () => {
    expect(() => new CoreModule(new CoreModule(null))).toThrow(
      'CoreModule has already been loaded. Import Core modules in the AppModule only.',
    );
    TestBed.configureTestingModule({ imports: [CoreModule] });
    expect(TestBed.inject(CoreModule)).toBeTruthy();
  });
});
