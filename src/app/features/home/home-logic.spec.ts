/*
 * Tests the dashboard's pure functions: audit sentences, activity entries and their CSV rows,
 * member role counts, and the conditions for cards. No Angular test module is needed, since
 * translation, masking and module lookup are passed in as plain functions. Many cases are tables
 * pairing an input with its expected output, with malformed input beside the normal kind to fix
 * what the functions fall back to.
 */
import { ModuleDetails } from '../../core/models/module-details.model';
import { WidgetSetting } from '../../core/models/application-settings.model';
import { maskEmail } from '../../core/utils/text.utils';
import {
  AuditAction,
  activityAllowed,
  auditCsvRow,
  auditSentence,
  cellCard,
  inAppPath,
  memberRoles,
  readAuditEntry,
  renamedPage,
  roleSlices,
  sliceTooltip,
} from './home-logic';

const TEXTS: Record<string, string> = {
  'audit.hasdocument': 'heeft het document',
  'audit.hascomment': 'heeft een reactie',
  'audit.actions.add': 'toegevoegd',
  'homepage.on': 'op',
  'common.detail.subjectsmall': 'onderwerp',
};
/**
 * A key without a text comes back unchanged, so untranslated keys can appear in the expected
 * sentences.
 */
const t = (key: string) => TEXTS[key] ?? key;
/**
 * Flattens the parts to one line and puts bold text between asterisks, so a single string checks
 * both the order and the emphasis.
 */
const plain = (parts: { text: string; bold?: boolean }[]) => parts.map((p) => (p.bold ? `**${p.text}**` : p.text)).join(' ');
const action = (prefix: string, subject: string, type: string): AuditAction => ({ prefix, subject, type, module: '' });

describe('auditSentence', () => {
  // Dutch and German put the action word after the subject, English puts it first. A comment
  // sentence has its own form, in which the subject comes last, behind "op onderwerp". Empty parts
  // are left out entirely, so no double spaces remain.
  it.each([
    ['nl', action('audit.hasdocument', 'Jaarverslag', 'audit.actions.add'), 'heeft het document **Jaarverslag** toegevoegd'],
    ['de', action('audit.hasdocument', 'Jaarverslag', 'audit.actions.add'), 'heeft het document **Jaarverslag** toegevoegd'],
    ['en', action('audit.hasdocument', 'Jaarverslag', 'audit.actions.add'), 'toegevoegd heeft het document **Jaarverslag**'],
    ['nl', action('audit.hascomment', 'Jaarverslag', 'audit.actions.add'), 'heeft een reactie toegevoegd op onderwerp **Jaarverslag**'],
    ['en', action('audit.hascomment', 'Jaarverslag', 'audit.actions.add'), 'toegevoegd heeft een reactie op onderwerp **Jaarverslag**'],
    ['nl', action('audit.hasdocument', '', 'audit.actions.add'), 'heeft het document toegevoegd'],
    ['nl', action('audit.hasdocument', 'Jaarverslag', ''), 'heeft het document **Jaarverslag**'],
    ['es', action('', '', ''), ''],
  ])('%s: %o reads "%s"', (language, given, expected) => {
    // The identity function as mask keeps this table about word order alone.
    expect(plain(auditSentence(given, language, t, (s) => s))).toBe(expected);
  });

  it('masks the subject, but never the subject a comment names', () => {
    const mask = (s: string) => maskEmail(s);
    // The prefix has no text and shows as its key. The masked address keeps two letters of the
    // name and the first letter of each domain part.
    expect(plain(auditSentence(action('audit.hastheuser', 'lid@demo.nl', ''), 'nl', t, mask))).toBe('audit.hastheuser **li*@d***.n***');
    expect(plain(auditSentence(action('audit.hascomment', 'lid@demo.nl', ''), 'nl', t, mask))).toContain('**lid@demo.nl**');
  });
});

describe('activity entries', () => {
  // The second module has a route that differs from its default one, which is what makes a path
  // need renaming.
  const table: Record<string, ModuleDetails> = {
    documenten: { singular: 'document', plural: 'modules.documents', route: 'documenten', defaultRoute: 'documenten', icon: '', hidden: false },
    appartementen: { singular: 'Woning', plural: 'Woningen', route: 'woningen', defaultRoute: 'appartementen', icon: '', hidden: false },
  };
  const aliases: Record<string, string> = { document: 'documenten', meetings: 'vergaderingen', album: 'fotoalbum' };
  // Resolves an alias first, then searches by default route: "document" leads to "documenten" and
  // its entry. An unknown key gives undefined.
  const lookup = (key: string) => Object.values(table).find((m) => m.defaultRoute === (aliases[key] ?? key));

  it('looks the module up through its alias and renames only a leading default path', () => {
    expect(readAuditEntry({ auditid: 1, module: 'document', page: '/documenten/1' }, lookup).action_new.module).toBe('modules.documents');
    // The leading default segment is swapped for the module's own route, and the rest of the path
    // stays: "/appartementen/201" becomes "/woningen/201".
    expect(readAuditEntry({ auditid: 2, module: 'appartementen', page: '/appartementen/201' }, lookup).link).toBe('/woningen/201');
    // Here the default route is not the first segment, and in the next case it is only the start
    // of a longer one; both paths stay as they are.
    expect(renamedPage('/overzicht/appartementen', table['appartementen'])).toBe('/overzicht/appartementen');
    expect(renamedPage('/appartementenlijst', table['appartementen'])).toBe('/appartementenlijst');
  });

  it('keeps an entry of an unknown module or without an action, and links only in-app paths', () => {
    const entry = readAuditEntry({ auditid: 3, module: 'onbekend', page: 'https://example.org' }, lookup);
    // Without a known module the raw key serves as its name, and the missing action becomes empty
    // strings, so later code can read these fields without checks.
    expect(entry.action_new).toEqual({ prefix: '', subject: '', type: '', module: 'onbekend' });
    expect(entry.link).toBeNull();
    // Even a null row yields a usable entry.
    expect(readAuditEntry(null, lookup).action_new.module).toBe('');
    // A path needs a single leading slash. Two slashes would point to another host, and a scheme
    // or a number is no path at all; these give null.
    expect([inAppPath('/agenda/4'), inAppPath('//evil.example'), inAppPath('javascript:alert(1)'), inAppPath(7)]).toEqual(['/agenda/4', null, null, null]);
  });

  it('writes the CSV row with the plain subject in one order', () => {
    const entry = readAuditEntry(
      { auditid: 4, created_at: '2026-01-02 10:00:00', module: 'document', action_by: { firstname: 'Bram', lastname: 'Jansen' }, action_new: action('audit.hasdocument', 'a@b.nl', 'audit.actions.add') },
      lookup,
    );
    // The address stays unmasked here, as auditCsvRow takes no mask.
    expect(auditCsvRow(entry, t)).toEqual({ Datum: '2026-01-02 10:00:00', Gebruiker: 'Bram Jansen', Module: 'modules.documents', Actie: 'heeft het document a@b.nl toegevoegd' });
    // The separators remain when the parts are empty: one space between two names, two between the
    // three parts of the action.
    expect(auditCsvRow(readAuditEntry({ auditid: 5 }, lookup), t)).toEqual({ Datum: '', Gebruiker: ' ', Module: '', Actie: '  ' });
  });
});

describe('members card', () => {
  // Roles arrive as a JSON string or as an array. Numbers become text, null and objects inside an
  // array are dropped, and anything that does not yield an array gives an empty list.
  it.each([
    ['["rolbestuur","rolgewoonlid"]', ['rolbestuur', 'rolgewoonlid']],
    ['null', []],
    [null, []],
    [undefined, []],
    [['rolbestuur', 3], ['rolbestuur', '3']],
    ['{"a":1}', []],
    ['not json', []],
    [[null, {}, 'x'], ['x']],
  ])('reads roles %o as %o', (value, expected) => {
    expect(memberRoles(value)).toEqual(expected);
  });

  it('counts every holder per role in the roles order, leaving out roles nobody holds', () => {
    const roles = [
      { id: 'rolbestuur', text: 'Bestuur' },
      { id: 'roleigenaar', text: 'Eigenaar' },
      { id: 'rolhuurder', text: 'Huurder' },
    ];
    // The board role is held by the first 3 members. The owner role is held by those 3, the next 5
    // and two single members, 10 in all. The tenant role has no holder and gets no slice.
    const members = [
      ...Array.from({ length: 3 }, () => ({ roles: '["rolbestuur","roleigenaar"]' })),
      ...Array.from({ length: 5 }, () => ({ roles: ['roleigenaar'] })),
      { roles: '["roleigenaar"]' },
      { roles: 'null' },
      { roles: '["roleigenaar"]' },
    ];
    expect(roleSlices(roles, members)).toEqual([
      { name: 'Bestuur', value: 3 },
      { name: 'Eigenaar', value: 10 },
    ]);
    // A missing role list gives no slices, whatever the members hold.
    expect(roleSlices(null, members)).toEqual([]);
  });

  it('escapes the role name of the tooltip', () => {
    expect(sliceTooltip('Bestuur', 3)).toBe('Bestuur<br>3 gebruikers');
    // The angle brackets of the name become numeric character references, while the line break
    // added by the function stays markup. A count of 1 takes the singular noun.
    expect(sliceTooltip('<img src=x onerror=alert(1)>', 1)).toBe('&#60;img src=x onerror=alert(1)&#62;<br>1 gebruiker');
  });
});

describe('cell conditions', () => {
  const entry = (name: string, display = true): WidgetSetting => ({ title: `homepage.widgets.${name}`, display, class: 'col-sm-6 col-xs-12' });
  // Meets every condition at once, so each row below can switch off one and show its effect alone.
  const base = { isAdmin: true, verenigingid: 21921, showActivity: true, userWidget: true };

  // The set-up card needs an administrator and the matching association id, which may be a number
  // or its text form. The association card appears without administrator rights. An unknown name
  // gives null.
  it.each([
    ['setup-widget', { ...base }, 'setup'],
    ['setup-widget', { ...base, verenigingid: 21920 }, null],
    ['setup-widget', { ...base, verenigingid: '21921' }, 'setup'],
    ['setup-widget', { ...base, isAdmin: false }, null],
    ['activity-widget', { ...base, showActivity: false }, null],
    ['user-widget', { ...base, userWidget: false }, null],
    ['vve-widget', { ...base, isAdmin: false }, 'vve'],
    ['unknown-widget', base, null],
  ])('%s with %o holds %s', (name, when, expected) => {
    expect(cellCard(entry(name), when)).toBe(expected);
  });

  it('leaves a hidden or malformed entry empty', () => {
    expect(cellCard(entry('vve-widget', false), base)).toBeNull();
    expect(cellCard(null, base)).toBeNull();
    // "toString" exists on every plain object, so a lookup by title must not take the inherited
    // function for a card. The entry is set to display, which leaves the title as the only reason
    // for null.
    expect(cellCard({ title: 'toString', display: true, class: '' }, base)).toBeNull();
  });

  // An empty see list admits everyone here, while a filled one admits the ids it names, as text or
  // as numbers: "13" matches user 13. The site administrator role gets in without being listed.
  it.each([
    [[], { userid: 13, roles: '["rolgewoonlid"]' }, true],
    [[11, 12], { userid: 13, roles: '["rolgewoonlid"]' }, false],
    [['11', '13'], { userid: 13, roles: '["rolgewoonlid"]' }, true],
    [[11, 12], { userid: 14, roles: ['rolsitebeheerder'] }, true],
  ])('activity with see list %o for %o: %s', (list, user, expected) => {
    expect(activityAllowed({ module: 'logboek', show_list_ids: list, add_items_ids: [], edit_items_ids: [] }, user)).toBe(expected);
  });
});
