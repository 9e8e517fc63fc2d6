/*
 * Drives the resolver through a real router with a settings service whose promises the test
 * settles by hand. The first navigation fails, the second waits and then shows the page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { dateLocaleReady } from './date-locale-ready';
import { SettingsService } from './services/settings.service';

@Component({ template: '<p>dates</p>' })
class DatesPage {}

describe('dateLocaleReady', () => {
  it('holds the page until the locale has been applied; after a failed fetch the next navigation tries again', async () => {
    // One entry for each call of the resolver: `waits[0]` belongs to the first navigation,
    // `waits[1]` to the second.
    const waits: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const settings = { dateLocaleReady: () => new Promise<void>((resolve, reject) => waits.push({ resolve, reject })) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '', resolve: { dateLocale: dateLocaleReady }, children: [{ path: 'homepage', component: DatesPage }] }]),
        { provide: SettingsService, useValue: settings },
      ],
    });
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);

    const failed = router.navigateByUrl('/homepage');
    // The router reaches its resolvers asynchronously; rejecting before that would find no entry.
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    waits[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(harness.routeNativeElement?.textContent ?? '').not.toContain('dates');

    const shown = router.navigateByUrl('/homepage');
    // A second entry proves that the failure was not remembered and the locale was asked for
    // again.
    await vi.waitFor(() => expect(waits).toHaveLength(2));
    expect(harness.routeNativeElement?.textContent ?? '').not.toContain('dates');
    waits[1]!.resolve();
    await expect(shown).resolves.toBe(true);
    harness.detectChanges();
    expect(harness.routeNativeElement?.textContent).toContain('dates');
  });
});
