import { GLOBAL } from '../store.js';
import type { Builder } from './index.js';

/** A second address, a privacy statement and an own page (7) for "VvE De Linde". */
export function seedAssociation(b: Builder): void {
  const v = '1';
  b.add(v, 'addresses', '2', { street: 'Eikenhof', startstreetnumber: '1', endstreetnumber: '', postal: '1234 AC', city: 'Utrecht' }, 'addressid');
  const linde = b.state.scopes[GLOBAL]?.['associations']?.find((a) => a['verenigingid'] === v);
  if (!linde) return;
  linde['firstuse'] = true;
  linde['privacyPolicy'] = { docUrl: 'uploads/1/privacy/0123456789abcdef0123456789abcdef.pdf', docName: 'Privacy & beleid #1.pdf' };
  const modules = linde['modules'] as Record<string, unknown>;
  modules['custom7'] = {
    singular: 'Huisregels', plural: 'Huisregels', route: 'custom/7', defaultRoute: 'custom/7', icon: 'fa fa-file-o', hidden: false, customid: '7',
  };
  b.add(v, 'custom', '7', { title: 'Huisregels', content: '<p>Geen fietsen in de hal.</p>' }, 'customid');
  // A see list only; its add list was stored as the text "null".
  b.add(v, 'rechten', 'logboek', { module: 'logboek', add_items: 'null', edit_items: ['rolsitebeheerder'], show_list: ['rolbestuur', 'rolsitebeheerder'] });
}
