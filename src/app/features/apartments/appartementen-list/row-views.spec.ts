/*
 * Checks that RowViews hands out one lasting view per row, with a detail address built on first
 * reading and an edit right that depends on the editor flag or the row's poster.
 */
import { ApartmentRow } from '../apartments.models';
import { DetailLinks } from './detail-links';
import { RowViews } from './row-views';

describe('RowViews', () => {
  const rows = [{ appartementid: '1', posted_by: '7' }, { appartementid: '2', posted_by: '' }] as ApartmentRow[];
  const links = () => ({ href: vi.fn((id: unknown) => `#/woningen/${String(id)}`) });

  it('builds a detail address only for a row that is painted, once', () => {
    const fake = links();
    const views = new RowViews(fake as unknown as DetailLinks).of(rows, true, undefined);
    expect(fake.href).not.toHaveBeenCalled();
    expect(views[1]!.href).toBe('#/woningen/2');
    expect(views[1]!.href).toBe('#/woningen/2');
    expect(fake.href).toHaveBeenCalledTimes(1);
  });

  // Row 1 has posted_by '7' as text and still matches the number 7; the empty posted_by of row 2
  // does not match an undefined user.
  it.each([
    [true, undefined, [true, true]],
    [false, 7, [true, false]],
    [false, undefined, [false, false]],
  ] as const)('editor %s, user %s: may edit %j', (showEdit, userid, expected) => {
    expect(new RowViews(links() as unknown as DetailLinks).of(rows, showEdit, userid).map((v) => v.mayEdit)).toEqual(expected);
  });

  it('keeps a row its view until cleared', () => {
    const views = new RowViews(links() as unknown as DetailLinks);
    const first = views.of(rows, true, undefined);
    // The changed edit flag does not replace an existing view, so callers must clear before new
    // rights show.
    expect(views.of(rows, false, undefined)[0]).toBe(first[0]);
    views.clear();
    expect(views.of(rows, false, undefined)[0]!.mayEdit).toBe(false);
  });
});
