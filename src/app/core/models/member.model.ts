/** The person reference inside units, action points and action-list items. */
export interface UserSummary {
  userid: number | string;
  firstname?: string;
  lastname?: string;
  email?: string;
}

/** A member record of the member endpoints; the member list owns its full form. */
export interface Member extends UserSummary {
  /** May arrive as JSON text. */
  roles?: string[] | string;
  [key: string]: unknown;
}

export interface InvitedMember {
  userid: number | string;
  email: string;
  [key: string]: unknown;
}

/** One invitation sent by POST /api/users/invite. */
export interface InvitationRequest {
  email: string;
  language: string;
  notify: boolean;
  /** JSON text of role ids. */
  roles: string;
}

/** The verified invitation of POST /api/users/verify-token. */
export interface Invitation {
  userid: number | string;
  language?: string;
  [key: string]: unknown;
}

export interface PrivacyChoices {
  hideEmail: boolean;
  hideNaw: boolean;
  hideLastLogin: boolean;
  isReadPrivate: boolean;
}

/** The sender or recipient record of a personal message. */
export interface MessagePersonInfo {
  data?: Partial<UserSummary> | null;
}

/** A personal message of the inbox or outbox. */
export interface PersonalMessage {
  messageid: number | string;
  sent_by_info?: MessagePersonInfo | null;
  sent_to_info?: MessagePersonInfo | null;
  sent_by_name?: string;
  sent_to_name?: string;
  [key: string]: unknown;
}

export interface PasswordChange {
  oldpassword: string;
  newpassword: string;
  confirmpassword: string;
}

export interface NotificationSettings {
  notify: string[];
  notifyfreq: string;
  pushnotify: string[];
}

export interface ConversationStart {
  subject: string;
  participants: (string | number)[];
  type: 'private' | 'group';
}
