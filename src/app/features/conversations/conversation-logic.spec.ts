/*
 * Checks the pure rules behind the conversation screens, mostly as tables of input and expected
 * result, with no Angular setup. The two builders supply a valid message and conversation, and a
 * case overrides just the fields it is about. Dates are built and compared on the local calendar,
 * so the results do not depend on the machine's time zone. The one function from outside
 * conversation-logic is addressConversationId, which comes from the store's module.
 */
import { enGB as en } from 'date-fns/locale';
import { Conversation, ConversationMessage } from '../../shared/models/conversation.model';
import {
  conversationMenu,
  cutAfterTextarea,
  frameHint,
  websocketSupported,
  dayLabel,
  getDropDown,
  getLastMessage,
  getUnreadCount,
  notificationContent,
  notificationRecipients,
  parseLocalDateTime,
  pickSelection,
  routeBaseOf,
  searchHits,
  startsNewDay,
  stripTags,
} from './conversation-logic';
import { addressConversationId } from './conversations.store';

/**
 * The fields are spread last, so they win over the defaults. The default text holds neither "glas"
 * nor "strong", which the search test relies on for its non-matching message.
 */
const message = (fields: Partial<ConversationMessage> = {}): ConversationMessage => ({
  messageid: '1',
  conversationid: '1',
  parent: '0',
  message: '<p>Hallo</p>',
  posted_by: { userid: '12', firstname: 'Bram', lastname: 'Jansen' },
  ...fields,
});

const conversation = (fields: Partial<Conversation> = {}): Conversation => ({
  conversationid: '1',
  type: 'group',
  participants: [],
  ...fields,
});

describe('conversation previews', () => {
  // A string pattern in replace() changes the first match only. With three paragraphs the second
  // break is therefore removed as plain tags, giving "tweedrie", and the second &nbsp; stays. The
  // tag pattern has an optional closing bracket, so a tag cut off at the end of the text
  // disappears too.
  it.each([
    ['<p><img src="a.png"></p>', 'common.image'],
    ['<p>Eerste alinea</p><p>tweede alinea</p>', 'Eerste alinea... tweede alinea'],
    ['<p>Regel een<br>regel twee</p>', 'Regel een'],
    ['<p>a&nbsp;b&nbsp;c</p>', 'ab&nbsp;c'],
    ['<p>een</p><p>twee</p><p>drie</p>', 'een... tweedrie'],
    ['<p>open <b', 'open '],
    ['common.deletedMessage', 'common.deletedMessage'],
    ['', ''],
    [null, ''],
  ])('stripTags(%j) is %j', (html, preview) => {
    expect(stripTags(html)).toBe(preview);
  });

  it('counts unread entries and finds the last message only when there are messages', () => {
    // Messages 1 and 3 have isRead false, which gives 2. The count tests for exactly false, so a
    // message without the field does not count as unread.
    const c = conversation({ messages: { data: [message({ isRead: false }), message({ messageid: '2', isRead: true }), message({ messageid: '3', isRead: false })], total_count: 3 } });
    expect(getUnreadCount(c)).toBe(2);
    expect(getLastMessage(c)?.messageid).toBe('3');
    // total_count 0 overrules the one message in data, so there is no last message.
    expect(getLastMessage(conversation({ messages: { data: [message()], total_count: 0 } }))).toBeUndefined();
    expect(getUnreadCount(conversation())).toBe(0);
    expect(getLastMessage(null)).toBeUndefined();
  });
});

describe('day dividers', () => {
  // Takes the month counted from 1, while Date counts from 0: at(2027, 3, 1) is 1 March at noon.
  // The hour can be set to place two moments close to midnight.
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
  // Calendar days decide, not elapsed hours: 1 March 23:00 is yesterday at 2 March 0:00, one hour
  // later. The year is compared first, so 31 December seen on 1 January gets its full date instead
  // of the yesterday key.
  it.each([
    ['the same day', at(2027, 1, 1, 9), at(2027, 1, 1, 23), { key: 'calendar.today' }],
    ['the day before, same year', at(2027, 3, 1, 23), at(2027, 3, 2, 0), { key: 'calendar.yesterday' }],
    ['31 December seen on 1 January', at(2026, 12, 31, 23), at(2027, 1, 1, 0), { text: '31 December 2026' }],
    ['earlier this year', at(2027, 1, 5), at(2027, 2, 10), { text: '5 January' }],
    ['last year', at(2026, 6, 15), at(2027, 1, 2), { text: '15 June 2026' }],
  ])('%s', (_case, date, now, label) => {
    expect(dayLabel(date, now, en)).toEqual(label);
  });

  // A date without a time means midnight, and the dotted form puts the day first, so 1.2.2027 is 1
  // February. 30 February rolls over to 2 March in Date; the day then reads 2 instead of 30, and
  // the result is null.
  it.each([
    ['2026-12-31 23:59:58', new Date(2026, 11, 31, 23, 59, 58)],
    ['31.12.2026 23:59:58', new Date(2026, 11, 31, 23, 59, 58)],
    ['1.2.2027', new Date(2027, 1, 1)],
    ['2027-02-30 10:00:00', null],
    ['gisteren', null],
    [undefined, null],
  ])('reads %j on the local calendar', (text, date) => {
    expect(parseLocalDateTime(text)).toEqual(date);
  });

  it('puts a divider before the first message and before each new local day', () => {
    // The second and third entries are two seconds apart but on different days. The fourth uses
    // the dotted format on the same day as the third, so the comparison has to work across both
    // formats.
    const list = ['2026-12-31 22:00:00', '2026-12-31 23:59:59', '2027-01-01 00:00:01', '01.01.2027 08:00:00'].map((created_at, i) =>
      message({ messageid: String(i), created_at }),
    );
    expect(list.map((_m, i) => startsNewDay(list, i))).toEqual([true, false, true, false]);
  });
});

describe('the message menu', () => {
  const own = message({ posted_by: { userid: '12' } });
  // A numeric id here and a text id on the own message, both compared with the number 12, so the
  // menu has to match ids as text.
  const others = message({ posted_by: { userid: 13 } });
  const deleted = message({ posted_by: { userid: '12' }, message: 'common.deletedMessage' });
  const entries = (m: ConversationMessage, type: Conversation['type'], board: boolean) => {
    const d = getDropDown(m, conversation({ type }), board, 12);
    // Turns the flags into a list of the entries that are on. The order is that of this array, so
    // the expected lists below must follow it.
    return (['edit', 'notify', 'archive', 'restore', 'delete'] as const).filter((k) => d[k]);
  };
  // Delete is offered in each row. Edit needs an own message that is neither deleted nor in the
  // archive, notify and archive need the board, and restore needs the archive and a message that
  // is not deleted.
  it.each([
    ['own message on the board', own, 'public', true, ['edit', 'notify', 'archive', 'delete']],
    ["someone else's on the board", others, 'public', true, ['notify', 'archive', 'delete']],
    ['own message in the archive', own, 'archive', true, ['restore', 'delete']],
    ['deleted message in the archive', deleted, 'archive', true, ['delete']],
    ['deleted own message on the board', deleted, 'public', true, ['archive', 'delete']],
    ['own message in a group', own, 'group', false, ['edit', 'delete']],
    ["someone else's in a private chat", others, 'private', false, ['delete']],
  ] as const)('%s', (_case, m, type, board, expected) => {
    expect(entries(m, type, board)).toEqual(expected);
  });
});

describe('choosing the conversation', () => {
  // The first entry is deleted and the second locked, which makes '3' the first open conversation
  // and so the fallback. Ids mix numbers and text on purpose for the comparisons below.
  const list = [
    conversation({ conversationid: 1, deleted: 1 }),
    conversation({ conversationid: '2', archived: true }),
    conversation({ conversationid: '3' }),
    conversation({ conversationid: 4 }),
  ];
  // The two ids fail differently. An asked-for id that is not listed ends the search, so '99'
  // selects nothing even though the address names '3'; an unknown address id falls through to the
  // first open conversation. Being locked matters only for that fallback, so address '2' still
  // selects.
  it.each([
    ['an asked-for id, as text against a number', '4', undefined, '4'],
    ['an asked-for id that is not listed selects nothing', '99', '3', undefined],
    ["the address's id", undefined, '4', '4'],
    ["the address's id of a locked one still selects it", undefined, '2', '2'],
    ['an unknown address id falls back to the first open one', undefined, '99', '3'],
    ['no id at all', undefined, undefined, '3'],
  ])('%s', (_case, asked, address, chosen) => {
    const found = pickSelection(list, asked, address);
    expect(found === undefined ? undefined : String(found.conversationid)).toBe(chosen);
  });

  it('selects nothing when every conversation is deleted or locked', () => {
    // The slice keeps just the deleted and the locked conversation, so the fallback finds index -1
    // and must not read from the list.
    expect(pickSelection(list.slice(0, 2), undefined, undefined)).toBeUndefined();
  });

  // Whatever follows the base, such as an id or a matrix parameter, has no influence on the
  // result.
  it.each([
    ['/prikbord/conversations/1', '/prikbord'],
    ['/gebruiker/conversations', '/gebruiker'],
    ['/gebruiker/conversations/3;added=9', '/gebruiker'],
  ])('the address %s gives the route base %s', (url, base) => {
    expect(routeBaseOf(url)).toBe(base);
  });

  // The id ends before a matrix parameter or the query string and is percent-decoded, so a%20b
  // becomes "a b". %E0 on its own is not valid UTF-8 and cannot be decoded; the expected outcome
  // is no id, not an exception.
  it.each([
    ['/gebruiker/conversations/3', '3'],
    ['/gebruiker/conversations/3;added=9', '3'],
    ['/prikbord/conversations/a%20b?x=1', 'a b'],
    ['/gebruiker/conversations', undefined],
    ['/gebruiker/conversations/%E0', undefined],
  ])('the address %s names conversation %j', (path, id) => {
    expect(addressConversationId(path)).toBe(id);
  });
});

describe('sending', () => {
  // The names hold markup and an ampersand to show that they are escaped, while the message's own
  // HTML goes into the content unchanged.
  const sender = { userid: '12', firstname: '<b>Bram</b>', lastname: 'Jansen & Zn' };
  it.each([
    ['group', '<strong>&lt;b&gt;Bram&lt;/b&gt; Jansen &amp; Zn</strong><br><p>Hoi</p>'],
    ['public', '<strong>&lt;b&gt;Bram&lt;/b&gt; Jansen &amp; Zn</strong><br><p>Hoi</p>'],
    ['private', '<p>Hoi</p>'],
  ])('the notification content in a %s conversation', (type, content) => {
    expect(notificationContent(type, sender, '<p>Hoi</p>')).toBe(content);
  });

  it('notifies the other participant of a private chat, and everyone in a group', () => {
    // The sender is passed as '12' but listed as the number 12, so leaving it out depends on
    // comparing as text. The slice gives the private chat its two participants; the group keeps
    // its order, sender included, with ids turned into text.
    const participants = [{ userid: 12 }, { userid: '13' }, { userid: '11' }];
    expect(notificationRecipients(conversation({ type: 'private', participants: participants.slice(0, 2) }), '12')).toEqual([{ id: '13' }]);
    expect(notificationRecipients(conversation({ type: 'group', participants }), '12')).toEqual([{ id: '12' }, { id: '13' }, { id: '11' }]);
  });

  // The cut is made at the last end marker: in the third row there are two, and "y" between them
  // goes as well. Without a marker the message stays whole.
  it.each([
    ['<p>Hallo</p>', '<p>Hallo</p>'],
    ['<p><textarea>a</textarea></p><p>Hallo</p>', '<p>Hallo</p>'],
    ['x</textarea></p>y</textarea></p><p>z</p>', '<p>z</p>'],
  ])('cuts %j to %j', (text, cut) => {
    expect(cutAfterTextarea(text)).toBe(cut);
  });

  // The search runs on the raw HTML, which is why "strong" hits message 2 through its tag name. An
  // empty query needs its own rule, since each string includes the empty string and the whole list
  // would match.
  it('finds hits in the HTML, ignoring case, tags included', () => {
    const list = [message({ messageid: '1', message: '<p>Glasbak</p>' }), message({ messageid: '2', message: '<p><strong>GLAS</strong></p>' }), message({ messageid: '3' })];
    expect(searchHits(list, 'glas').map((m) => m.messageid)).toEqual(['1', '2']);
    expect(searchHits(list, 'strong').map((m) => m.messageid)).toEqual(['2']);
    expect(searchHits(list, '')).toEqual([]);
  });
});

describe('the conversation menu', () => {
  // The three values after the type are archived, board and showEdit. The result is compared in
  // order, because the entries are shown in the order they are added. For a locked private chat
  // "leave" takes the place of "lock"; a group editor gets both "unlock" and "leave" once the
  // group is locked.
  it.each([
    ['board', 'public', false, true, false, ['archiveSwitch', 'search']],
    ['board, editor', 'public', false, true, true, ['archiveSwitch', 'search']],
    ['archive', 'archive', false, true, true, ['boardSwitch', 'search']],
    ['private, open', 'private', false, false, false, ['search', 'lock']],
    ['private, locked', 'private', true, false, true, ['search', 'leave']],
    ['group, member', 'group', false, false, false, ['search', 'leave']],
    ['group, member, locked', 'group', true, false, false, ['search', 'leave']],
    ['group, editor', 'group', false, false, true, ['search', 'edit', 'lock']],
    ['group, editor, locked', 'group', true, false, true, ['search', 'unlock', 'leave']],
  ] as const)('%s', (_case, type, archived, board, showEdit, entries) => {
    expect(conversationMenu(conversation({ type, archived }), board, showEdit)).toEqual(entries);
  });

  it('offers nothing without a conversation', () => {
    expect(conversationMenu(undefined, false, true)).toEqual([]);
  });
});

describe('relay frames', () => {
  // A hint carries ids only, as text: the number 4 becomes '4' and the message body is dropped. A
  // read receipt must nest its conversation id inside "conversation", so the flat form gives
  // nothing. The keep-alive drops out because its body is a string, before its action is looked
  // at.
  it.each([
    ['a new message', { action: 'send_message', body: { conversationid: 4, messageid: '9', message: '<b>x</b>' } }, { action: 'send_message', conversationid: '4', messageid: '9' }],
    ['an edit', { action: 'edited_message', body: { conversationid: '4', messageid: 9 } }, { action: 'edited_message', conversationid: '4', messageid: '9' }],
    ['a delete', { action: 'delete_message', body: { conversationid: '4', messageid: '9' } }, { action: 'delete_message', conversationid: '4', messageid: '9' }],
    ['a read receipt', { action: 'conversation_read', body: { conversation: { conversationid: 4 }, userid: 12 } }, { action: 'conversation_read', conversationid: '4', userid: '12' }],
    ['the keep-alive', { action: 'echo', body: 'Keep Alive! Date: x' }, undefined],
    ['an unknown action', { action: 'hack', body: { conversationid: '4', messageid: '9' } }, undefined],
    ['no message id', { action: 'send_message', body: { conversationid: '4' } }, undefined],
    ['an id that is an object', { action: 'send_message', body: { conversationid: { $gt: 1 }, messageid: '9' } }, undefined],
    ['an empty id', { action: 'delete_message', body: { conversationid: '', messageid: '9' } }, undefined],
    ['a read receipt without its reader', { action: 'conversation_read', body: { conversation: { conversationid: 4 } } }, undefined],
    ['a read receipt naming the conversation flat', { action: 'conversation_read', body: { conversationid: 4, userid: 12 } }, undefined],
    ['no body', { action: 'send_message' }, undefined],
    ['text', 'send_message', undefined],
    ['null', null, undefined],
  ])('%s', (_case, frame, hint) => {
    expect(frameHint(frame)).toEqual(hint);
  });

  it.each([
    ['a WebSocket whose closing state is 2', Object.assign(class Socket {}, { CLOSING: 2 }), true],
    ['one with another closing state', Object.assign(class Socket {}, { CLOSING: 3 }), false],
    ['none', undefined, false],
  ])('WebSocket support: %s', (_case, ctor, supported) => {
    expect(websocketSupported(ctor)).toBe(supported);
  });
});
