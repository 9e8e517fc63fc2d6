/*
 * Builds the test module in which the real meeting page store runs against faked neighbours, so
 * specs can drive it and read what it sent. The main function registers the fakes, creates the
 * store and returns both, with helpers that deliver a relayed frame and list the broadcast
 * actions. The store comes back idle: a spec either calls its init and start, or sets its signals
 * directly. The fakes are built anew on each call, so recorded calls and opened relays don't carry
 * over from one test to the next.
 */
import { Component, EventEmitter, Input, NO_ERRORS_SCHEMA, Output, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { ConfirmDialogService } from '../../../core/confirm-dialog';
import { SocketMessage } from '../../../core/models/relay.models';
import { ApiService } from '../../../core/services/api.service';
import { LiveRelayOptions, LiveRelayService } from '../../../core/services/live-relay.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { CommentsService } from '../../../shared/comments/comments.service';
import { AttendanceRow, Meeting } from '../../../shared/models/meeting.model';
import { VergaderingService } from '../../../shared/services/vergadering.service';
import { QuestionsService } from '../../voting/questions.service';
import { MeetingPageStore } from './meeting-page.store';

/** Fakes of the live meeting page's neighbours, for the specs of its store and panels. */
/** The member picker, inert: its inputs start with "on", which an unknown element may not take. */
@Component({ selector: 'vve-select', standalone: false, template: '' })
export class VveSelectStub {
  /**
   * The inputs only accept what a panel's template binds; nothing here reads them. A spec plays
   * the user's choice by emitting on the output.
   */
  @Input() onlyUsers?: boolean;
  @Input() multiple?: boolean;
  @Input() placeholder?: string;
  @Input() selectedValues?: unknown;
  @Input() removeSelf?: unknown;
  // The real picker's name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onNotifySelected = new EventEmitter<unknown>();
}

/**
 * The id is a number, while attendance rows may hold it as text; the store compares user ids
 * through String, so 11 and "11" match.
 */
export const USER = { userid: 11, firstname: 'Lotte', lastname: 'Bakker', appartments: [] };

/** A request the test answers when it wants to. */
export function deferred<T>() {
  // The promise constructor runs its callback synchronously, so `resolve` is already assigned when
  // the function returns; the `!` tells the compiler so. There is no reject: a failing request
  // needs its own mock.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** The store with every neighbour faked; `meetings` answers each GET of a meeting in turn. */
export function storeTestBed(options: { supported?: boolean; canEdit?: boolean; user?: object; providers?: Provider[]; declarations?: Type<unknown>[]; imports?: unknown[]; settings?: object } = {}) {
  // One entry per relay opened, oldest first. A store that moves to another meeting opens a second
  // one, so the last entry belongs to the current meeting.
  const relays: { options: LiveRelayOptions; connect: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> }[] = [];
  // The default replies let each request succeed. `getItem` echoes the requested id because the
  // store leaves the page when a reply has no `vergaderingid`. It sets no `allowComments`, so the
  // chat isn't loaded unless a spec's meeting allows it.
  const service = {
    getItem: vi.fn((id: number): Promise<Meeting | undefined> => Promise.resolve({ vergaderingid: id, verenigingid: 3, subject: 'ALV', attendanceList: [] })),
    getMeetingSessions: vi.fn(() => Promise.resolve([])),
    onBroadcastClick: vi.fn(() => Promise.resolve()),
    updateAttendance: vi.fn((): Promise<unknown> => Promise.resolve({ success: true })),
    giveAuthorization: vi.fn((_id: unknown, row: AttendanceRow, authorization: unknown): Promise<unknown> => Promise.resolve([{ ...row, authorization }])),
    revoke: vi.fn((): Promise<unknown> => Promise.resolve({ success: true })),
    freezeAttendance: vi.fn((): Promise<unknown> => Promise.resolve({ success: true })),
    updateAttendanceList: vi.fn((): Promise<unknown> => Promise.resolve({ success: true })),
    getAppartments: vi.fn((): Promise<unknown[]> => Promise.resolve([])),
    updateNotes: vi.fn((): Promise<unknown> => Promise.resolve({ success: true })),
    updateDecisions: vi.fn((): Promise<unknown> => Promise.resolve({ success: true })),
    updateActionPoints: vi.fn((): Promise<unknown> => Promise.resolve({ success: true })),
  };
  // With no open questions a popup frame finds no match, so the store clears `dialogIsOpen` again
  // and opens nothing.
  const questions = { getMyQuestions: vi.fn(() => Promise.resolve([])), attendanceChanged: vi.fn(() => Promise.resolve()) };
  // `of` emits at once, but the store takes the user through a promise in `init`, so its `user`
  // signal is filled only after pending promises have settled. Without a user, the first load
  // stops before connecting the relay.
  const users = { user$: of(options.user ?? USER), getUsers: vi.fn(() => Promise.resolve([] as unknown[])) };
  // `open` returns undefined. A spec that lets the vote pop-up open must mock a reference with
  // `afterClosed`, because the store subscribes to it straight away.
  const dialog = { open: vi.fn() };
  const confirm = { open: vi.fn(() => Promise.resolve(true)) };
  const comments = { getItems: vi.fn(() => Promise.resolve([])) };
  const router = { navigate: vi.fn(() => Promise.resolve(true)) };
  const toastr = { success: vi.fn(), warning: vi.fn(), info: vi.fn(), error: vi.fn() };
  // With `supported` false the store still opens a relay on start, but never calls its `connect`.
  const liveRelay = {
    supported: options.supported ?? true,
    open: vi.fn((relayOptions: LiveRelayOptions) => {
      const relay = { options: relayOptions, connect: vi.fn(), stop: vi.fn(), every: vi.fn() };
      relays.push(relay);
      return relay;
    }),
  };
  // For a repeated token Angular takes the last provider, so `options.providers` can add services
  // but not replace the fakes listed after it. Single settings are replaced through
  // `options.settings`, which is spread last over the defaults.
  TestBed.configureTestingModule({
    declarations: [VveSelectStub, ...(options.declarations ?? [])],
    imports: [TranslateModule.forRoot(), ...(options.imports ?? [])],
    // Panels are rendered alone: the elements of other components stay inert.
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      ...(options.providers ?? []),
      MeetingPageStore,
      { provide: VergaderingService, useValue: service },
      { provide: QuestionsService, useValue: questions },
      { provide: UserService, useValue: users },
      { provide: PermissionsService, useValue: { permissions$: of({ showEdit: options.canEdit ?? true }) } },
      { provide: LiveRelayService, useValue: liveRelay },
      { provide: ApiService, useValue: { appartementenSettings: { update: () => Promise.resolve(), observable$: of({}) } } },
      { provide: CommentsService, useValue: comments },
      { provide: Router, useValue: router },
      { provide: MatDialog, useValue: dialog },
      { provide: ToastrService, useValue: toastr },
      { provide: ConfirmDialogService, useValue: confirm },
      { provide: SettingsService, useValue: { getModuleDetailsByRoute: () => ({ plural: 'Appartementen' }), dateLocale: undefined, getSetting: () => undefined, ...options.settings } },
    ],
  });
  const store = TestBed.inject(MeetingPageStore);
  // Hands a frame straight to the store's handler on the newest relay, so `start` must have run
  // first. The faked `stop` doesn't block it: a frame still arrives after the relay was stopped.
  const frame = (action: string, body: unknown = null) => relays[relays.length - 1].options.onMessage({ action, body } as SocketMessage);
  // The action names in the order they were posted. The mock is declared without parameters, hence
  // the cast to read its first argument.
  const sent = () => service.onBroadcastClick.mock.calls.map((call) => (call as unknown as [{ action: string }])[0].action);
  return { store, service, questions, users, dialog, confirm, comments, router, toastr, relays, frame, sent };
}

