import type { VideoRoomRecord } from '../../shared/video/video-room';

/** The page's room at the outside video service. */
export type VideoRoom = Partial<VideoRoomRecord>;

/** A flag as the server sends it (true/false or 0/1). */
export type WireFlag = boolean | 0 | 1 | '0' | '1' | null | undefined;

/** A page the association added to its own menu, as GET /api/custom/<id> answers it. */
export interface CustomPage {
  customid?: number | string;
  title?: string | null;
  /** "fa-heart" for a new page, "fa fa-<name>" once picked; shown with "fa " in front. */
  icon?: string | null;
  description?: string | null;
  allowComments?: WireFlag;
  /** JSON text of a list of ids on read, a list on write. */
  allowedComments?: string[] | string | null;
  /** `allowedComments` resolved to user ids by the server. */
  allowedCommentsIds?: (string | number)[] | null;
  useVideo?: WireFlag;
  videoHosts?: string[] | string | null;
  /** `videoHosts` resolved to user ids (as text) by the server; may arrive as JSON text. */
  videoHostsIds?: (string | number)[] | string | null;
  meeting_room?: VideoRoom | null;
  posted_by?: number | string | null;
}

/** POST /api/custom-add: the name travels as `subject`. */
export interface CustomPageCreate {
  subject: string;
  icon: string;
  description: string | null;
  allowComments: boolean;
  allowedComments: string[] | null;
  useVideo: boolean;
  videoHosts: string[] | null;
}

/** PATCH /api/custom/<customid>: the name travels as `title`. */
export interface CustomPageChange {
  customid: number | string;
  icon: string;
  title: string;
  description: string | null;
  allowComments: boolean;
  allowedComments: string[] | null;
  useVideo: boolean;
  videoHosts: string[] | null;
}

/** What a create, change or delete answers in `data`. */
export interface CustomWriteResult {
  success?: boolean;
  error?: string;
}

/** The icon every new page starts with. */
export const DEFAULT_ICON = 'fa-heart';

export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The class list that draws a stored icon: "fa " in front of "fa-heart" or "fa fa-home". */
export function iconClass(icon: string | null | undefined): string {
  return 'fa ' + (icon || DEFAULT_ICON);
}
