/*
 * Pins down the conversions between a stored page, the shared form and the two request bodies, as
 * well as the editor options, the icon class and the comment right. Most cases call plain
 * functions directly, without a test bed. The exact key lists matter because adding and changing
 * send the page's name under different keys.
 */
import { EditorOptions } from '../../shared/editor/editor-options.model';
import { changeBody, chosenIds, createBody, customForm, pageEditorOptions, pageValues, storedIds } from './custom-form';
import { mayComment } from './custom/custom.component';
import { iconClass } from './custom.models';

describe('custom page forms', () => {
  it('a new page untouched but for its name posts subject, "fa-heart" and no lists', () => {
    const form = customForm();
    form.controls.name.setValue(' Kascommissie ');
    const body = createBody(form);
    // Compares the keys in order as well, so a reordered, extra or missing property fails here.
    expect(Object.keys(body)).toEqual(['subject', 'icon', 'description', 'allowComments', 'allowedComments', 'useVideo', 'videoHosts']);
    expect(body).toEqual({ subject: 'Kascommissie', icon: 'fa-heart', description: null, allowComments: false, allowedComments: null, useVideo: false, videoHosts: null });
    expect(body).not.toHaveProperty('title');
  });

  it('a change names the page title, never subject, and keeps the pickers\' last reports with their toggles off', () => {
    const form = customForm();
    // The record mixes the forms a page can arrive in: flags as 1 and 0, one list as JSON text and
    // one as an array. `pageValues` turns them into true, false and two string lists before the
    // form sees them.
    form.reset(pageValues({ customid: 7, title: 'Huisregels', icon: 'fa-heart', allowComments: 1, allowedComments: '["rolbestuur"]', useVideo: 0, videoHosts: ['12'] }));
    form.controls.icon.setValue('fa fa-home');
    // An editor's empty paragraph has markup but no text, so the body must carry null.
    form.controls.description.setValue('<p><br></p>');
    const body = changeBody(form, 7);
    expect(Object.keys(body)).toEqual(['customid', 'icon', 'title', 'description', 'allowComments', 'allowedComments', 'useVideo', 'videoHosts']);
    // `useVideo` is off, yet `videoHosts` still goes out as '12', so switching video off does not
    // erase the chosen hosts.
    expect(body).toEqual({ customid: 7, icon: 'fa fa-home', title: 'Huisregels', description: null, allowComments: true, allowedComments: ['rolbestuur'], useVideo: false, videoHosts: ['12'] });
    expect(body).not.toHaveProperty('subject');
  });

  it('a blank name keeps the form invalid', () => {
    const form = customForm();
    form.controls.name.setValue('   ');
    expect(form.invalid).toBe(true);
  });

  it.each([
    [['alleleden'], ['alleleden']],
    ['12', ['12']],
    [[], null],
    [null, null],
  ] as const)('a picker report %j is sent as %j', (report, sent) => {
    expect(chosenIds(report as never)).toEqual(sent);
  });

  // Ids come out as strings whatever their stored type, so the number 12 becomes '12'. Text that
  // is no list and text that cannot be parsed both end as null instead of throwing.
  it.each([
    ['["alleleden",12]', ['alleleden', '12']],
    [['rolbestuur'], ['rolbestuur']],
    ['null', null],
    [null, null],
    ['not json', null],
  ] as const)('a stored list %j starts the picker at %j', (stored, ids) => {
    expect(storedIds(stored)).toEqual(ids);
  });

  it('the editor gets "vve.labels.text" and one table button in each toolbar, on a copy', () => {
    // Only `sm` has the table button already, and `xs` is empty: the first must not get a second
    // button, and the second must still get one.
    const base = { placeholder: 'common.writesomething', toolbars: { lg: ['bold'], md: ['bold'], sm: ['bold', 'insertTable'], xs: [] } } as unknown as EditorOptions;
    const options = pageEditorOptions(base);
    expect(options.placeholder).toBe('vve.labels.text');
    for (const size of ['lg', 'md', 'sm', 'xs'] as const) expect(options.toolbars[size].filter((b) => b === 'insertTable')).toHaveLength(1);
    // The base's `lg` must keep its single button, since adding to the array itself would change
    // the options object for its other users.
    expect(base.toolbars.lg).toEqual(['bold']);
  });

  it('shows both stored icon forms with "fa " in front', () => {
    expect(iconClass('fa-heart')).toBe('fa fa-heart');
    // The prefix is added without looking, so a stored value that has "fa " already gets it twice;
    // a repeated class name makes no difference in HTML. Null falls back to the default icon.
    expect(iconClass('fa fa-home')).toBe('fa fa fa-home');
    expect(iconClass(null)).toBe('fa fa-heart');
  });

  // Ids match across types, 12 with '12', but only as a whole: user 1 has no right through '12'. A
  // listed user still has none while comments are off, and a null list admits nobody.
  it.each([
    [{ allowComments: true, allowedCommentsIds: ['12', '13'] }, 12, true],
    [{ allowComments: 1, allowedCommentsIds: [12] }, '12', true],
    [{ allowComments: true, allowedCommentsIds: ['12'] }, 1, false],
    [{ allowComments: false, allowedCommentsIds: ['12'] }, 12, false],
    [{ allowComments: true, allowedCommentsIds: null }, 12, false],
  ] as const)('comment right of %j for user %j: %s', (page, userid, may) => {
    expect(mayComment(page as never, userid)).toBe(may);
  });
});
