import { parseJsonList } from '../../../core/utils/json-list';
import { VideoRoomRecord, isVideoHost, readVideoRoom, trustedRoomAddress } from '../../../shared/video';

/**
 * The page's room when it is one and every address it carries is https on the video service's host
 * (the host address may be missing: the server leaves it out for viewers who are not hosts).
 */
export function checkedRoom(room: unknown, serviceUrl: string, pageUrl: string): VideoRoomRecord | null {
  const read = readVideoRoom(room);
  if (!read || !trustedRoomAddress(read.roomUrl, serviceUrl, pageUrl)) return null;
  if (read.hostRoomUrl !== undefined && !trustedRoomAddress(read.hostRoomUrl, serviceUrl, pageUrl)) return null;
  return read;
}

/** `videoHostsIds` as a list or the JSON text of one; ids compared as text, entry by entry. */
export function isPageHost(videoHostsIds: unknown, userid: unknown): boolean {
  return isVideoHost(userid, parseJsonList<unknown>(videoHostsIds));
}

/** The web app's page of the record, for the phone form's link outside the app. */
export function websiteAddress(appUrl: string, id: unknown): string {
  return `${appUrl.replace(/\/+$/, '')}/custom/${encodeURIComponent(String(id ?? ''))}`;
}
