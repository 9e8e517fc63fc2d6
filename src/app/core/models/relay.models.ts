/** Ids travel as the server gives them: digits, as text or number. */
export type RelayId = string | number;

interface BroadcastBase {
  /** The association's id (`verenigingid`). */
  v: RelayId;
  action: string;
  /** Any JSON value: a changed list, a whole record, ... */
  body: unknown;
}

/** A message for the meeting relay's broadcast endpoint. */
export interface MeetingBroadcastMessage extends BroadcastBase {
  vergaderingid: RelayId;
}

/** A message for the conversation relay's broadcast endpoint. */
export interface ConversationBroadcastMessage extends BroadcastBase {
  conversationid: RelayId;
}

/** Posted as JSON to a relay's broadcast endpoint. */
export type BroadcastMessage = MeetingBroadcastMessage | ConversationBroadcastMessage;

/** One frame on a relay's WebSocket: the broadcast's `action` and `body`. */
export interface SocketMessage<T = unknown> {
  action: string;
  body: T;
}

/** Frames come from outside: only an object with a non-empty text `action` is a message. */
export function isSocketMessage(value: unknown): value is SocketMessage {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const action = (value as { action?: unknown }).action;
  return typeof action === 'string' && action !== '';
}
