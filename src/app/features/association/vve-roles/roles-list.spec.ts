/*
 * Checks the two helpers behind the roles screen: which lines are kept for sending, and how a new
 * id avoids those already listed.
 */
import { namedRoles, newRoleId } from './roles-list';

describe('roles list', () => {
  it('drops unnamed and cleared roles, never the administrator', () => {
    expect(
      namedRoles([
        { id: 'rolsitebeheerder', text: 'Sitebeheerder' },
        { id: 'rolbestuur', text: 'Bestuur' },
        { id: '1767000000000', text: null },
        { id: '1767000000001', text: '  ' },
        { id: '1767000000002', text: 'Kas' },
      ]),
    ).toEqual([
      { id: 'rolsitebeheerder', text: 'Sitebeheerder' },
      { id: 'rolbestuur', text: 'Bestuur' },
      { id: '1767000000002', text: 'Kas' },
    ]);
  });

  // The clock value is a number and the listed id a string; the second case counts up once before
  // it is free.
  it('gives each new role its millisecond id, one higher when that is taken', () => {
    expect(newRoleId([], 1767000000000)).toBe('1767000000000');
    expect(newRoleId([{ id: '1767000000000', text: null }], 1767000000000)).toBe('1767000000001');
  });
});
