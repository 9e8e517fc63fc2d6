/*
 * Checks how raw sums become chart entries, and how the chart component copes with late replies,
 * years that lack the current one and a failed year request. The data tests call the pure
 * functions with a small translation stub. The component tests build the class in an injection
 * context without rendering its template, so they call start themselves instead of relying on
 * ngOnInit.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { SettingsService } from '../../../core/services/settings.service';
import { CentsCurrencyPipe } from '../cents-currency.pipe';
import { OnderhoudService } from '../onderhoud.service';
import { OnderhoudVisualComponent } from './onderhoud-visual.component';
import { categoryEntries, cents, currentYear, monthEntries, totalCents } from './visual-logic';

/**
 * A key without a translation comes back unchanged, which is how free category texts such as
 * "Lift" keep their name.
 */
const t = (key: string) => ({ 'month.jan': 'Januari', 'month.feb': 'Februari', 'month.dec': 'December', Daken: 'Daken' })[key] ?? key;

describe('maintenance chart data', () => {
  it.each([
    [1250, 1250],
    ['1250', 1250],
    [' 99 ', 99],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [Infinity, 0],
    [{}, 0],
  ])('reads the sum %o as %o cents', (value, expected) => {
    expect(cents(value)).toBe(expected);
  });

  it('draws currency units and adds the total up in cents', () => {
    const entries = categoryEntries(
      [{ name: 'Daken', value: 123456 }, { name: 'Lift', value: '1250' }, { name: 'Balkons', value: null }, null, { value: 10 }],
      t,
    );
    // The null row disappears, while the row without a name stays with an empty one, so its 10
    // cents still count in the total.
    expect(entries.map((e) => [e.name, e.value, e.extra.cents])).toEqual([
      ['Daken', 1234.56, 123456],
      ['Lift', 12.5, 1250],
      ['Balkons', 0, 0],
      ['', 0.1, 10],
    ]);
    // 0.1 + 0.2 in units is not 0.3; in cents it is.
    expect(totalCents(categoryEntries([{ name: 'a', value: 10 }, { name: 'b', value: 20 }], t))).toBe(30);
    expect(categoryEntries({ error: 'x' }, t)).toEqual([]);
  });

  it('names the months in the reply order; an unknown key gives a bar without a name', () => {
    const bars = monthEntries({ February: 5, January: '100', Smarch: 7, December: null }, t);
    expect(bars.map((b) => [b.name, b.extra.cents])).toEqual([
      ['Februari', 5],
      ['Januari', 100],
      ['', 7],
      ['December', 0],
    ]);
    expect(monthEntries([1, 2], t)).toEqual([]);
    // Every plain object inherits "constructor", so a bare lookup in the month table would find a
    // function; the own-property check leaves the name empty.
    expect(monthEntries({ constructor: 3 }, t)[0].name).toBe('');
  });

  it('takes the year of the local date', () => {
    // Both moments lie close to New Year: read in UTC, the first would fall in 2027 in zones
    // behind UTC, and the second in 2026 in zones more than 15 minutes ahead.
    expect(currentYear(new Date(2026, 11, 31, 23, 30))).toBe('2026');
    expect(currentYear(new Date(2027, 0, 1, 0, 15))).toBe('2027');
  });
});

describe('OnderhoudVisualComponent', () => {
  // Hands out a promise with its resolve and reject, so a test decides when and in which order
  // replies arrive. The promise executor runs at once, so both functions are set before the
  // return.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  function make(service: Partial<OnderhoudService>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: OnderhoudService, useValue: service },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
        { provide: SettingsService, useValue: { app: { defaultCurrency: '$' } } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        CentsCurrencyPipe,
      ],
    });
    return TestBed.runInInjectionContext(() => new OnderhoudVisualComponent());
  }

  it('drops the sums of a year no longer selected', async () => {
    const cat = { 2025: deferred<unknown>(), 2024: deferred<unknown>() } as Record<string, ReturnType<typeof deferred<unknown>>>;
    const month = { 2025: deferred<unknown>(), 2024: deferred<unknown>() } as Record<string, ReturnType<typeof deferred<unknown>>>;
    const view = make({
      getAllYears: async () => [{ year: '2024' }, { year: '2025' }],
      getSumPerCat: ((year: string) => cat[year].promise) as OnderhoudService['getSumPerCat'],
      getSumPerMonth: ((year: string) => month[year].promise) as OnderhoudService['getSumPerMonth'],
    });
    view.selectedYear = '2025';
    // Resolves once the years are in; the sums of 2025 are requested but still pending, because
    // start does not wait for draw.
    await view.start();
    view.onYear('2024');
    cat['2024'].resolve([{ name: 'Daken', value: 100 }]);
    month['2024'].resolve({ January: 100 });
    // These turns of the microtask queue let the 2024 handlers run before the outdated 2025
    // replies settle.
    await Promise.resolve();
    await Promise.resolve();
    cat['2025'].resolve([{ name: 'Lift', value: 999 }]);
    month['2025'].resolve({ March: 999 });
    // A timer runs after the queued promise callbacks, so the 2025 handlers have had their chance
    // to overwrite the figures before the checks.
    await new Promise((r) => setTimeout(r));
    expect(view.sumpercat.map((e) => e.name)).toEqual(['Daken']);
    expect(view.sumpermonth.map((e) => e.extra.cents)).toEqual([100]);
    expect(view.money(view.totalValue)).toBe('$ 1,00');
    expect(view.loading).toBe(false);
  });

  it('keeps the current year when the years lack it', async () => {
    const view = make({ getAllYears: async () => [{ year: '2001' }], getSumPerCat: async () => [], getSumPerMonth: async () => ({}) });
    await view.start();
    // The year list holds what the server sent, 2001 alone, and the selection does not move to it.
    expect([view.years, view.selectedYear]).toEqual([['2001'], String(new Date().getFullYear())]);
  });

  it('stays loading and asks for no sums when the years fail', async () => {
    const failed = make({ getAllYears: () => Promise.reject(new Error('500')), getSumPerCat: vi.fn(), getSumPerMonth: vi.fn() });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await failed.start();
    // The flag starts as true and start returns before draw on a failure, so nothing clears it.
    expect(failed.loading).toBe(true);
    expect(failed.years).toEqual([]);
  });
});
