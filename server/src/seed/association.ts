import { GLOBAL } from '../store.js';
import type { Builder } from './builder.js';

/**
 * The settings screens' demo data on "VvE Het Anker" (2, default module table; Tom Smit is its administrator):
 * two addresses, a privacy statement, an own page (7), a rights record of the activity log and the first use.
 */
export function seedAssociation(b: Builder): void {
  const v = '2';
  b.add(v, 'addresses', '1', { street: 'Ankerweg', startstreetnumber: '1', endstreetnumber: '11', postal: '4321 XY', city: 'Zwolle' }, 'addressid');
  b.add(v, 'addresses', '2', { street: 'Eikenhof', startstreetnumber: '1', endstreetnumber: '', postal: '4321 XZ', city: 'Zwolle' }, 'addressid');
  const anker = b.state.scopes[GLOBAL]?.['associations']?.find((a) => a['verenigingid'] === v);
  if (!anker) return;
  anker['firstuse'] = true;
  anker['privacyPolicy'] = { docUrl: 'uploads/2/privacy/0123456789abcdef0123456789abcdef.pdf', docName: 'Privacy & beleid #1.pdf' };
  const modules = anker['modules'] as Record<string, unknown>;
  modules['custom7'] = {
    singular: 'Huisregels', plural: 'Huisregels', route: 'custom/7', defaultRoute: 'custom/7', icon: 'fa fa-file-o', hidden: false, customid: '7',
  };
  b.add(v, 'custom', '7', { title: 'Huisregels', content: '<p>Geen fietsen in de hal.</p>' }, 'customid');
  // A see list only; its add list was stored as the text "null".
  b.add(v, 'rechten', 'logboek', { module: 'logboek', add_items: 'null', edit_items: ['rolsitebeheerder'], show_list: ['rolsitebeheerder'] });
}
