/*
 * Checks which buttons the list heading shows for given rights and how its search field delays,
 * cancels and restores text. Each test first publishes rights if it needs them, then calls create,
 * which sets the inputs, starts recording the search output and renders. Time is faked, so the
 * tests move the clock by hand and can look at the exact millisecond at which a text is emitted.
 * The recorded texts in searches are the evidence for the search tests.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, filter } from 'rxjs';
import { ModulePermissions } from '../../../core/models/module-permissions.model';
import { PermissionsService } from '../../../core/services/permissions.service';
import { ActionButtonsComponent } from './action-buttons.component';

/**
 * Builds a rights object without any flags, so a test names only the ones it is about.
 */
const rightsOf = (flags: Partial<ModulePermissions>): ModulePermissions => ({
  module: 'telefoonboek',
  add_items_ids: [],
  edit_items_ids: [],
  show_list_ids: [],
  ...flags,
});

describe('ActionButtonsComponent', () => {
  let fixture: ComponentFixture<ActionButtonsComponent>;
  let rights: BehaviorSubject<ModulePermissions | null>;
  let searches: string[];

  function create(inputs: Record<string, unknown>, phoneForm = false): HTMLElement {
    fixture = TestBed.createComponent(ActionButtonsComponent);
    // phoneForm is a plain field and not an input, so it is assigned directly. This happens before
    // the first detectChanges, so the first render already follows it.
    fixture.componentInstance.phoneForm = phoneForm;
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    searches = [];
    // Subscribed before the first render, so that a text emitted during initialisation would be
    // recorded too; the test on searching at start depends on this.
    fixture.componentInstance.search.subscribe((text) => searches.push(text));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function type(element: HTMLElement, text: string): void {
    const input = element.querySelector('input') as HTMLInputElement;
    input.value = text;
    // Setting value from code fires no event, so the input event is sent by hand to reach the
    // component's handler.
    input.dispatchEvent(new Event('input'));
  }

  beforeEach(() => {
    // Must come before the component is created, so that the search pause and the delayed focus
    // run on the fake clock.
    vi.useFakeTimers();
    rights = new BehaviorSubject<ModulePermissions | null>(null);
    TestBed.configureTestingModule({
      declarations: [ActionButtonsComponent],
      imports: [TranslateModule.forRoot(), MatIconModule, MatButtonModule, MatTooltipModule],
      providers: [
        {
          provide: PermissionsService,
          useValue: {
            permissions$: rights.pipe(filter((r): r is ModulePermissions => r !== null)),
          },
        },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
  });

  // Gives the real timers back, so the fake clock does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  // Every button is asked for, so whatever is absent in a case below was held back by the rights
  // or the phone form.
  const all = {
    exportBtn: true,
    resendBtn: true,
    multiBtn: true,
    sortBtn: true,
    searchBtn: true,
    backBtn: true,
  };

  it.each([
    ['no rights published yet', null, false, ['btn-back', 'btn-search', 'btn-sort']],
    ['an ordinary member', rightsOf({}), false, ['btn-back', 'btn-search', 'btn-sort']],
    [
      'an editor',
      rightsOf({ showEdit: true }),
      false,
      ['btn-back', 'btn-search', 'btn-sort', 'btn-multi'],
    ],
    [
      'an admin',
      rightsOf({ isAdmin: true, showEdit: true }),
      false,
      ['btn-back', 'btn-search', 'btn-export', 'btn-sort', 'btn-resend', 'btn-multi'],
    ],
    [
      'an admin in the phone form',
      rightsOf({ isAdmin: true, showEdit: true }),
      true,
      ['btn-back', 'btn-search', 'btn-sort', 'btn-resend', 'btn-multi'],
    ],
  ])('shows the buttons for %s', (_name, published, phoneForm, buttons) => {
    // Published before creation; the BehaviorSubject replays its latest value as soon as the
    // component subscribes.
    rights.next(published);
    const element = create(all, phoneForm);
    // Each button is reduced to its first class starting with 'btn-'. querySelectorAll returns
    // document order, so the comparison checks the sequence as well as the presence.
    const shown = Array.from(element.querySelectorAll('button')).map((button) =>
      Array.from(button.classList).find((name) => name.startsWith('btn-')),
    );
    expect(shown).toEqual(buttons);
  });

  it('names every icon button with its tooltip text', () => {
    rights.next(rightsOf({ isAdmin: true, showEdit: true }));
    const element = create(all);
    // No translations are loaded, so the labels come out as their keys.
    const names = Array.from(element.querySelectorAll('button')).map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual([
      'common.back',
      'common.searchMessage',
      'common.export',
      'common.sort',
      'users.resendAll',
      'common.multiselect',
    ]);
  });

  it('emits the settled text 500 ms after the last keystroke, again for a repeated value', () => {
    const element = create({ searchBtn: true });
    (element.querySelector('.btn-search') as HTMLButtonElement).click();
    fixture.detectChanges();
    type(element, 'a');
    // The pause of 500 ms ends within these 600, so 'a' is out before 'ab' is typed. After 499 ms
    // 'ab' is still waiting, and one more millisecond releases it.
    vi.advanceTimersByTime(600);
    type(element, 'ab');
    vi.advanceTimersByTime(499);
    expect(searches).toEqual(['a']);
    vi.advanceTimersByTime(1);
    expect(searches).toEqual(['a', 'ab']);
    // Going back to 'a' emits it a second time, and clearing the field emits '' after the same
    // pause.
    type(element, 'a');
    vi.advanceTimersByTime(500);
    type(element, '');
    vi.advanceTimersByTime(500);
    expect(searches).toEqual(['a', 'ab', 'a', '']);
  });

  it('emits "" at once on cancel and drops the pending text, also after reopening', () => {
    const element = create({ searchBtn: true, query: 'oud' });
    (element.querySelector('.btn-search') as HTMLButtonElement).click();
    fixture.detectChanges();
    type(element, 'abc');
    // At 200 ms 'abc' still has 300 to wait. The cancel emits '' without moving the clock, and the
    // 1000 ms after reopening would expose a timer that had survived.
    vi.advanceTimersByTime(200);
    (element.querySelector('.action-buttons__cancel') as HTMLElement).click();
    fixture.detectChanges();
    expect(searches).toEqual(['']);
    expect(element.querySelector('input')).toBeNull();
    (element.querySelector('.btn-search') as HTMLButtonElement).click();
    fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    expect(searches).toEqual(['']);
    // The reopened field starts from the query input again, not from the abandoned 'abc'.
    expect((element.querySelector('input') as HTMLInputElement).value).toBe('oud');
  });

  it('opens with the query when searching at start and emits nothing until a change', () => {
    const element = create({ nowSearching: true, query: 'Jan' });
    expect((element.querySelector('input') as HTMLInputElement).value).toBe('Jan');
    // Twice the pause goes by, which shows that filling in the query does not count as typing.
    vi.advanceTimersByTime(1000);
    expect(searches).toEqual([]);
  });

  it('puts the archive word after the title', () => {
    const element = create({ title: 'Telefoonboek', archive: true });
    expect(element.querySelector('h2')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Telefoonboek common.archive',
    );
  });
});
