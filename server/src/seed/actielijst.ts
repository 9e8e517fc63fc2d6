import { randomBytes } from 'node:crypto';
import { hashPassword } from '../auth.js';
import { GLOBAL } from '../store.js';
import type { Builder } from './builder.js';

// Nobody signs in as the former member; hashed once per process, as resets reuse it.
let lockedHash: string | undefined;
const unknownPasswordHash = () => (lockedHash ??= hashPassword(randomBytes(24).toString('hex')));

const dateIn = (days: number) => {
  const d = new Date(Date.now() + days * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Action items of both associations: every kind of assignee, an archived one and a closed one with a solution. */
export function seedActielijst(b: Builder): void {
  // A former member without a first name: the list names such an assignee by e-mail address.
  b.add(GLOBAL, 'users', '18', {
    email: 'oudlid@demo.nl', firstname: '', lastname: '', color: '6', avatar: '', language: 'nl', passwordHash: unknownPasswordHash(), uuid: 'demo-18-oudlid', twoFactorEnabled: false,
    hideEmail: false, hideNaw: false, hideLastLogin: false,
  }, 'userid');
  b.add('1', 'rechten', 'actielijst', { module: 'actielijst', add_items: ['rolbestuur'], edit_items: ['rolbestuur'], show_list: ['alleleden'] });
  const item = (id: string, fields: Record<string, unknown>) =>
    b.add('1', 'actielijst', id, {
      description: '', status: false, solution: '', allowComments: true, allowedComments: ['alleleden'], createdBy: '12', ...fields,
    }, 'actieid');
  item('1', { subject: 'Offerte dakgoot opvragen', description: '<p>Twee offertes vergelijken.</p>', due_date: dateIn(14), assigned_to: '13' });
  item('2', { subject: 'Sleutelkast nalopen', due_date: dateIn(30), assigned_to: '18' });
  item('3', { subject: 'Nieuwsbrief rondsturen', description: '<p>Voor de zomer.</p>', due_date: dateIn(7), assigned_to: 'alleleden', allowComments: false });
  item('4', { subject: 'Begroting voorbereiden', due_date: dateIn(45), assigned_to: 'rolbestuur', createdBy: '13', allowedComments: ['rolbestuur'] });
  item('5', { subject: 'Tuinafval laten ophalen', due_date: dateIn(3), assigned_to: 'rolverdwenen' });
  item('6', { subject: 'Fietsenstalling opruimen', due_date: dateIn(-20), assigned_to: '12', archived: true });
  item('7', { subject: 'Lamp portiek vervangen', due_date: dateIn(-5), assigned_to: '11', status: true, solution: '<p>Led-lamp geplaatst.</p>' });
  b.add('2', 'actielijst', '8', {
    subject: 'Ankerweg: hekwerk schilderen', description: '', due_date: dateIn(10), assigned_to: 'alleleden', status: false, solution: '',
    allowComments: true, allowedComments: ['alleleden'], createdBy: '15',
  }, 'actieid');
}
