/*
 * Runs the preview functions on small in-memory rows, without Angular or an upload. The address
 * cases share one fixture whose rows differ in letter case, leading zero, digits in the street or
 * missing cells, and vary the settings around it. The voting-right cases bring their own
 * single-column rows, because there the numbers come from the register and the header toggle, not
 * from the file.
 */
import { apartmentImportSettings, apartmentPreview, hasStreetAndNumber, ownerOf } from './apartment-import';

/**
 * Each call starts from fresh settings with no column chosen, so a case lists just what it maps.
 */
const settings = (changes: Partial<ReturnType<typeof apartmentImportSettings>> = {}) => ({ ...apartmentImportSettings(), ...changes });

describe('unit import preview', () => {
  const file = [
    ['Straatnaam', 'Huisnummer', 'Stemmen'],
    ['Eikenlaan', '1', '2,5'],
    ['Eikenlaan', '1', '9'],
    ['eikenlaan', '1'],
    ['Eikenlaan', '01'],
    ['2e Dwarsstraat', '4'],
    ['Laan 1945', '7'],
  ];
  const address = settings({ streetColumn: 0, streetnumberColumn: 1, votesColumn: 2 });

  it('waits for street and number in the address mode, never in the voting-right mode', () => {
    expect(hasStreetAndNumber(settings({ streetColumn: 0 }), false)).toBe(false);
    expect(apartmentPreview(file, settings({ streetColumn: 0 }), false).found).toEqual([]);
    expect(hasStreetAndNumber(settings(), true)).toBe(true);
  });

  it('keeps the first row of every exact street and number, cells unchanged, unmapped keys left out', () => {
    const { found } = apartmentPreview(file, { ...address, firstRowColumNames: true }, false);
    expect(found.map((u) => `${u.street}|${u.streetnumber}`)).toEqual([
      'Eikenlaan|1',
      'eikenlaan|1',
      'Eikenlaan|01',
      '2e Dwarsstraat|4',
      'Laan 1945|7',
    ]);
    // The first Eikenlaan 1 row wins: its 2,5 stays text, comma included, and the duplicate's 9 is
    // lost.
    expect(found[0]).toEqual({ street: 'Eikenlaan', streetnumber: '1', stemmen: '2,5', ownerid: '0' });
    // This row ends after the number, so even a mapped votes column gives it no stemmen key.
    expect(Object.keys(found[1])).toEqual(['street', 'streetnumber', 'ownerid']);
  });

  it('counts streets with a digit, dropped duplicates included, afresh on every build', () => {
    const twice = [...file, ['Laan 1945', '7']];
    for (let i = 0; i < 3; i++) {
      const preview = apartmentPreview(twice, address, false);
      // 2e Dwarsstraat and both Laan 1945 rows make 3, although one of them is dropped from found;
      // the header row is built too but holds no digit.
      expect(preview.streetsWithNumber).toBe(3);
      expect(preview.found.filter((u) => u.street === 'Laan 1945')).toHaveLength(1);
    }
  });

  it('takes the header row as a unit with the toggle off', () => {
    expect(apartmentPreview(file, address, false).found[0].street).toBe('Straatnaam');
  });

  it.each([
    ['an empty register from 1, header row included', [], false, ['1', '2', '3']],
    ['after the highest number, header skipped', ['3', '10', 'x'], true, ['11', '12']],
    ['exactly after a fraction', ['2.5'], true, ['3.5', '4.5']],
  ])('numbers voting rights on %s', (_name, existing, header, numbers) => {
    const rows = [['Stemmen'], ['1'], ['2']];
    const { found } = apartmentPreview(rows, settings({ firstRowColumNames: header, votesColumn: 0 }), true, existing);
    // After 3, 10 and x comes 11: the highest is taken by numeric value, and x does not count.
    expect(found.map((u) => u.streetnumber)).toEqual(numbers);
    expect(found.every((u) => u.street === 'Stemrecht')).toBe(true);
  });

  it.each([
    ['a chosen owner', '12', '12'],
    ['a chosen owner as a list', ['12'], '12'],
    ['no choice', null, undefined],
    ['the blank entry', 'undefined', undefined],
  ])('reads %s from the picker', (_name, value, owner) => {
    expect(ownerOf(value, 'undefined')).toBe(owner);
  });
});
