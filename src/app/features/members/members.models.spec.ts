/*
 * Pins the plain functions behind the member pages with tables of inputs and results: reading
 * server values, searching, sorting, exporting, e-mail entry and the profile form. No component is
 * created; records come from member(), which fills only the two required fields, so whatever a
 * case leaves out is truly absent. The role list is shared by the search and export cases.
 */
import { Role } from '../../core/models/role.model';
import { parseChipEntry } from './email-chips';
import { exportHeaders, exportRows } from './member-export';
import { formValueOf, writeFormOf } from './member-form';
import { memberMatches, searchFilter } from './member-search';
import { MemberOrder, sortMembers } from './member-sort';
import { MemberRecord, flagOn, memberColumns, normaliseMembers, readRoles, sameUserid } from './members.models';

const roles: Role[] = [
  { id: 'rolsitebeheerder', text: 'Sitebeheerder' },
  { id: 'rolbestuur', text: 'Bestuur' },
];

/**
 * The spread comes last, so a case can override the default id and e-mail.
 */
const member = (fields: Partial<MemberRecord>): MemberRecord => ({ userid: '1', email: 'a@b.nl', ...fields });

describe('reading rules', () => {
  // "" is not valid JSON, so it ends in the parser's catch as null, while "[]" parses and stays an
  // empty array, distinct from null.
  it.each([
    ['null', null],
    [null, null],
    ['', null],
    ['[]', []],
    ['["rolbestuur"]', ['rolbestuur']],
    [['x'], ['x']],
  ])('roles %j read as %j', (wire, expected) => {
    expect(readRoles(wire)).toEqual(expected);
  });

  it('rewrites roles in place, keeping the shared record objects', () => {
    // toBe checks identity: other holders of the same record must see the parsed roles, so
    // replacing the object with a copy would fail here.
    const record = member({ roles: '["rolbestuur"]' });
    const list = [record];
    normaliseMembers(list);
    expect(list[0]).toBe(record);
    expect(record.roles).toEqual(['rolbestuur']);
  });

  // The text "0" counts as on because any non-empty string is truthy; only the number 0 is off.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    [1, true],
    ['0', true],
  ])('flag %j reads as %s', (value, on) => expect(flagOn(value)).toBe(on));

  it('compares user ids by value', () => {
    expect(sameUserid(12, '12')).toBe(true);
    expect(sameUserid('12', '13')).toBe(false);
    // Both sides would turn into the text "undefined" and match, were a missing first id not ruled
    // out beforehand.
    expect(sameUserid(undefined, 'undefined')).toBe(false);
  });

  it('shows only named, not hidden free columns, in number order', () => {
    // `custom2` is an empty name and drops out, leaving `custom3` directly after `custom1`.
    expect(memberColumns({ custom1: 'Box', custom2: '', custom3: 'Parking' })).toEqual([
      'avatar',
      'lastname',
      'address',
      'custom1',
      'custom3',
      'actions',
    ]);
    expect(memberColumns({ custom1: 'Box', hide_custom1: 1 })).toEqual(['avatar', 'lastname', 'address', 'actions']);
  });
});

describe('search privacy', () => {
  // Roles are given as an array because the search ignores roles still in JSON text.
  const hidden = member({
    firstname: 'Jan',
    email: 'jan.geheim@mail.nl',
    hidemail: 1,
    hidenaw: true,
    street: 'Dorpsstraat',
    phone: '0612345678',
    showlastlogin: 0,
    lastlogin: '2024-03-05 10:00:00',
    roles: ['rolbestuur'],
    custom2: 'Berging 7',
  });

  // The cases switch between administrator and not on this one record, so texts cached for one
  // must not serve the other. The last login stays unfindable even for an administrator, and an
  // empty filter matches without looking at texts.
  it.each([
    ['geheim', false, false],
    ['geheim', true, true],
    ['dorps', false, false],
    ['dorps', true, true],
    ['0612', false, false],
    ['2024-03', true, false],
    ['jan', false, true],
    ['bestuur', false, true],
    ['berging', false, true],
    ['', false, true],
  ])('"%s" (admin %s) finds the hidden member: %s', (text, isAdmin, found) => {
    expect(memberMatches(hidden, searchFilter(text), roles, isAdmin)).toBe(found);
  });

  it('finds a member without a street by phone when not hidden', () => {
    // The absent street is dropped from the texts, so it neither throws nor hides the phone number
    // behind it.
    expect(memberMatches(member({ phone: '0201234' }), '0201', roles, false)).toBe(true);
  });

  it('matches the last login only when the member shows it', () => {
    expect(memberMatches(member({ showlastlogin: true, lastlogin: '2024-03-05' }), '2024-03', roles, false)).toBe(true);
  });
});

describe('sort', () => {
  // House numbers sort as -1 (missing), 2, 10, giving c, b, a; as plain text "10" would come
  // before "2". Last names compare by character code, so capital "Bakker" precedes lower-case "de
  // Vries", and the missing name comes first.
  const rows = [
    member({ userid: 'a', streetnumber: '10', lastname: 'de Vries', lastlogin: '2024-01-02 10:00:00' }),
    member({ userid: 'b', streetnumber: '2', lastname: 'Bakker', lastlogin: null }),
    member({ userid: 'c', streetnumber: null, lastname: undefined, lastlogin: '2023-05-01 10:00:00' }),
  ];
  const ids = (list: MemberRecord[]) => list.map((m) => m.userid);

  it.each([
    ['address', 'asc', ['c', 'b', 'a']],
    ['address', 'desc', ['a', 'b', 'c']],
    ['avatar', 'asc', ['b', 'c', 'a']],
    ['lastname', 'asc', ['c', 'b', 'a']],
    ['lastname', '', ['a', 'b', 'c']],
  ] as const)('%s %s', (active, direction, expected) => {
    expect(ids(sortMembers(rows, { active, direction }))).toEqual(expected);
  });

  it('orders the same with the keys kept from earlier sorts', () => {
    const order = new MemberOrder();
    // One MemberOrder serves all four sorts. Returning to `avatar` after `address` shows that kept
    // keys stay separate per column and work in both directions.
    for (const [active, direction, expected] of [
      ['avatar', 'asc', ['b', 'c', 'a']],
      ['address', 'desc', ['a', 'b', 'c']],
      ['avatar', 'desc', ['a', 'c', 'b']],
      ['lastname', 'asc', ['c', 'b', 'a']],
    ] as const) {
      expect(ids(sortMembers(rows, { active, direction }, order)), `${active} ${direction}`).toEqual(expected);
    }
  });
});

describe('export rows', () => {
  it('writes every column in the fixed order, empty where a field is absent', () => {
    // "onbekend" matches no role and is skipped; the others keep the member's order, which is the
    // reverse of the role list's.
    const [row] = exportRows([member({ lastname: 'Bakker', roles: ['rolbestuur', 'onbekend', 'rolsitebeheerder'], modified_at: 'x' })], roles);
    expect(Object.keys(row)).toHaveLength(15);
    expect(Object.values(row)).toEqual([
      null,
      'Bakker',
      'a@b.nl',
      null,
      null,
      null,
      null,
      null,
      null,
      'Bestuur, Sitebeheerder',
      null,
      null,
      null,
      null,
      'x',
    ]);
  });

  it('names free columns, with the numbered default when unnamed', () => {
    // Ten fixed headers come first, so indexes 10 to 12 are the free fields.
    expect(exportHeaders({ custom2: 'Berging' }).slice(10, 13)).toEqual(['Vrij veld 1', 'Berging', 'Vrij veld 3']);
  });
});

describe('e-mail chips', () => {
  it.each([
    ['a@b.nl,c@d.nl', [], ['a@b.nl', 'c@d.nl'], true, false],
    [' a@b.nl, c@d.nl, e@f.nl', [], ['a@b.nl', 'c@d.nl', 'e@f.nl'], true, false],
    ['a@b.nl', ['a@b.nl'], ['a@b.nl'], true, false],
    ['A@b.nl', ['a@b.nl'], ['a@b.nl', 'A@b.nl'], true, false],
    ['a@b.nl,fout', [], ['a@b.nl'], true, true],
    ['fout,a@b.nl', [], ['a@b.nl'], true, false],
    ['fout', [], [], false, true],
    ['a@b.nl,', [], ['a@b.nl'], true, false],
    [',', [], [], false, false],
  ])('"%s" on %j gives %j (cleared %s, refused %s)', (typed, before, users, cleared, refused) => {
    expect(parseChipEntry(typed, before)).toEqual({ users, cleared, refused });
  });
});

describe('profile form', () => {
  it('inverts the last-login toggle on load and save, and keeps untouched flags', () => {
    // The form holds the toggle as "hide", so a stored true loads as false and is saved as true
    // again. An off `isReadPrivate` turns from 0 into null, whereas `hidenaw` keeps its 0.
    const loaded = formValueOf(member({ showlastlogin: true, isReadPrivate: 0, hidemail: 1, hidenaw: 0, roles: 'null', gender: 3 }));
    expect(loaded).toMatchObject({ showlastlogin: false, isReadPrivate: null, hidemail: 1, hidenaw: 0, roles: null, gender: null });
    const body = writeFormOf(loaded);
    expect(body).toMatchObject({ showlastlogin: true, isReadPrivate: null, hidemail: 1, hidenaw: 0, roles: null });
    // MemberWriteForm has 20 fields; a field left out or added in the body shows up here.
    expect(Object.keys(body)).toHaveLength(20);
    expect(writeFormOf({ ...loaded, showlastlogin: true }).showlastlogin).toBe(false);
  });

  it('selects the salutation only from a text code', () => {
    // The picker's values are texts, so "3" selects an entry where the number 3 above gave null.
    expect(formValueOf(member({ gender: '3' })).gender).toBe('3');
  });
});
