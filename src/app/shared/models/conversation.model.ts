import { ConversationBroadcastMessage } from '../../core/models/relay.models';
import { UserSummary } from '../../core/models/member.model';

/** The author of a message or comment, as the server fills it. */
export interface AuthorSummary extends UserSummary {
  avatar?: string;
  color?: string;
}

/** One participant's reading of one message. */
export interface MessageReadStatus {
  isRead: boolean;
  isReadPrivate?: boolean;
  userid?: number | string;
  user?: UserSummary | null;
}

export type ConversationType = 'private' | 'group' | 'public' | 'archive';

/** Conversations of the bulletin board carry this key in their subject. */
export const BULLETIN_BOARD_SUBJECT_KEY = 'modules.bulletinboard';

export interface ConversationMessage {
  messageid: number | string;
  conversationid: number | string;
  /** "0" or the answered message's id. */
  parent: number | string;
  subject?: string;
  /** HTML. */
  message: string;
  created_at?: string;
  posted_by?: AuthorSummary;
  isRead?: boolean;
  readStatus?: MessageReadStatus[];
  /** On a reply: the answered message's author (the server's text, first and last name). */
  replyUser?: string | AuthorSummary | null;
  replyMessage?: string | null;
  files?: unknown;
  [key: string]: unknown;
}

/** One person taking part in a conversation. */
export interface ConversationParticipant extends UserSummary {
  avatar?: string;
  color?: string;
}

export interface Conversation {
  conversationid: number | string;
  verenigingid?: number | string;
  verenigingnaam?: string;
  type: ConversationType;
  subject?: string | null;
  participants: ConversationParticipant[];
  /** The ids that may take part. */
  allowedParticipants?: (string | number)[];
  /** Members who left. */
  deletedParticipants?: (string | number)[];
  /** Locked: no new messages. */
  archived?: boolean | number;
  deleted?: boolean | number;
  icon?: string;
  avatar?: string;
  color?: string;
  messages?: { data: ConversationMessage[]; total_count?: number };
  /** Kept by the client: unread messages since the list arrived. */
  unReadCount?: number;
  [key: string]: unknown;
}

/** Body of POST /api/prikbord/conversations/start. */
export interface ConversationStartRequest {
  subject: string;
  participants: (string | number)[];
  type: 'private' | 'group';
}

/** Body of a participants or subject edit. */
export interface ConversationEdit extends ConversationStartRequest {
  conversationid: number | string;
}

/** Body of POST /api/prikbord/conversations. */
export interface NewConversationMessage {
  verenigingid: number | string;
  message: { parent: number | string; message: string; subject: string };
  conversation: { conversationid: number | string };
}

/** Body of PATCH /api/prikbord/conversations/message/:messageid. */
export interface ConversationMessageEdit {
  messageid: number | string;
  subject: string;
  verenigingid: number | string;
  message: string;
  files?: unknown;
}

export type ConversationSessionState = 'active' | 'inactive';

export type ConversationRelayAction = 'send_message' | 'delete_message' | 'edited_message' | 'conversation_read';

/** What the conversation relay's broadcast endpoint takes. */
export interface ConversationBroadcast extends ConversationBroadcastMessage {
  action: ConversationRelayAction;
}

/** `data` of GET /api/prikbord/conversations/check. */
export interface ConversationCheck {
  ownChanges?: boolean;
  [key: string]: unknown;
}
