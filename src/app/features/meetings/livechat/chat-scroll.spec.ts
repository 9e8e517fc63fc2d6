/*
 * Checks the pure helpers behind the chat's scrolling and paging, together with the id and
 * reordering helpers for action points. Scroll positions are plain objects with three numbers, so
 * no element has to be rendered.
 */
import { actionPointId, moved } from '../live/lists';
import { followsToEnd, isChatLine, mergeOlder, nearTop } from './chat-scroll';

describe('chat scrolling and paging', () => {
  // Hidden height is 1000 - 200 = 800 and 15 % of it is 120: position 120 still asks, 121 does
  // not. With nothing hidden, position 0 does not ask either.
  it.each([
    ['at the top', { scrollTop: 0, scrollHeight: 1000, clientHeight: 200 }, true],
    ['15 % of the hidden part above', { scrollTop: 120, scrollHeight: 1000, clientHeight: 200 }, true],
    ['further down', { scrollTop: 121, scrollHeight: 1000, clientHeight: 200 }, false],
    ['nothing hidden', { scrollTop: 0, scrollHeight: 200, clientHeight: 200 }, false],
  ])('asks for older messages %s: %s', (_name, box, asks) => {
    expect(nearTop(box)).toBe(asks);
  });

  it('follows the 25-message example: newest 10, older 10 and the oldest 5 keep the place, an empty page and one relayed line follow', () => {
    // Each step is first list, count before, count after. Growth of 10 or exactly 5 keeps the
    // place; growth of 0 or 1 follows.
    const steps: [boolean, number, number][] = [
      [true, 0, 10],
      [false, 10, 20],
      [false, 20, 25],
      [false, 25, 25],
      [false, 25, 26],
    ];
    expect(steps.map(([first, before, after]) => followsToEnd(first, before, after))).toEqual([true, false, false, true, true]);
  });

  it('merges older pages by commentid, so none repeats', () => {
    // Id 3 is in both pages and appears once, from the current list.
    const merged = mergeOlder([{ commentid: 1 }, { commentid: 2 }, { commentid: 3 }], [{ commentid: 3 }, { commentid: 4 }]);
    expect(merged.map((c) => c.commentid)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [{ commentid: 5, message: '<p>Hoi</p>', created_at: '2026-01-01 10:00', posted_by: { firstname: 'Lotte', lastname: 'Bakker' } }, true],
    [{ commentid: 5, message: 3, created_at: 'x' }, false],
    [{ commentid: '', message: 'x', created_at: 'x' }, false],
    [{ commentid: 5, message: 'x', created_at: 'x', posted_by: { firstname: {} } }, false],
    ['text', false],
  ])('checks the shape of a relayed line %j', (line, ok) => {
    expect(isChatLine(line)).toBe(ok);
  });
});

describe('action point ids and reordering', () => {
  it.each([
    ['Dak repareren', [], 'dak-repareren'],
    ['Dak repareren!', [{ id: 'dak-repareren' }], 'dak-repareren-2'],
    ['DAK REPAREREN', [{ id: 'dak-repareren' }, { id: 'dak-repareren-2' }], 'dak-repareren-3'],
    ['Café: offerte', [], 'cafe-offerte'],
  ])('"%s" next to %j gets %s', (title, others, id) => {
    expect(actionPointId(title, others)).toBe(id);
  });

  it('moves one entry and keeps the others in order', () => {
    // The target index applies after removal: "a" goes into [b, c, d] at 2.
    expect(moved(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd']);
    expect(moved(['a', 'b'], 5, 0)).toEqual(['a', 'b']);
  });
});
