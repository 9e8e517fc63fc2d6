/*
 * Drives the real picker through Material harnesses and checks two things: which options it shows
 * and what it reports on its two outputs. Each test passes inputs and service data to
 * createPicker, which starts the component, waits for its asynchronous build and returns arrays
 * that collect every report in order. The tests then open the list, pick or search, and compare
 * the option texts by group. Because the arrays also hold the report sent at the start, an
 * expectation on a whole array covers both the start and the later picks.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { PickerSourceOptions, TEST_MEMBERS, pickerSources } from './testing/picker-sources';
import { VveSelectComponent } from './vve-select.component';
import { VveSelectModule } from './vve-select.module';

interface Setup extends PickerSourceOptions {
  inputs?: Record<string, unknown>;
}

/**
 * Providers must be registered before the first inject, because TestBed accepts no further
 * configuration once it has been instantiated. The Dutch texts are set before the component is
 * created, since build looks up the all-members label once, while it fills the lists.
 */
async function createPicker(setup: Setup = {}) {
  const { providers, calls } = pickerSources(setup);
  TestBed.configureTestingModule({
    imports: [VveSelectModule, TranslateModule.forRoot()],
    providers,
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('nl', { select: { all: 'Alle gebruikers', roles: 'Rollen', individual: 'Personen' } });
  translate.use('nl');

  const fixture: ComponentFixture<VveSelectComponent> = TestBed.createComponent(VveSelectComponent);
  // Inputs go in before the first detectChanges: that call runs ngOnInit, which starts build, and
  // build reads them to decide on the lists and the start value.
  for (const [name, value] of Object.entries(setup.inputs ?? {})) fixture.componentRef.setInput(name, value);
  const notified: unknown[] = [];
  const assigned: unknown[] = [];
  // An EventEmitter replays nothing, so subscribing after the build would miss the report of the
  // start.
  fixture.componentInstance.onNotifySelected.subscribe((v) => notified.push(v));
  fixture.componentInstance.onAssignedSelected.subscribe((v) => assigned.push(v));
  fixture.detectChanges();
  await settle(fixture);
  const select = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatSelectHarness);
  return { fixture, select, notified, assigned, calls };
}

async function settle(fixture: ComponentFixture<unknown>) {
  // Pending promise callbacks run before the next timer fires, so these turns let build finish,
  // along with the settings request it may start afterwards. Only then does detectChanges draw the
  // filled lists.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  await fixture.whenStable();
}

/** The texts of the list, group by group, without the search box's row. */
async function groups(select: MatSelectHarness): Promise<Record<string, string[]>> {
  // The options exist only while the panel is open; opening an already open select does nothing,
  // so this can be called again after a search.
  await select.open();
  const result: Record<string, string[]> = {};
  for (const group of await select.getOptionGroups()) {
    result[await group.getLabelText()] = await Promise.all((await group.getOptions()).map((o) => o.getText()));
  }
  return result;
}

async function typeSearch(fixture: ComponentFixture<unknown>, text: string) {
  // The panel is drawn in an overlay outside the fixture's element, hence the lookup in the whole
  // document, taking the last match.
  const input = [...document.querySelectorAll<HTMLInputElement>('.mat-select-search-inner input.mat-select-search-input')].at(-1);
  expect(input).toBeDefined();
  input!.value = text;
  // Setting the value from code raises no event, so the input event is what makes the search
  // control notice the text.
  input!.dispatchEvent(new Event('input'));
  await settle(fixture);
}

/**
 * Only the id is given: build works from the id and takes the label from the matching option.
 */
const notificationDefault = { forNotification: true, selectedValue: { id: 'alleleden' } };

describe('VveSelectComponent', () => {
  it('a restricted see-list offers only its entries and turns the all-members default into them', async () => {
    const { select, notified } = await createPicker({
      inputs: notificationDefault,
      showList: '["rolbestuurslid", "12", "99"]',
    });
    // "99" matches no member or role and is dropped, so the default "alleleden" turns into the two
    // remaining ids.
    expect(notified).toEqual([['rolbestuurslid', '12']]);
    expect(await groups(select)).toEqual({ Rollen: ['Bestuurslid'], Personen: ['Anna Bakker'] });
  });

  // All four rows end in a null see-list by different routes: the all-members id lifts the limit,
  // null and JSON null are not arrays, and an empty array counts as open.
  it.each([
    ['holds "alleleden"', '["rolbestuurslid", "alleleden"]'],
    ['is missing', null],
    ['is JSON null', 'null'],
    ['is an empty list', '[]'],
  ])('a see-list that %s offers everyone and keeps the all-members default', async (_name, showList) => {
    const { select, notified } = await createPicker({ inputs: notificationDefault, showList });
    expect(notified).toEqual([['alleleden']]);
    const shown = await groups(select);
    expect(shown['Alle gebruikers']).toEqual(['Alle gebruikers']);
    expect(shown['Rollen']).toEqual(['Bestuurslid', 'Kascommissie', 'Site-beheerder']);
    expect(shown['Personen']).toEqual(['Anna Bakker', 'anton de Wit', 'Bert Smit', 'Cas Abbas', 'zonder@vve.nl']);
  });

  // Without forNotification, loadSeeList returns before it reads the rights, so "12" restricts
  // nothing. Both forms become text ids: the report keeps the given order, 14 then 12, while the
  // select shows the names in list order.
  it.each([
    ['an array', ['14', 12]],
    ['JSON text', '["14", 12]'],
  ])('outside notification mode a see-list limits nothing; selectedValues as %s are the selection', async (_n, selectedValues) => {
    const { notified, select } = await createPicker({ inputs: { selectedValues }, showList: '["12"]' });
    expect(notified).toEqual([['14', '12']]);
    expect(await select.getValueText()).toBe('Anna Bakker, Bert Smit');
  });

  // The doubled "12" yields one option. A folder list limits the choices without supplying a start
  // value, so the selection begins as an empty list and nothing is reported.
  it('a folder offers its viewers once, all members only when they are among them', async () => {
    const { select, notified, calls } = await createPicker({
      inputs: { forNotification: true, folderId: 7 },
      folderList: ['alleleden', '12', '12'],
    });
    expect(calls.breadcrumbs).toEqual([7]);
    expect(notified).toEqual([]);
    expect(await groups(select)).toEqual({ 'Alle gebruikers': ['Alle gebruikers'], Personen: ['Anna Bakker'] });
  });

  describe('malfunction mode', () => {
    const settings = { defaultNotification: ['rolbestuurslid'], additionalNotification: ['zeta@extern.nl', 'alfa@extern.nl'] };

    it('preselects and locks the default recipients and lists the extra addresses', async () => {
      const { select, notified } = await createPicker({
        inputs: { ...notificationDefault, forDisruption: true },
        showList: '["alleleden"]',
        settings,
      });
      // Two reports are expected: build first sends the given default, then the settings arrive
      // and replace the selection. The report keeps the addresses in settings order, whereas the
      // list below shows them sorted.
      expect(notified).toEqual([['alleleden'], ['rolbestuurslid', 'zeta@extern.nl', 'alfa@extern.nl']]);
      expect((await groups(select))['Overige mail adressen']).toEqual(['alfa@extern.nl', 'zeta@extern.nl']);
      for (const text of ['Bestuurslid', 'alfa@extern.nl', 'zeta@extern.nl']) {
        const [option] = await select.getOptions({ text });
        expect([text, await option.isDisabled(), await option.isSelected()]).toEqual([text, true, true]);
      }
      const [free] = await select.getOptions({ text: 'Kascommissie' });
      expect(await free.isDisabled()).toBe(false);
    });

    it('the locked recipients stay chosen when the user picks another', async () => {
      const { select, notified } = await createPicker({ inputs: { forNotification: true, forDisruption: true }, settings });
      await select.open();
      await (await select.getOptions({ text: 'Bert Smit' }))[0].click();
      // The order is left open here; what matters is that the pick adds "14" and the three
      // preselected values survive it.
      expect(notified.at(-1)).toEqual(expect.arrayContaining(['rolbestuurslid', 'zeta@extern.nl', 'alfa@extern.nl', '14']));
    });

    // Without settings the double answers with two empty lists, so the preselection neither
    // changes the selection nor emits.
    it('empty settings preselect nothing', async () => {
      const { notified, select } = await createPicker({ inputs: { forNotification: true, forDisruption: true } });
      expect(notified).toEqual([]);
      expect(Object.keys(await groups(select))).not.toContain('Overige mail adressen');
    });

    it('a restricted see-list neither preselects, locks nor lists addresses', async () => {
      const { notified, calls } = await createPicker({
        inputs: { ...notificationDefault, forDisruption: true },
        showList: '["rolbestuurslid"]',
        settings,
      });
      // A restricted see-list switches the preselection off in build, so the settings are not even
      // requested.
      expect(calls.settings).toBe(0);
      expect(notified).toEqual([['rolbestuurslid']]);
    });

    // There is no start value, so build reports nothing on onNotifySelected; the preselection then
    // chooses its output by type.
    it('an action-list picker gets the preselection on onAssignedSelected', async () => {
      const { notified, assigned } = await createPicker({
        inputs: { forDisruption: true, type: 'actiepunt' },
        settings,
      });
      expect(notified).toEqual([]);
      expect(assigned).toEqual([['rolbestuurslid', 'zeta@extern.nl', 'alfa@extern.nl']]);
    });
  });

  it.each([
    ['nothing given', {}],
    ['no record list', { selectedValues: null }],
    ['an empty list', { selectedValues: [] }],
    ['an empty list as JSON text', { selectedValues: '[]' }],
    ['notification mode without a default', { forNotification: true }],
  ] as [string, Record<string, unknown>][])('a picker that starts empty (%s) reports nothing until the user picks', async (_case, inputs) => {
    const { select, notified } = await createPicker({ inputs });
    expect(notified).toEqual([]);
    await select.open();
    await (await select.getOptions({ text: 'Bert Smit' }))[0].click();
    expect(notified).toEqual([['14']]);
  });

  // A single choice starts as null, which is not an empty list, so build does report it, unlike
  // the multiple pickers above.
  it('a single choice without a start still reports its empty start, then the pick', async () => {
    const { select, notified } = await createPicker({ inputs: { multiple: false } });
    expect(notified).toEqual([null]);
    await select.open();
    await (await select.getOptions({ text: 'Bert Smit' }))[0].click();
    expect(notified).toEqual([null, '14']);
  });

  // Going from "ab" to "a" brings back "anton de Wit" and "Kascommissie", which works only because
  // each search filters the full lists and not the previous result. The all-members entry is not
  // filtered.
  it('search narrows from the full lists and widens again when text is removed', async () => {
    const { fixture, select } = await createPicker({ inputs: { removeSelf: '12' } });
    await select.open();
    await typeSearch(fixture, 'ab');
    expect(await groups(select)).toEqual({ 'Alle gebruikers': ['Alle gebruikers'], Personen: ['Cas Abbas'] });
    await typeSearch(fixture, 'a');
    expect(await groups(select)).toEqual({
      'Alle gebruikers': ['Alle gebruikers'],
      Rollen: ['Kascommissie'],
      Personen: ['anton de Wit', 'Cas Abbas'],
    });
    await typeSearch(fixture, '');
    expect((await groups(select))['Personen']).toEqual(['anton de Wit', 'Bert Smit', 'Cas Abbas', 'zonder@vve.nl']);
  });

  it('removeSelf leaves the user out whether the id is a number or text', async () => {
    const { select } = await createPicker({ inputs: { removeSelf: 12, onlyUsers: true, multiple: false } });
    const shown = await groups(select);
    expect(Object.keys(shown)).toEqual(['Personen']);
    expect(shown['Personen']).not.toContain('Anna Bakker');
  });

  // cachedUsers replaces the member request, so just two people are offered. The numeric id 12 is
  // reported as the text "12". The blank choice is the last option and disappears while a search
  // text is present, so the last option for "z" is a member.
  it('a single owner picker reports one id, and the blank choice "undefined"', async () => {
    const { fixture, select, notified } = await createPicker({
      inputs: {
        multiple: false,
        onlyUsers: true,
        appt: true,
        showBlanc: true,
        cachedUsers: of([TEST_MEMBERS[0], TEST_MEMBERS[1]]),
        selectedValue: { id: 12, text: 'Anna Bakker' },
      },
    });
    expect(notified).toEqual(['12']);
    await select.open();
    await (await select.getOptions({ text: 'zonder@vve.nl' }))[0].click();
    expect(notified.at(-1)).toBe('13');
    await select.open();
    const options = await select.getOptions();
    await options[options.length - 1].click();
    expect(notified.at(-1)).toBe('undefined');
    await select.open();
    await typeSearch(fixture, 'z');
    expect(await (await select.getOptions()).at(-1)!.getText()).toBe('zonder@vve.nl');
  });

  // The type only redirects the user's own changes: build still sends the start value, "14", on
  // onNotifySelected.
  it('an action-list picker reports user changes only on onAssignedSelected', async () => {
    const { select, notified, assigned } = await createPicker({
      inputs: { type: 'actiepunt', multiple: false, onlyUsers: true, selectedValue: { id: '14' } },
    });
    await select.open();
    await (await select.getOptions({ text: 'Cas Abbas' }))[0].click();
    expect(notified).toEqual(['14']);
    expect(assigned).toEqual(['15']);
  });

  it('disabled disables every option', async () => {
    const { select } = await createPicker({ inputs: { disabled: true, selectedValues: ['12'] } });
    await select.open();
    // The first option is the row that holds the search field, not a choice, so it is skipped.
    const options = (await select.getOptions()).slice(1);
    expect(await Promise.all(options.map((o) => o.isDisabled()))).not.toContain(false);
  });

  // build catches the rejection and returns before it fills any list, so even the all-members
  // entry and the roles, which did load, stay out.
  it('a failed member request leaves the lists empty and reports nothing', async () => {
    const { select, notified } = await createPicker({ users: () => Promise.reject(new Error('500')) });
    expect(notified).toEqual([]);
    expect(await groups(select)).toEqual({});
  });
});
