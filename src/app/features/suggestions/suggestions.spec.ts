/*
 * Tests the suggestion helpers as plain functions, then the open list through its real module with
 * a fake service. The vote tests share a setup that loads three rows before the test body starts,
 * and they call vote on the component directly. The first-load test builds its own fixture,
 * because its service has to fail before it succeeds, and it checks the rendered page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ToastrService } from '../../core/services/toastr.service';
import { vi } from 'vitest';
import { coreTestProviders } from '../../core/services/core-test-providers';
import { RouteService } from '../../core/services/route.service';
import { FeatureService } from './feature.service';
import { FeatureComponent } from './feature/feature.component';
import { FeatureModule } from './suggestions.module';
import { Suggestion, flagOn, reSort, scoreBox, scoreOf, scoreText } from './suggestion.model';

describe('suggestion readers', () => {
  // The text 'true' is not a set flag: only the boolean true, the number 1 and the text '1' count.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('flag %j is %s', (value, expected) => {
    expect(flagOn(value)).toBe(expected);
  });

  // A missing or unreadable score falls back to 0 and so shows as '00'; padding stops at 10.
  it.each([
    [0, 0, '00'],
    [7, 7, '07'],
    ['7', 7, '07'],
    [10, 10, '10'],
    ['125', 125, '125'],
    [undefined, 0, '00'],
    ['x', 0, '00'],
  ])('score %j reads as %d and shows %j', (value, number, text) => {
    expect(scoreOf(value)).toBe(number);
    expect(scoreText(value)).toBe(text);
  });

  // The last row is both done and cancelled: it gets both icons, while the look has room for one
  // and cancelled wins.
  it.each([
    [{}, ['arrow_drop_up'], true, ''],
    [{ voted: true }, ['arrow_drop_up'], true, 'filled'],
    [{ voted: '0', status: '0' }, ['arrow_drop_up'], true, ''],
    [{ status: 1, voted: 1 }, ['check'], false, 'done'],
    [{ cancelled: '1', voted: true }, ['remove'], false, 'cancelled'],
    [{ status: '1', cancelled: true }, ['check', 'remove'], false, 'cancelled'],
  ])('score box of %j', (row, icons, showScore, look) => {
    expect(scoreBox({ verbeteringid: 1, ...row } as Suggestion)).toEqual({ icons, showScore, look });
  });

  it('re-sorts by score ascending, then reverses the whole list (equal scores swap)', () => {
    const rows = [
      { verbeteringid: 'a', score: 3 },
      { verbeteringid: 'b', score: '10' },
      { verbeteringid: 'c', score: 3 },
    ];
    // The sort is stable, so ascending gives a, c, b and the reversal b, c, a.
    expect(reSort(rows).map((r) => r.verbeteringid)).toEqual(['b', 'c', 'a']);
    // reSort works in place, so this call starts from b, c, a: ascending gives c, a, b, reversed
    // b, a, c. The equal scores swap on each call.
    expect(reSort(rows).map((r) => r.verbeteringid)).toEqual(['b', 'a', 'c']);
  });
});

describe('FeatureComponent votes', () => {
  let fixture: ComponentFixture<FeatureComponent>;
  let service: { getItems: ReturnType<typeof vi.fn>; vote: ReturnType<typeof vi.fn>; deVote: ReturnType<typeof vi.fn> };
  let toastr: { success: ReturnType<typeof vi.fn>; warning: ReturnType<typeof vi.fn> };

  // A function and not a constant, because a vote changes the row objects and the next test needs
  // fresh ones. Numbers, texts and booleans are mixed on purpose for the flag and score readers.
  const rows = (): Suggestion[] => [
    { verbeteringid: 1, title: 'Een', score: 10, voted: false },
    { verbeteringid: 2, title: 'Twee', score: '10', voted: '1' },
    { verbeteringid: 3, title: 'Drie', score: 8, cancelled: 1 },
  ];

  beforeEach(async () => {
    localStorage.clear();
    service = { getItems: vi.fn().mockResolvedValue({ data: rows(), total_count: 3 }), vote: vi.fn().mockResolvedValue({ success: true }), deVote: vi.fn().mockResolvedValue({ success: true }) };
    // The providers given here take precedence over those of the imported module, so the component
    // gets the fake service.
    TestBed.configureTestingModule({
      imports: [FeatureModule],
      providers: [...coreTestProviders(), provideNoopAnimations(), { provide: FeatureService, useValue: service }, { provide: RouteService, useValue: { navigate: vi.fn(), back: vi.fn() } }],
    });
    toastr = TestBed.inject(ToastrService) as unknown as typeof toastr;
    fixture = TestBed.createComponent(FeatureComponent);
    // The first pass runs ngAfterViewInit, which starts the load; after the wait for the reply,
    // the second pass renders the rows.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  });
  afterEach(() => {
    // Fake timers outlive a test unless they are put back, and the setup of the next test awaits a
    // real load.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const shown = () => fixture.componentInstance.dataSource!.data.map((r) => r.verbeteringid);

  it('asks the first page of the open list with the stored size', () => {
    // Offset 0, page size 10, status 0.
    expect(service.getItems).toHaveBeenCalledWith(0, 10, 0);
    expect(shown()).toEqual([1, 2, 3]);
  });

  it('moves the score after the reply, toasts, and re-sorts 500 ms later; a double click votes once', async () => {
    // Switched on after the setup has loaded; the awaits below still work because promises do not
    // run on these timers.
    vi.useFakeTimers();
    const component = fixture.componentInstance;
    const [first] = component.dataSource!.data;
    const pending = component.vote(first);
    // vote runs synchronously up to its request, so the row is already marked as being voted on
    // and this call returns at the guard.
    void component.vote(first);
    await pending;
    expect(service.vote).toHaveBeenCalledTimes(1);
    expect([first.score, first.voted]).toEqual([11, true]);
    expect(toastr.success).toHaveBeenCalledWith('Bedankt voor je stem!', 'Gelukt!');
    expect(shown()).toEqual([1, 2, 3]);
    vi.advanceTimersByTime(499);
    expect(shown()).toEqual([1, 2, 3]);
    vi.advanceTimersByTime(1);
    // The scores are now 11, 10 and 8, so highest first is 1, 2, 3.
    expect(shown()).toEqual([1, 2, 3].sort((a, b) => (a === 1 ? -1 : b === 1 ? 1 : a - b)));

    // This row has voted '1' and score '10' as texts: the flag leads to deVote, and the score
    // becomes the number 9.
    const second = component.dataSource!.data.find((r) => r.verbeteringid === 2)!;
    await component.vote(second);
    expect(service.deVote).toHaveBeenCalledWith(2);
    expect([second.score, second.voted]).toEqual([9, false]);
  });

  it('sends nothing for a cancelled row and keeps the row on a refusal', async () => {
    const component = fixture.componentInstance;
    // Row 3 is cancelled, so mayVote stops it before a request.
    await component.vote(component.dataSource!.data[2]);
    expect(service.vote).not.toHaveBeenCalled();
    // A refusal arrives as a resolved reply with an error in it, not as a rejection; vote returns
    // before it touches score or flag.
    service.vote.mockResolvedValueOnce({ error: 'Al gestemd' });
    const first = component.dataSource!.data[0];
    await component.vote(first);
    expect([first.score, first.voted]).toEqual([10, false]);
    expect(toastr.warning).toHaveBeenCalledWith('Al gestemd', 'toasts.failed');
  });

  it('clears its re-sort timers when the page is left', async () => {
    // Both spies still call the real functions, so the handle found below is a real one.
    const scheduled = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    const component = fixture.componentInstance;
    await component.vote(component.dataSource!.data[0]);
    // Other code may set timers as well; the delay of 500 picks out the re-sort, whose handle is
    // the result at the same index as its call.
    const timer = scheduled.mock.results.find((r, i) => scheduled.mock.calls[i][1] === 500)?.value;
    expect(timer).toBeDefined();
    // Destroyed before the 500 ms are over, while the re-sort is still pending.
    fixture.destroy();
    expect(cleared).toHaveBeenCalledWith(timer);
  });
});

describe('FeatureComponent first load', () => {
  it('shows a failed first page as a failure with a retry, not as "0 of 0"', async () => {
    // The first call fails and later ones succeed, so the retry can be told from the first load.
    const getItems = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue({ data: [{ verbeteringid: 1, title: 'Een', score: 1 }], total_count: 1 });
    TestBed.configureTestingModule({
      imports: [FeatureModule],
      providers: [...coreTestProviders(), provideNoopAnimations(), { provide: FeatureService, useValue: { getItems } }, { provide: RouteService, useValue: { navigate: vi.fn(), back: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(FeatureComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('list.failed');
    // The paginator is still in the page after the failure; the retry needs it, since refreshItems
    // reads its page index.
    expect(element.querySelector('mat-paginator')?.classList).toContain('feature-table--failed');

    // The retry button leads through the load state back to refreshItems, which loads again at
    // once.
    (element.querySelector('button.list-state-retry') as HTMLButtonElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('[role="alert"]')).toBeNull();
    expect(element.querySelector('mat-paginator')?.classList).not.toContain('feature-table--failed');
    expect(element.querySelectorAll('tr.feature-row')).toHaveLength(1);
  });
});
