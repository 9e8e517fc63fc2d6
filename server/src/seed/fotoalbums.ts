import type { Builder } from './builder.js';

/** Albums of "VvE De Linde": one with three small pictures (one named with "&" and a blank), one empty. */
export function seedFotoalbums(b: Builder): void {
  b.add('1', 'rechten', 'fotoalbum', { module: 'fotoalbum', add_items: ['rolbestuur'], edit_items: ['rolbestuur'], show_list: ['alleleden'] });
  b.add('1', 'fotoalbums', '2', { name: 'Lege kelder', allowComments: true, allowedComments: ['alleleden'], createdBy: '13' }, 'albumid');
  // The garden album comes from the main seed, its id from the store's counter.
  const garden = (b.state.scopes['1']?.['fotoalbums'] ?? []).find((a) => a['name'] === 'Opening tuin')?.id ?? '';
  const picture = (id: string, fname: string) =>
    b.add('1', 'fotos', id, { albumid: garden, fname, docUrl: `uploads/1/fotos/${'0'.repeat(31)}${id}.png`, createdBy: '12' }, 'fotoid');
  picture('1', 'voortuin.png');
  picture('2', 'bank & bloemen.png');
  picture('3', 'opening.png');
}
