/*
 * Seeds phone book entries for two associations through one helper that adds defaults and stores
 * each entry under the given association. Ids are written out and run on across both associations,
 * from '1' to '5'.
 */
import type { Builder } from './builder.js';

/** Phone book entries of both associations: with and without service and e-mail, one archived, one with markup. */
export function seedTelefoonboek(b: Builder): void {
  // Optional details default to null, while an entry may pass an empty string instead, as the
  // second one does for service and email. Readers therefore meet both forms of "not filled in".
  const entry = (verenigingid: string, id: string, fields: Record<string, unknown>) =>
    b.add(verenigingid, 'telefoonboek', id, {
      service: null, email: null, website: null, city: null, description: null, allowComments: true, allowedComments: ['alleleden'], createdBy: '12', ...fields,
    }, 'telefoonboekid');
  entry('1', '1', { name: 'Huismeester', service: 'Dhr. Peters', phone: '030-1234567', email: 'huismeester@demo.nl', city: 'Utrecht', website: 'www.huismeester.nl' });
  entry('1', '2', { name: 'Liftonderhoud', service: '', phone: '0800-1234', email: '',
    description: '<p>Storingsnummer <b>24/7</b></p><script>alert(1)</script>\nBel bij een vastzittende lift\nook 112', allowedComments: ['rolbestuur'] });
  entry('1', '3', { name: 'Glazenwasser', service: 'Ramen', phone: '06-12345678', email: 'glas@demo.nl', createdBy: '13' });
  entry('1', '4', { name: 'Oude schoonmaker', service: 'Schoonmaak', phone: '030-7654321', archived: true });
  entry('2', '5', { name: 'Ankerweg beheer', service: 'Beheer', phone: '010-5555555', createdBy: '15' });
}
