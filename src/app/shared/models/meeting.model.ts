import { MeetingBroadcastMessage } from '../../core/models/relay.models';
import { UserSummary } from '../../core/models/member.model';

export interface MeetingAgendaItem {
  title: string;
  notes: string;
}

/** A unit's proxy: the user id (as text) who votes for it. */
export interface Proxy {
  authorizedUser: string;
  vergaderingid: number | string;
}

/** One unit of a meeting's attendance list. */
export interface AttendanceRow {
  appartementid: number | string;
  attended: boolean;
  authorization?: Proxy | null;
  [key: string]: unknown;
}

export interface ActionPoint {
  [key: string]: unknown;
  assignees?: (UserSummary | string | number)[];
}

export interface Meeting {
  vergaderingid?: number | string;
  verenigingid?: number | string;
  subject?: string;
  description?: string;
  meeting_date?: string;
  meeting_time?: string;
  subjects?: MeetingAgendaItem[];
  freezeAttendance?: boolean | number;
  attendanceList?: AttendanceRow[];
  /** May arrive as JSON text. */
  allowedComments?: string[] | string;
  [key: string]: unknown;
}

export enum ListUpdateType {
  ADD = 'add',
  DELETE = 'delete',
  UPDATE = 'update',
  DROP = 'drop',
}

/** Body of the decisions and action-points calls; the client reads only `vergaderingid`. */
export interface MeetingListUpdate {
  vergaderingid: number | string;
  type: ListUpdateType | `${ListUpdateType}`;
  decision?: string;
  decisions?: string[];
  actionpoint?: ActionPoint;
  actionpoints?: ActionPoint[];
}

/** `data` of GET /api/vergaderingen/permissions/:id. */
export interface MeetingAccess {
  allowedParticipantsIds: (string | number)[];
  [key: string]: unknown;
}

/** One member in the live room; the server fills it. */
export type LiveParticipant = Record<string, unknown>;

export interface VideoRoom {
  meetingId: string | number;
  roomUrl: string;
  hostRoomUrl?: string;
}

/** What the meeting relay's broadcast endpoint takes. */
export type MeetingBroadcast = MeetingBroadcastMessage;
