/*
 * Checks the rules that turn action item data into text, dates and rights, without rendering a
 * component. The same assignee cases run through the list, detail and edit form rules, so a
 * difference between them shows up in one table. The date tests switch the process time zone, and
 * the draft tests feed in incomplete or wrongly typed values.
 */
import { Role } from '../../core/models/role.model';
import { todoDraftValues } from './actielijst-add/actielijst-add.component';
import { todoCsvRows } from './actielijst-list/actielijst-list.component';
import { ALL_USERS_TEXT, assigneeText, commentAllowed, dueDateValue, editAssignee, isClosed } from './todo.model';

/**
 * One id is a word and one is digits in text form, so the number 7 below can only match when ids
 * are compared as text.
 */
const ROLES: Role[] = [
  { id: 'rolbestuur', text: 'Bestuur' },
  { id: '7', text: 'Kascommissie' },
];
const lotte = { userid: '13', firstname: 'Lotte', lastname: 'Bakker', email: 'lotte@demo.nl' };
/**
 * An empty first name, not a missing one, is what makes assigneeText fall back to the e-mail
 * address.
 */
const noName = { userid: '18', firstname: '', lastname: '', email: 'oudlid@demo.nl' };

describe('the assignee rule', () => {
  // After the name and the assigned value come the list text, the detail text and the edit form's
  // start value. With both names empty, the two separating spaces remain, so that edit text begins
  // with two spaces.
  it.each([
    ['a user with a first name', lotte, 'Lotte Bakker', 'Lotte Bakker', { id: '13', text: 'Lotte Bakker (lotte@demo.nl)' }],
    ['a user with an empty first name', noName, 'oudlid@demo.nl', 'oudlid@demo.nl', { id: '18', text: '  (oudlid@demo.nl)' }],
    ['all members', 'alleleden', ALL_USERS_TEXT, 'Iedereen', { id: 'alleleden', text: ALL_USERS_TEXT }],
    ['a role', 'rolbestuur', 'Bestuur', 'Bestuur', { id: 'rolbestuur', text: 'Bestuur' }],
    ['a role id given as a number', 7, 'Kascommissie', 'Kascommissie', { id: '7', text: 'Kascommissie' }],
    ['a role that no longer exists', 'rolverdwenen', '', '', null],
    ['nothing', null, '', '', null],
  ] as const)('%s: list and CSV, detail, edit form', (_name, assigned, listText, detailText, edit) => {
    expect(assigneeText(assigned, ROLES, ALL_USERS_TEXT)).toBe(listText);
    expect(assigneeText(assigned, ROLES, 'Iedereen')).toBe(detailText);
    // A vanished role gives null here rather than an empty text, so the form starts without a
    // choice.
    expect(editAssignee(assigned, ROLES)).toEqual(edit);
  });

  it('writes the assignee, the stripped description and the status words in the CSV', () => {
    // The second row has no status, which must read as "Open".
    const rows = todoCsvRows([
      { actieid: 1, subject: 'Dak', description: '<p>Twee <b>offertes</b></p>', due_date: '2031-03-04', assigned_to: noName, status: 1 },
      { actieid: 2, subject: 'Tuin', description: '', due_date: '2031-05-01', assigned_to: 'alleleden' },
    ], ROLES);
    expect(rows).toEqual([
      { subject: 'Dak', description: 'Twee offertes', due_date: '2031-03-04', assigned_to: 'oudlid@demo.nl', status: 'Gesloten' },
      { subject: 'Tuin', description: '', due_date: '2031-05-01', assigned_to: ALL_USERS_TEXT, status: 'Open' },
    ]);
  });
});

// The test runner is node: its time zone follows TZ at once.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('the due date on the wire', () => {
  const originalTz = env['TZ'];
  afterEach(() => {
    env['TZ'] = originalTz;
  });

  // Months count from 0, so 2, 0, 11 and 1 stand for March, January, December and February. The
  // zones lie on both sides of UTC: midnight on 1 January in Auckland is still 31 December in UTC,
  // so a date taken from the UTC instant would be a day early.
  it.each([
    ['Europe/Amsterdam', 2031, 2, 4, '2031-03-04'],
    ['Pacific/Auckland', 2031, 0, 1, '2031-01-01'],
    ['America/Los_Angeles', 2030, 11, 31, '2030-12-31'],
    ['UTC', 2032, 1, 29, '2032-02-29'],
  ])('a day picked in %s travels as that day', (tz, year, month, day, expected) => {
    env['TZ'] = tz;
    // The zone is in force: local midnight of 4 March in Amsterdam is still 3 March in UTC.
    if (tz === 'Europe/Amsterdam') expect(new Date(2031, 2, 4).toISOString().slice(0, 10)).toBe('2031-03-03');
    // The picker hands over the local midnight of the chosen day.
    expect(dueDateValue(new Date(year, month, day))).toBe(expected);
  });

  it('sends an untouched server text as it came, and nothing for no date', () => {
    expect(dueDateValue('2031-03-04 00:00:00')).toBe('2031-03-04 00:00:00');
    expect(dueDateValue(null)).toBeNull();
    // An invalid Date is still a Date object; without the NaN check the result would be
    // "NaN-NaN-NaN".
    expect(dueDateValue(new Date('nonsense'))).toBeNull();
  });
});

describe('status and comment rights', () => {
  // Flags may arrive as numbers, text or booleans, and a missing status counts as open.
  it.each([
    [1, true], ['1', true], [true, true], [0, false], ['0', false], [false, false], [undefined, false], [null, false],
  ])('status %s reads closed: %s', (status, closed) => {
    expect(isClosed(status)).toBe(closed);
  });

  it('compares the user with the allowed ids as text', () => {
    expect(commentAllowed({ allowComments: 1, allowedCommentsIds: ['12', '13'] }, 13)).toBe(true);
    expect(commentAllowed({ allowComments: true, allowedCommentsIds: [12] }, '12')).toBe(true);
    // A listed user is still refused when comments are switched off.
    expect(commentAllowed({ allowComments: 0, allowedCommentsIds: ['13'] }, '13')).toBe(false);
    expect(commentAllowed({ allowComments: true, allowedCommentsIds: ['12'] }, undefined)).toBe(false);
  });
});

describe('the add form draft', () => {
  it.each([
    ['a whole draft', { subject: 'Dak', description: '<p>x</p>', due_date: '2031-03-04', assigned_to: '13', notify: false }, 'Dak', '<p>x</p>', '2031-03-04'],
    ['missing values', { subject: 'Dak' }, 'Dak', '', null],
    ['values of the wrong kind', { subject: 12, description: ['x'], due_date: 'morgen' }, '', '', null],
    ['no draft', null, '', '', null],
  ])('%s', (_name, draft, subject, description, due) => {
    // Values of the wrong type are replaced, not converted: the number 12 as subject becomes '',
    // not "12".
    const values = todoDraftValues(draft);
    expect([values.subject, values.description]).toEqual([subject, description]);
    expect(values.due_date ? dueDateValue(values.due_date) : null).toBe(due);
    // The first draft also holds assigned_to and notify, and neither may come through. The key
    // order counts too, as toEqual compares arrays by position.
    expect(Object.keys(values)).toEqual(['subject', 'description', 'due_date']);
  });
});
