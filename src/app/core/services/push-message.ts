/** The body of POST /api/users/device/register. */
export interface DeviceRegistration {
  /** The device token that the push platform issued. */
  uid: string;
  type: DeviceType;
}

export type DeviceType = 'mobile' | 'desktop';

/** A push message as the client reads it (also the push dialog's data). */
export interface PushMessage {
  title: string;
  body: string;
  data: PushMessageData;
}

export interface PushMessageData {
  /** The in-app path to open. */
  route?: string;
  [key: string]: unknown;
}

/** A web message: title and body under `notification`, the route in `data`. */
export interface WebPushPayload {
  notification?: { title?: unknown; body?: unknown };
  data?: unknown;
}

/** Dialog settings every opener of the push dialog uses. */
export const PUSH_DIALOG_CONFIG = { minWidth: '400px', autoFocus: false } as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Push payloads come from outside: only texts are kept as title, body and route. */
export function messageData(data: unknown): PushMessageData {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return {};
  }
  const copy: PushMessageData = { ...(data as Record<string, unknown>) };
  if (typeof copy.route !== 'string') {
    delete copy.route;
  }
  return copy;
}

export function fromWebPayload(payload: WebPushPayload | null | undefined): PushMessage {
  return {
    title: text(payload?.notification?.title),
    body: text(payload?.notification?.body),
    data: messageData(payload?.data),
  };
}

/** Messages about the bulletin board and conversations only refresh the unread counters. */
export function refreshesCounters(message: PushMessage): boolean {
  const route = message.data.route ?? '';
  return route.includes('prikbord') || route.includes('conversation');
}
