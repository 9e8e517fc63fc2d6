/*
 * Holds the signed-in user and turns the user, message, invitation, password and two-factor
 * endpoints into promises. Start-up runs through loadAllData, which requests the association and
 * the user without waiting for either; the replies later set the theme, the language and the user
 * that user$ replays. The endpoint methods leave that shared state alone, and ids that go into a
 * path are encoded first. Sign-in state is read in two ways: from the loaded user record, or from
 * the claims inside the stored token.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, filter, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiReply, ServerResult } from '../models/api-reply.model';
import { Role } from '../models/role.model';
import { CurrentUser, Membership, TokenClaims } from '../models/current-user.model';
import { LoginCredentials } from '../models/login-credentials.model';
import {
  ConversationStart,
  Invitation,
  InvitationRequest,
  InvitedMember,
  Member,
  MessagePersonInfo,
  NotificationSettings,
  PasswordChange,
  PersonalMessage,
  PrivacyChoices,
} from '../models/member.model';
import { replyData } from './reply-data';
import { SettingsService } from './settings.service';
import { TOKEN_KEY } from './local-storage.service';
import { segment } from './url';
import { VveService } from './vve.service';

/** A paged list as the server answers it. */
export interface PagedReply<T> {
  data: T[];
  total_count?: number;
}

/**
 * Without a first name the result is a dash, even when the last name is known.
 */
function fullName(info: MessagePersonInfo | null | undefined): string {
  const person = info?.data;
  return person?.firstname ? `${person.firstname} ${person.lastname ?? ''}` : '-';
}

/** Decodes the payload of a JSON Web Token without verifying it; nothing when it is malformed. */
export function decodeTokenClaims(token: string | null | undefined): TokenClaims | undefined {
  if (!token) {
    return undefined;
  }
  // atob throws on characters outside Base64 and JSON.parse on broken text. Both end as undefined,
  // so callers need no error handling for a damaged token.
  try {
    const payload = token.split('.')[1];
    if (!payload) {
      return undefined;
    }
    // Tokens use the URL variant of Base64, which atob does not accept, so its two special
    // characters are changed back first.
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    // Fills the length up to a multiple of four. Length 6 gives (4 - 2) % 4 = 2 signs; length 8
    // gives (4 - 0) % 4 = 0, where the outer remainder prevents four needless ones.
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    // atob returns one character per byte, so a name with é arrives as two characters. Going
    // through bytes and TextDecoder joins them again as UTF-8.
    const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    // Null and arrays also have type object, hence the extra checks. The cast checks no fields, so
    // a caller must still expect any claim to be absent.
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as TokenClaims) : undefined;
  } catch {
    return undefined;
  }
}

/** The signed-in user and the user endpoints. */
@Injectable()
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SettingsService);
  private readonly vveService = inject(VveService);

  /**
   * Null means no user is loaded. The filter in user$ hides it, so subscribers are not told when
   * the user is cleared; code that needs to know has to read the user getter.
   */
  private readonly current = new BehaviorSubject<CurrentUser | null>(null);
  /** Replays the last loaded user; waits until the first load. */
  readonly user$: Observable<CurrentUser> = this.current.pipe(filter((user): user is CurrentUser => user !== null));
  /**
   * Set once the requests have been started, so it does not promise that a user or association is
   * present.
   */
  loaded = false;
  tempCredentials: LoginCredentials | null | undefined;
  /**
   * Holds the single theme subscription, so that loadAllData can tell whether it already exists.
   */
  private themeWatch: Subscription | undefined;

  /** The last user loaded, or null. */
  get user(): CurrentUser | null {
    return this.current.value;
  }

  /**
   * The promise resolves without waiting for the replies, and a failed user request does not
   * reject it. Use user$ to wait for the user.
   */
  async loadAllData(): Promise<void> {
    this.vveService.loadVve();
    // The assignment runs on the first call only. Without it, each repeated loadAllData would add
    // another subscriber applying the same theme; the first one keeps handling later associations.
    this.themeWatch ??= this.vveService.vve$.subscribe((vve) => {
      // The default is written into the emitted object itself, so others holding that object see
      // it too. An unknown theme is replaced only in the local variable below.
      if (vve.thema === null || vve.thema === undefined) {
        vve.thema = 'theme-1';
      }
      // Only known theme classes reach the page body.
      const theme = this.settings.themes.includes(vve.thema) ? vve.thema : 'theme-1';
      this.settings.setSetting('theme', theme);
      applyThemeClass(theme);
    });
    this.loadUser();
    this.loaded = true;
  }

  loadUser(): void {
    this.http.get<CurrentUser>('/api/user').subscribe({
      next: (user) => {
        // An empty language counts as missing and gives Dutch as well. The language is set before
        // the user is emitted, so subscribers of user$ run after that call.
        this.settings.setLanguage(user?.language || 'nl');
        this.current.next(user);
      },
      // The interceptor has acted; the last user stays.
      error: () => undefined,
    });
  }

  /**
   * Fetches a fresh record for the caller alone: user$ and the language stay as they are, and a
   * failed request rejects instead of being swallowed as in loadUser.
   */
  getUser(): Promise<CurrentUser> {
    return firstValueFrom(this.http.get<CurrentUser>('/api/user'));
  }

  /**
   * Reads storage on each call, so a replaced or removed token counts at once.
   */
  getTokenInfo(): TokenClaims | undefined {
    return decodeTokenClaims(localStorage.getItem(TOKEN_KEY));
  }

  /**
   * Drops just the temporary credentials; the user record is cleared by clearCurrentUser.
   */
  clearUser(): void {
    this.tempCredentials = undefined;
  }

  /** Forgets the user record (sign-out, switching association). */
  clearCurrentUser(): void {
    this.current.next(null);
  }

  // --- endpoints ---

  forgotPassword(email: string): Promise<ServerResult> {
    return replyData(this.http.post<ApiReply<ServerResult>>('/api/users/forgot', { email }));
  }

  forgotPasswordCheck(userid: number | string, uhash: string): Promise<ServerResult> {
    return replyData(this.http.post<ApiReply<ServerResult>>('/api/users/forgot/check', { userid, uhash }));
  }

  forgotPasswordReset(password: string, userid: number | string, uhash: string): Promise<ServerResult> {
    return replyData(this.http.post<ApiReply<ServerResult>>('/api/users/forgot/reset', { password, userid, uhash }));
  }

  setLoggedIn(): Promise<Membership[]> {
    return replyData(this.http.get<ApiReply<Membership[]>>('/api/users/setloggedin'));
  }

  /**
   * The reply is passed on whole, without replyData. HttpClient labels a string body as plain text
   * by default, so the JSON type has to be set by hand.
   */
  register(form: unknown): Promise<ServerResult> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    return firstValueFrom(
      this.http.post<ServerResult>(`${environment.apiUrl}/misc/register-post-app.php`, JSON.stringify(form), { headers }),
    );
  }

  verifyInvitationToken(token: string): Promise<Invitation | null | undefined> {
    return replyData(this.http.post<ApiReply<Invitation | null>>('/api/users/verify-token', { token }));
  }

  /**
   * The invitation object itself travels under the name token.
   */
  acceptInvitation(invitation: Invitation, privacy: PrivacyChoices): Promise<{ uhash?: string }[]> {
    return replyData(this.http.post<ApiReply<{ uhash?: string }[]>>('/api/users/accept', { token: invitation, privacy }));
  }

  updateLanguage(language: string): Promise<unknown> {
    return replyData(this.http.patch<ApiReply<unknown>>('/api/users/language', { language }));
  }

  updatePassword(body: PasswordChange): Promise<ServerResult> {
    return replyData(this.http.patch<ApiReply<ServerResult>>('/api/users/password', body));
  }

  getNotify(): Promise<unknown> {
    return replyData(this.http.get<ApiReply<unknown>>('/api/users/notify'));
  }

  updateNotifications(settings: NotificationSettings): Promise<ServerResult> {
    return replyData(this.http.patch<ApiReply<ServerResult>>('/api/users/push/notifications', settings));
  }

  /**
   * Fetching, verifying and removing share one address and differ in the HTTP method.
   */
  get2FaUrl(): Promise<string> {
    return replyData(this.http.get<ApiReply<string>>('/api/user/2fa'));
  }

  verify2FA(code: string): Promise<ServerResult> {
    return replyData(this.http.post<ApiReply<ServerResult>>('/api/user/2fa', { code }));
  }

  remove2FA(): Promise<ServerResult> {
    return replyData(this.http.delete<ApiReply<ServerResult>>('/api/user/2fa'));
  }

  /**
   * Returns the whole reply instead of its data, so total_count stays available to the caller.
   */
  async getItems(start = 0, limit = 10): Promise<PagedReply<PersonalMessage>> {
    const reply = await firstValueFrom(this.http.get<PagedReply<PersonalMessage>>(`/api/users/inbox?${paging(start, limit)}`));
    // listOf returns a new array but the same message objects, so names written here appear in
    // reply.data.
    for (const message of listOf(reply)) {
      message.sent_by_name = fullName(message.sent_by_info);
    }
    return reply;
  }

  async getSentItems(start = 0, limit = 10): Promise<PagedReply<PersonalMessage>> {
    const reply = await firstValueFrom(this.http.get<PagedReply<PersonalMessage>>(`/api/users/outbox?${paging(start, limit)}`));
    for (const message of listOf(reply)) {
      message.sent_to_name = fullName(message.sent_to_info);
    }
    return reply;
  }

  getInboxItem(id: number | string): Promise<PersonalMessage> {
    return replyData(this.http.get<ApiReply<PersonalMessage>>(`/api/users/inbox/${segment(id)}`));
  }

  getOutboxItem(id: number | string): Promise<PersonalMessage> {
    return replyData(this.http.get<ApiReply<PersonalMessage>>(`/api/users/outbox/${segment(id)}`));
  }

  /**
   * The id is sent in both the path, encoded, and the body, as it came.
   */
  markAsRead(messageid: number | string): Promise<unknown> {
    return replyData(this.http.patch<ApiReply<unknown>>(`/api/users/inbox/${segment(messageid)}`, { messageid }));
  }

  deleteInboxItem(messageid: number | string): Promise<ServerResult> {
    return replyData(this.http.delete<ApiReply<ServerResult>>(`/api/users/inbox/${segment(messageid)}`));
  }

  deleteOutboxItem(messageid: number | string): Promise<ServerResult> {
    return replyData(this.http.delete<ApiReply<ServerResult>>(`/api/users/outbox/${segment(messageid)}`));
  }

  getUsers(): Promise<Member[]> {
    return replyData(this.http.get<ApiReply<Member[]>>('/api/users'));
  }

  getInvitedUsers(): Promise<InvitedMember[]> {
    return replyData(this.http.get<ApiReply<InvitedMember[]>>('/api/users/invited'));
  }

  getRoles(): Promise<Role[]> {
    return replyData(this.http.get<ApiReply<Role[]>>('/api/users/rolesnew'));
  }

  /**
   * The flag picks the address: id 12 asks for /api/users/invited/12 when invited, otherwise
   * /api/users/12.
   */
  getItem(id: number | string, invited: boolean): Promise<Member> {
    const path = invited ? `/api/users/invited/${segment(id)}` : `/api/users/${segment(id)}`;
    return replyData(this.http.get<ApiReply<Member>>(path));
  }

  /**
   * The address is built from the member's own userid, so the object must carry it.
   */
  updateItem(member: Member): Promise<ServerResult> {
    return replyData(this.http.patch<ApiReply<ServerResult>>(`/api/users/${segment(member.userid)}`, member));
  }

  deleteItemSelf(): Promise<ServerResult> {
    return replyData(this.http.delete<ApiReply<ServerResult>>('/api/users_self'));
  }

  insertItem(invitations: InvitationRequest[]): Promise<ServerResult> {
    return replyData(this.http.post<ApiReply<ServerResult>>('/api/users/invite', invitations));
  }

  insertItems(sendInvitations: boolean, users: unknown[]): Promise<unknown> {
    return replyData(this.http.post<ApiReply<unknown>>('/api/users/import-invite', { sendInvitations, users }));
  }

  reInviteUser(userid: number | string): Promise<unknown> {
    return replyData(this.http.post<ApiReply<unknown>>('/api/users/reinvite', { userid }));
  }

  reInviteUsers(users: (number | string)[]): Promise<unknown> {
    return replyData(this.http.post<ApiReply<unknown>>('/api/users/reinvite-all', { users }));
  }

  deleteItemInvite(userid: number | string): Promise<unknown> {
    return replyData(this.http.delete<ApiReply<unknown>>(`/api/users/invite/${segment(userid)}`));
  }

  resendPassword(userid: number | string): Promise<ServerResult> {
    return replyData(this.http.get<ApiReply<ServerResult>>(`/api/users/resend/${segment(userid)}`));
  }

  updateSettings(settings: unknown): Promise<ServerResult> {
    return replyData(this.http.patch<ApiReply<ServerResult>>('/api/users/settings', settings));
  }

  startConversation(conversation: ConversationStart): Promise<{ conversationid: number | string } & ServerResult> {
    return replyData(
      this.http.post<ApiReply<{ conversationid: number | string } & ServerResult>>('/api/prikbord/conversations/start', conversation),
    );
  }
}

function paging(start: number, limit: number): string {
  return `start=${encodeURIComponent(start)}&limit=${encodeURIComponent(limit)}`;
}

/**
 * A missing reply or a data field that is no array gives an empty list, so the naming loops do
 * nothing. Null entries are skipped for naming but remain in the reply.
 */
function listOf(reply: PagedReply<PersonalMessage> | null | undefined): PersonalMessage[] {
  return Array.isArray(reply?.data) ? reply.data.filter((message) => typeof message === 'object' && message !== null) : [];
}

/** Puts the theme class on the page body, removing any other theme class. */
export function applyThemeClass(theme: string): void {
  const body = document.body.classList;
  // The class list is live, so the loop runs over a copy; removing from the list while walking it
  // would skip the class after each removed one.
  for (const name of Array.from(body)) {
    if (name.startsWith('theme-')) {
      body.remove(name);
    }
  }
  body.add(theme);
}
