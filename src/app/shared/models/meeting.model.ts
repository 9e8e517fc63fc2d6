import { MeetingBroadcastMessage } from '../../core/models/relay.models';
import { UserSummary } from '../../core/models/member.model';

export interface MeetingAgendaItem {
  title: string;
  /** The minutes of the point; absent until someone writes them. */
  notes?: string;
}

/** A unit's proxy: the user id (as text) who votes for it. */
export interface Proxy {
  authorizedUser: string;
  vergaderingid: number | string;
  /** Filled by the server on rows it sends. */
  authorizedUserDetails?: { firstname?: string; lastname?: string; [key: string]: unknown };
}

/** One unit of a meeting's attendance list: the register's unit with presence and proxy. */
export interface AttendanceRow {
  appartementid: number | string;
  /** Absent means not present. */
  attended?: boolean;
  /** Absent and null both mean none. */
  authorization?: Proxy | null;
  street?: string | null;
  ownerid?: string | null;
  secondownerid?: string | null;
  ownertext?: string | null;
  secondownertext?: string | null;
  freeowner?: string | null;
  stemmen?: string | number | null;
  custom1?: string | null;
  custom2?: string | null;
  custom3?: string | null;
  [key: string]: unknown;
}

export interface ActionPoint {
  [key: string]: unknown;
  title?: string;
  assigned_to?: UserSummary[];
  assignees?: (UserSummary | string | number)[];
  due_date?: string;
  id?: string;
  done?: boolean;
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
  allowComments?: boolean;
  /** May arrive as JSON text. */
  allowedComments?: string[] | string;
  allowedCommentsIds?: (string | number)[];
  /** May arrive as JSON text. */
  allowedParticipants?: string[] | string;
  allowedParticipantsIds?: (string | number)[];
  usersCanAttend?: boolean;
  useVideo?: boolean;
  videoType?: string;
  videoHosts?: (string | number)[];
  videoHostsIds?: string[];
  meeting_room?: VideoRoom | null;
  decisions?: string[];
  actionpoints?: ActionPoint[];
  /** The vote rounds of the meeting; records of the votes feature. */
  questions?: Record<string, unknown>[];
  notify?: boolean;
  archived?: boolean;
  created_at?: string;
  posted_by?: number | string;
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
