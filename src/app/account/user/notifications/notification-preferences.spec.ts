/*
 * Checks the pure functions that turn a user record's stored topic choices into form values: the
 * parsing of lists, the rewrite of the record and the comparison of ids. Tables of input and
 * expected result cover parsing and comparison, and no Angular set-up is needed.
 */
import { CurrentUser } from '../../../core/models/current-user.model';
import { readPreferences, sameTopic, toTopicList } from './notification-preferences';

describe('toTopicList', () => {
  it.each([
    ['["3","5"]', ['3', '5']],
    ['[3, 5]', [3, 5]],
    [['3'], ['3']],
    ['[]', []],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['not json', null],
    ['{"a":1}', null],
    ['"3"', null],
    [42, null],
    ['[1, null, {"x":2}, "4"]', [1, '4']],
  ])('%j gives %j', (value, expected) => {
    expect(toTopicList(value)).toEqual(expected);
  });
});

describe('readPreferences', () => {
  it('replaces the JSON-text lists of the record with the lists themselves', () => {
    const user = { userid: 1, notify: '["1","2"]', notifyfreq: 'daily', pushnotify: '' } as CurrentUser;
    expect(readPreferences(user)).toEqual({ notify: ['1', '2'], notifyfreq: 'daily', pushnotify: null });
    // The argument itself must have changed: its text is now a list on the same object, which a
    // check of the returned value alone would not show.
    expect(user.notify).toEqual(['1', '2']);
    expect(user.pushnotify).toBeNull();
  });

  it('reads a record without preferences as nothing chosen', () => {
    expect(readPreferences({ userid: 1 } as CurrentUser)).toEqual({ notify: null, notifyfreq: null, pushnotify: null });
  });
});

describe('sameTopic', () => {
  it.each([
    [1, '1', true],
    ['a', 'a', true],
    [1, 2, false],
    [null, null, false],
  ])('%j and %j: %j', (a, b, expected) => {
    expect(sameTopic(a, b)).toBe(expected);
  });
});
