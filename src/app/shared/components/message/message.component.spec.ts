/*
 * Covers the read-status helpers as plain functions and then the message bubble through its
 * rendered template. The bubble tests share a permissions subject and a read-status mock, both
 * renewed before each test. A test first adjusts these, then calls `create`, and finally inspects
 * the element or the component instance. Translations are not loaded, so the expected texts
 * contain the translation keys themselves.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { provideRouter } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, filter } from 'rxjs';
import { ModulePermissions } from '../../../core/models/module-permissions.model';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { HrefToRouterLinkDirective } from '../../directives/href-to-router-link.directive';
import { MessageReadStatus } from '../../models/conversation.model';
import { NewlinePipe } from '../../pipes/newline.pipe';
import { SanitizeHtmlPipe } from '../../pipes/sanitize-html.pipe';
import { PrikbordService } from '../../services/prikbord.service';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { DropdownComponent } from '../dropdown/dropdown.component';
import { DropdownOptions } from '../dropdown/dropdown-options.model';
import { MessageComponent, MessageItem } from './message.component';
import { allRead, readByNames } from './message-text';

/**
 * The signed-in user's id, which the `UserService` stub returns; an item posted by this id counts
 * as the user's own.
 */
const ME = 5;
const OTHER = { userid: 9, firstname: 'Els', lastname: 'Smit', email: 'els@example.org' };
const ALL: DropdownOptions = {
  edit: true,
  notify: true,
  archive: false,
  restore: false,
  delete: true,
};
/**
 * Without flags the result carries no `showEdit`, so it describes an ordinary member.
 */
const rightsOf = (flags: Partial<ModulePermissions>): ModulePermissions => ({
  module: 'forum',
  add_items_ids: [],
  edit_items_ids: [],
  show_list_ids: [],
  ...flags,
});

/**
 * By default an entry is read openly, or not at all, by a user named after the id: `status(3,
 * false)` gives "U3 L", unread.
 */
const status = (
  userid: number,
  isRead: boolean,
  isReadPrivate = false,
  firstname = 'U' + userid,
): MessageReadStatus => ({
  isRead,
  isReadPrivate,
  user: { userid, firstname, lastname: 'L', email: `u${userid}@example.org` },
});

describe('read ticks', () => {
  // The empty list gives true because `every` holds when there is nothing to check, while a
  // missing list gives false. In the last row both users have read the message, but the second did
  // so privately, which is enough to keep the ticks from turning blue.
  it.each<[MessageReadStatus[] | undefined, boolean]>([
    [undefined, false],
    [[], true],
    [[status(1, true), status(2, true)], true],
    [[status(1, true), status(2, false)], false],
    [[status(1, true), status(2, true, true)], false],
  ])('blue for %j: %s', (list, blue) => {
    expect(allRead(list)).toBe(blue);
  });

  it('lists open readers, leaving out the user, private readers and entries without a user', () => {
    const list = [
      status(ME, true),
      status(1, true, false, 'Anna'),
      status(2, true, true),
      status(3, false),
      { isRead: true, user: null },
      status(4, true, false, ''),
    ];
    // Of six entries two remain: the user's own, the private, the unread and the userless one drop
    // out. Anna appears by name, and user 4, who has no first name, by e-mail address.
    expect(readByNames(list, ME)).toBe('Anna L, u4@example.org');
    expect(readByNames([status(2, true, true)], ME)).toBe('');
  });
});

describe('MessageComponent', () => {
  let fixture: ComponentFixture<MessageComponent>;
  let rights: BehaviorSubject<ModulePermissions | null>;
  let readStatus: ReturnType<typeof vi.fn>;

  // `item` is a required input, so it must be set before the first `detectChanges`. The full menu
  // is set before the loop, which lets a test replace `dropdown` through `inputs`.
  function create(item: MessageItem, inputs: Record<string, unknown> = {}): HTMLElement {
    fixture = TestBed.createComponent(MessageComponent);
    fixture.componentRef.setInput('item', item);
    fixture.componentRef.setInput('dropdown', ALL);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    rights = new BehaviorSubject<ModulePermissions | null>(rightsOf({}));
    // The bare mock returns undefined, whereas the component chains `then` on the result. A test
    // that hovers over the ticks of an item with both ids must therefore give it a promise first.
    readStatus = vi.fn();
    // The schema lets undeclared elements such as `avatar` stay in the output as plain tags, so
    // tests can still look for them by tag name.
    TestBed.configureTestingModule({
      declarations: [
        MessageComponent,
        DropdownComponent,
        SanitizeHtmlPipe,
        NewlinePipe,
        HrefToRouterLinkDirective,
      ],
      imports: [TranslateModule.forRoot(), MatIconModule, MatTooltipModule, MatMenuModule],
      providers: [
        provideRouter([]),
        {
          provide: PermissionsService,
          useValue: {
            permissions$: rights.pipe(filter((r): r is ModulePermissions => r !== null)),
          },
        },
        { provide: SettingsService, useValue: { dateLocale: undefined, getSetting: () => false } },
        { provide: UserService, useValue: { getTokenInfo: () => ({ userid: ME }) } },
        { provide: PrikbordService, useValue: { getMessageReadStatus: readStatus } },
        { provide: ConfirmDialogService, useValue: { open: vi.fn() } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
  });

  // Authorship or the edit right opens the menu, and `adminCanDelete` restricts only the second
  // route. The last two rows show that even the author gets no menu when options are turned off or
  // no entry is enabled.
  it.each([
    ['own item', ME, {}, {}, true],
    ["someone else's item for a member", OTHER.userid, {}, {}, false],
    ["someone else's item for an editor", OTHER.userid, { showEdit: true }, {}, true],
    [
      'an editor when admins may not delete',
      OTHER.userid,
      { showEdit: true },
      { adminCanDelete: false },
      false,
    ],
    ['own item without options', ME, {}, { showOpts: false }, false],
    [
      'own item with every flag off',
      ME,
      {},
      { dropdown: { edit: false, notify: false, archive: false, restore: false, delete: false } },
      false,
    ],
  ])('menu on %s: %s', (_name, author, flags, inputs, shown) => {
    // The flags go in before the component exists; it reads the replayed value while being
    // constructed, so the first rendering already reflects them.
    rights.next(rightsOf(flags));
    const element = create({ posted_by: { userid: author }, message: 'x' }, inputs);
    expect(element.querySelector('.message__menu') !== null).toBe(shown);
  });

  it('shows the deletion note instead of the text, also in a quote', () => {
    const element = create({
      posted_by: OTHER,
      message: 'common.deletedMessage',
      parent: 3,
      replyUser: 'Jan',
      replyMessage: 'common.deletedMessage',
    });
    expect(element.querySelector('.message__deleted')?.textContent).toBe('common.deletedMessage');
    expect(element.querySelector('.message__text')).toBeNull();
    // The dots come from `quoteText`, which appends them to every quote, including the deletion
    // note.
    expect(element.querySelector('.message__quote-text')?.textContent).toBe(
      'common.deletedMessage...',
    );
  });

  it('shows no quote for parent "0" and sanitises the text', () => {
    const element = create({
      posted_by: OTHER,
      message: 'a<script>alert(1)</script>\nb',
      parent: '0',
    });
    expect(element.querySelector('.message__quote')).toBeNull();
    // The script element disappears together with its content, and the newline becomes a `br`.
    expect(element.querySelector('.message__text')?.innerHTML).toBe('a<br>b');
  });

  it('hands on a cut, tag-free copy when replying and keeps its own text', () => {
    const long = '<p>' + 'x'.repeat(400) + '</p>';
    const item = { messageid: 1, posted_by: OTHER, message: long };
    const element = create(item, { id: 'messageid', canAdd: true });
    const replies: MessageItem[] = [];
    fixture.componentInstance.replyClick.subscribe((copy) => replies.push(copy));
    (element.querySelector('.message__reply') as HTMLElement).click();
    // Tags are removed before cutting, which leaves 150 of the 400 letters. Cutting first would
    // let the opening tag use 3 of the 150 places and leave only 147.
    expect(replies[0].message).toBe('x'.repeat(150));
    // The reply is a clone, so shortening it must leave the bubble's own record at full length.
    expect(item.message).toBe(long);
  });

  it('asks the read status once, writes it into the item and shows the readers', async () => {
    const item: MessageItem = {
      messageid: 11,
      conversationid: 4,
      posted_by: { userid: ME },
      message: 'x',
    };
    // The first request fails and the second succeeds, so three hovers should cause two calls: a
    // failure permits another attempt, a success ends the asking.
    readStatus
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([status(1, true, false, 'Anna'), status(2, true, true)]);
    const element = create(item, { showChecks: true, id: 'messageid' });
    const ticks = element.querySelector('.message__ticks') as HTMLElement;
    ticks.dispatchEvent(new Event('mouseenter'));
    // Waiting lets the request settle; a second hover during a pending request would be ignored.
    await fixture.whenStable();
    ticks.dispatchEvent(new Event('mouseenter'));
    await fixture.whenStable();
    ticks.dispatchEvent(new Event('mouseenter'));
    await fixture.whenStable();
    expect(readStatus).toHaveBeenCalledTimes(2);
    expect(readStatus).toHaveBeenCalledWith(11, 4);
    // The component was given this very object, so the fetched list is visible here without any
    // event.
    expect(item.readStatus?.length).toBe(2);
    fixture.detectChanges();
    // User 2 read privately, so the ticks stay unread although both entries are marked as read.
    expect(element.querySelector('.message__ticks--read')).toBeNull();
    // `readByText` is protected, hence the cast. The key and the name touch because the component
    // joins them without a separator.
    expect((fixture.componentInstance as unknown as { readByText: string }).readByText).toBe(
      'common.readByAnna L',
    );
  });

  it('shows no author pictures on a narrow window', () => {
    const width = window.innerWidth;
    // 395 is the boundary itself: the component requires a width greater than 395, so this value
    // still counts as narrow.
    Object.defineProperty(window, 'innerWidth', { value: 395, configurable: true });
    try {
      expect(create({ posted_by: OTHER, message: 'x' }).querySelector('avatar')).toBeNull();
    } finally {
      // Restored in `finally` because the window outlives this test, and a failed expectation
      // would otherwise leave later tests with the narrow width.
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    }
    // A new component is needed, since the width is read at construction and no resize event is
    // sent here.
    expect(create({ posted_by: OTHER, message: 'x' }).querySelector('avatar')).not.toBeNull();
  });
});
