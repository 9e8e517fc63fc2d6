/*
 * Checks the pure functions of the forum models: category lists, name length, CSV rows, search and
 * sort. They need no Angular setup, so plain values go in and results are compared directly,
 * mostly from tables of cases.
 */
import { CLASS_NAMES, ForumTopic, addCategoryList, csvRow, editCategoryList, sortTopics, topicMatches, validCategoryName } from './forum.models';

/**
 * Wraps plain names in the objects the server sends; texts does the reverse for the finished
 * lists.
 */
const cats = (...names: string[]) => names.map((category) => ({ category }));
const texts = (list: { text: string }[]) => list.map((o) => o.text);

describe('forum rules', () => {
  // Each case holds a label, the server's names, the add list and the edit list. In "doubles" the
  // add list skips the second "Tuin" and the "Anders:" already present, while the edit list puts
  // all three in front.
  it.each<[string, string[], string[], string[]]>([
    ['none', [], ['Algemeen', 'Anders:'], ['Overige', 'Anders:']],
    ['ascending names, shown descending', ['Beheer', 'Tuin'], ['Tuin', 'Beheer', 'Algemeen', 'Anders:'], ['Tuin', 'Beheer', 'Overige', 'Anders:']],
    ['a server "Algemeen"', ['Algemeen', 'Tuin'], ['Tuin', 'Algemeen', 'Anders:'], ['Tuin', 'Algemeen', 'Overige', 'Anders:']],
    ['doubles', ['Tuin', 'Tuin', 'Anders:'], ['Tuin', 'Algemeen', 'Anders:'], ['Anders:', 'Tuin', 'Tuin', 'Overige', 'Anders:']],
  ])('category lists with %s', (_name, server, add, edit) => {
    expect(texts(addCategoryList(cats(...server)))).toEqual(add);
    expect(texts(editCategoryList(cats(...server)))).toEqual(edit);
  });

  // The ids are what a form stores: "overige" is lower case although its text is "Overige".
  it('the built-in entries carry their own values', () => {
    expect(addCategoryList(null).map((o) => o.id)).toEqual(['Algemeen', 'other']);
    expect(editCategoryList(undefined).map((o) => o.id)).toEqual(['overige', 'other']);
  });

  // Spaces count, so " A" has length 2 and passes; 100 is the last valid length.
  it.each<[string | null, boolean]>([
    ['', false],
    ['A', false],
    ['AB', true],
    [' A', true],
    ['x'.repeat(100), true],
    ['x'.repeat(101), false],
    [null, false],
  ])('category name %j valid: %s', (name, valid) => {
    expect(validCategoryName(name)).toBe(valid);
  });

  // Indexes 10 and 11 mark the step from the full colours to the light ones.
  it('offers the 18 colours in their order', () => {
    expect(CLASS_NAMES.length).toBe(18);
    expect([CLASS_NAMES[0], CLASS_NAMES[10], CLASS_NAMES[11], CLASS_NAMES[17]]).toEqual(['red-bg-chip', 'grey-bg-chip', 'light-red-bg-chip', 'light-pink-bg-chip']);
  });

  // Object.values follows the order of the keys, so this also fixes the column order under the CSV
  // headers.
  it.each<[Partial<ForumTopic>, (string | number | null)[]]>([
    [{ subject: 'Tuin', commentcount: 2, created_at: '2026-01-02 10:00:00', lastcomment: '2026-01-03 11:00:00', category: 'Tuin' }, ['Tuin', 2, '2026-01-02 10:00:00', '2026-01-03 11:00:00', 'Tuin']],
    [{ subject: 'Stil', commentcount: 0, created_at: '2026-01-02 10:00:00', lastcomment: '', category: 'Algemeen' }, ['Stil', 0, '2026-01-02 10:00:00', '-', 'Algemeen']],
    [{ subject: 'Leeg', category: 'X' }, ['Leeg', null, null, '-', 'X']],
  ])('CSV row of %j', (topic, values) => {
    expect(Object.values(csvRow(topic as ForumTopic))).toEqual(values);
  });

  it('searches every plain field of the loaded rows, and sorts numbers by value', () => {
    const rows = [
      { forumid: 1, subject: 'Fietsen', description: '<p>x</p>', category: 'Algemeen', commentcount: 10 },
      { forumid: 2, subject: 'Tuin', description: '<p>rozen</p>', category: 'Tuin', commentcount: 9 },
    ] as ForumTopic[];
    // "rozen" occurs only in a description, so the search must reach beyond the subject.
    expect(rows.filter((r) => topicMatches(r, 'rozen')).map((r) => r.forumid)).toEqual([2]);
    expect(rows.filter((r) => topicMatches(r, 'algemeen')).map((r) => r.forumid)).toEqual([1]);
    expect(sortTopics(rows, 'commentcount', 'asc').map((r) => r.forumid)).toEqual([2, 1]);
    expect(sortTopics(rows, 'subject', 'desc').map((r) => r.forumid)).toEqual([2, 1]);
    // Without a direction the very same array comes back, not a copy.
    expect(sortTopics(rows, 'subject', '')).toBe(rows);
  });
});
