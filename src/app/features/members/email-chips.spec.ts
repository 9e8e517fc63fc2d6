import { parseChipEntry } from './email-chips';

describe('e-mail chips across entries', () => {
  it.each([
    // Leaving the field ends an empty entry: a refusal from before stays, and so does no refusal.
    ['', true, true],
    ['', false, false],
    [' ,', true, true],
    // Anything typed decides afresh.
    ['ok@x.nl', true, false],
    ['fout', false, true],
    ['fout,ok@x.nl', true, false],
  ])('"%s" after refused=%s leaves refused=%s', (typed, before, after) => {
    expect(parseChipEntry(typed, [], before).refused).toBe(after);
  });

  it('"ok@x.nl,bad", Enter, then leaving the field: the chip is there and the refusal stays', () => {
    const enter = parseChipEntry('ok@x.nl,bad', []);
    expect(enter).toEqual({ users: ['ok@x.nl'], cleared: true, refused: true });
    const blur = parseChipEntry('', enter.users, enter.refused);
    expect(blur).toEqual({ users: ['ok@x.nl'], cleared: false, refused: true });
  });
});
