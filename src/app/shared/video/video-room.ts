/** A meeting's room at the outside video service, as the portal's server hands it back. */
export interface VideoRoomRecord {
  meetingId: string | number;
  roomUrl: string;
  hostRoomUrl?: string;
}

/** The user's id (as text) is among the room's hosts; edit rights play no part. */
export function isVideoHost(userid: unknown, hostIds: unknown): boolean {
  if (userid === null || userid === undefined || !Array.isArray(hostIds)) return false;
  return hostIds.some((id) => String(id) === String(userid));
}

/** A room address may go into the frame only when it is https on the configured video-service host. */
export function trustedRoomAddress(address: unknown, serviceUrl: string, pageUrl: string): boolean {
  if (typeof address !== 'string' || !address) return false;
  let room: URL;
  let service: URL;
  try {
    room = new URL(address);
    service = new URL(serviceUrl, pageUrl);
  } catch {
    return false;
  }
  return room.protocol === 'https:' && service.protocol === 'https:' && room.host === service.host;
}

/** The room record in a createroom reply: JSON text of a room, or the room itself; anything else is no room. */
export function readVideoRoom(reply: unknown): VideoRoomRecord | null {
  let value = reply;
  for (let i = 0; i < 2 && typeof value === 'string'; i++) {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const room = value as Record<string, unknown>;
  const id = room['meetingId'];
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '' || typeof room['roomUrl'] !== 'string') return null;
  return {
    meetingId: id,
    roomUrl: room['roomUrl'],
    ...(typeof room['hostRoomUrl'] === 'string' ? { hostRoomUrl: room['hostRoomUrl'] } : {}),
  };
}

/**
 * The frame's address: the host address with "&embed" or the guest address with "?embed", then the
 * fixed parameters in their order; the app's address and the name go in as encoded query values.
 */
export function roomAddress(room: VideoRoomRecord, host: boolean, appUrl: string, displayName: string): string | null {
  const base = host ? room.hostRoomUrl : room.roomUrl;
  if (!base) return null;
  return (
    `${base}${host ? '&embed' : '?embed'}` +
    `&iframeSource=${encodeURIComponent(appUrl)}` +
    '&screenshare=on&leaveButton=off&background=on&people=on&recording=on' +
    `&displayName=${encodeURIComponent(displayName)}`
  );
}

/** What the embedded room may use (the frame carries it as a fixed attribute). */
export const VIDEO_FRAME_ALLOW = 'camera; microphone; fullscreen; speaker; display-capture';
