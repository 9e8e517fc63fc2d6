import { parseJsonList } from '../../core/utils/json-list';

/** A room at the outside video-room service, as the server creates it for a meeting or a page. */
export interface VideoRoom {
  /** The room's id at the service; the room exists when it is present. */
  meetingId?: string | number | null;
  /** The address for guests and for members who are not hosts (no query part). */
  roomUrl?: string | null;
  /** The address for hosts; it already carries a query part. */
  hostRoomUrl?: string | null;
}

/** Whoever enters the room: the name the service shows. */
export interface VideoUser {
  firstname?: string | null;
  lastname?: string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a room record names a room (a `meetingId` that is not empty). */
export function hasMeetingId(room: unknown): room is VideoRoom {
  if (!isRecord(room)) return false;
  const id = room['meetingId'];
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/**
 * A createroom reply: the room's JSON text (the body is a JSON string holding it), or the room
 * itself. Anything else, or a room without `meetingId`, is no room.
 */
export function readRoomReply(reply: unknown): VideoRoom | null {
  let value = reply;
  // The text may have been encoded once more on its way; two readings at most.
  for (let depth = 0; typeof value === 'string' && depth < 2; depth++) {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return hasMeetingId(value) ? (value as VideoRoom) : null;
}

/** The host (name and port) of the configured video-room service; none unless the setting is an https address. */
export function videoServiceHost(setting: string | null | undefined): string | null {
  try {
    const url = new URL(String(setting ?? ''));
    return url.protocol === 'https:' && url.hostname ? url.host : null;
  } catch {
    return null;
  }
}

/** The address itself when it is an https address on the video service's host; otherwise null. */
export function trustedVideoAddress(address: unknown, serviceHost: string | null): string | null {
  if (!serviceHost || typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' || url.host.toLowerCase() !== serviceHost.toLowerCase() || url.username || url.password) return null;
    return address;
  } catch {
    return null;
  }
}

/**
 * The room when it is one and each of its addresses passes the host check (the host address may be
 * missing: the server leaves it out for viewers who are not hosts); otherwise null.
 */
export function checkedRoom(room: unknown, serviceHost: string | null): VideoRoom | null {
  if (!hasMeetingId(room)) return null;
  if (!trustedVideoAddress(room.roomUrl, serviceHost)) return null;
  if (room.hostRoomUrl !== undefined && room.hostRoomUrl !== null && !trustedVideoAddress(room.hostRoomUrl, serviceHost)) return null;
  return room;
}

/** Whether the user hosts the room: `videoHostsIds` (a list or its JSON text) holds the user's id, compared as text. */
export function isVideoHost(videoHostsIds: unknown, userid: unknown): boolean {
  if (userid === null || userid === undefined || userid === '') return false;
  return parseJsonList<unknown>(videoHostsIds).some((id) => id !== null && id !== undefined && String(id) === String(userid));
}

/**
 * The frame's address: the host address and "&embed" for a host (a host without a host address
 * enters as a guest), the guest address and "?embed" otherwise, then the service's parameters in
 * their fixed order; the app's address and the display name are each encoded as one query value.
 * Null when the room has no usable address.
 */
export function videoRoomAddress(room: VideoRoom | null | undefined, asHost: boolean, appUrl: string, user: VideoUser | null | undefined): string | null {
  if (!room) return null;
  const hostAddress = asHost && typeof room.hostRoomUrl === 'string' && room.hostRoomUrl ? room.hostRoomUrl : null;
  const start = hostAddress ? `${hostAddress}&embed` : room.roomUrl ? `${room.roomUrl}?embed` : null;
  if (!start) return null;
  const name = `${user?.firstname ?? ''} ${user?.lastname ?? ''}`;
  return (
    `${start}&iframeSource=${encodeURIComponent(appUrl)}` +
    '&screenshare=on&leaveButton=off&background=on&people=on&recording=on' +
    `&displayName=${encodeURIComponent(name)}`
  );
}

/** The web app's page of a record, for the phone form's link that opens it outside the app. */
export function websiteAddress(appUrl: string, section: string, id: unknown): string {
  return `${appUrl.replace(/\/+$/, '')}/${section}/${encodeURIComponent(String(id ?? ''))}`;
}
