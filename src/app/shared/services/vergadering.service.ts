/*
 * Sends the requests for meetings, attendance, decisions and video rooms, and broadcasts to the
 * meeting relay. Most addresses come from the private path helper, which encodes the meeting id
 * and adds an action name. Replies mostly go through replyData, which yields the data part; the
 * proxy call reads a bare array and the room call plain text. The service keeps no meeting between
 * calls, so the id must come with every call about one meeting. Saving does not broadcast: the
 * caller does that separately.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiReply, ServerResult } from '../../core/models/api-reply.model';
import { parseJsonList } from '../../core/utils/json-list';
import {
  AttendanceRow,
  LiveParticipant,
  Meeting,
  MeetingAccess,
  MeetingBroadcast,
  MeetingListUpdate,
  Proxy,
} from '../models/meeting.model';
import { replyData } from '../../core/services/reply-data';
import { segment } from '../../core/services/url';
import { postBroadcast, queryString } from './rest-helpers';

const BASE = '/api/vergaderingen';

/** The room arrives as JSON text, sometimes encoded once more as a JSON string; hand on the inner text. */
function unwrapJsonText(text: string): string {
  try {
    // Parsing only reveals which form arrived. The text {"a":1} parses to an object and is
    // returned unchanged, while the same text wrapped in quotes and escaped parses to a string,
    // which is the inner text. One layer is removed, no more.
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'string' ? parsed : text;
  } catch {
    // Text that is not JSON, including an empty reply, passes through unchanged, so an error
    // surfaces at the caller's own parse.
    return text;
  }
}

/** REST client of the meetings and the meeting relay's sender. */
@Injectable()
export class VergaderingService {
  private readonly http = inject(HttpClient);

  /**
   * The flag is always sent, as the word true or false, also when the caller leaves it out.
   */
  getItems(future = false): Promise<Meeting[]> {
    return replyData(this.http.get<ApiReply<Meeting[]>>(`${BASE}?${queryString({ future })}`));
  }

  getItem(id: string | number): Promise<Meeting> {
    return replyData(this.http.get<ApiReply<Meeting>>(`${BASE}/${segment(id)}`));
  }

  /**
   * Here the fixed word comes before the id, the reverse of what path builds, so the address is
   * written out.
   */
  checkPermissions(id: string | number): Promise<MeetingAccess> {
    return replyData(this.http.get<ApiReply<MeetingAccess>>(`${BASE}/permissions/${segment(id)}`));
  }

  getMeetingSessions(id: string | number): Promise<LiveParticipant[]> {
    return replyData(this.http.get<ApiReply<LiveParticipant[]>>(`${BASE}/${segment(id)}/sessions`));
  }

  insertItem(meeting: Meeting): Promise<Meeting & ServerResult> {
    return replyData(this.http.post<ApiReply<Meeting & ServerResult>>(BASE, meeting));
  }

  /** The edit form may still hold `allowedComments` as JSON text; the server takes an array. */
  updateItem(meeting: Meeting): Promise<ServerResult> {
    // Must happen before the patch, which sends this same object. The array is written back into
    // the meeting that was passed in, so the caller sees the change as well; a value that is
    // already an array is left as it is.
    if (typeof meeting.allowedComments === 'string') {
      meeting.allowedComments = parseJsonList<string>(meeting.allowedComments);
    }
    return replyData(this.http.patch<ApiReply<ServerResult>>(this.path(meeting.vergaderingid), meeting));
  }

  /**
   * Sends only the list of subjects, and an empty list when the meeting has none, so the body is
   * an array either way.
   */
  updateNotes(meeting: Meeting): Promise<unknown> {
    return replyData(this.http.patch<ApiReply<unknown>>(this.path(meeting.vergaderingid, 'notes'), meeting.subjects ?? []));
  }

  /**
   * Sends the whole meeting, so the caller sets freezeAttendance on it before calling.
   */
  freezeAttendance(meeting: Meeting): Promise<unknown> {
    return replyData(this.http.patch<ApiReply<unknown>>(this.path(meeting.vergaderingid, 'freezeAttendance'), meeting));
  }

  updateAttendanceList(id: string | number, rows: AttendanceRow[]): Promise<unknown> {
    return replyData(this.http.patch<ApiReply<unknown>>(this.path(id, 'attendancelist'), rows));
  }

  /**
   * The new state comes from the argument; the row supplies just the unit's id, and its own
   * attended value is ignored.
   */
  updateAttendance(id: string | number, row: AttendanceRow, attended: boolean): Promise<unknown> {
    return replyData(
      this.http.patch<ApiReply<unknown>>(this.path(id, 'attendence'), { appartementid: row.appartementid, attended }),
    );
  }

  /** Answers the meeting's attendance rows as a bare array. */
  giveAuthorization(id: string | number, row: AttendanceRow, authorization: Proxy): Promise<AttendanceRow[]> {
    // The reply has no data part, hence firstValueFrom instead of replyData.
    return firstValueFrom(
      this.http.patch<AttendanceRow[]>(this.path(id, 'authorize'), { appartementid: row.appartementid, authorization }),
    );
  }

  revoke(id: string | number, row: AttendanceRow): Promise<unknown> {
    return replyData(this.http.patch<ApiReply<unknown>>(this.path(id, 'revoke'), row));
  }

  /**
   * The meeting id is read from the update itself and is sent twice, in the path and in the body.
   */
  updateDecisions(update: MeetingListUpdate): Promise<unknown> {
    return replyData(this.http.patch<ApiReply<unknown>>(this.path(update.vergaderingid, 'decisions'), update));
  }

  updateActionPoints(update: MeetingListUpdate): Promise<unknown> {
    return replyData(this.http.patch<ApiReply<unknown>>(this.path(update.vergaderingid, 'actionpoints'), update));
  }

  /**
   * The units live outside the meetings path and are not tied to one meeting.
   */
  getAppartments(): Promise<unknown[]> {
    return replyData(this.http.get<ApiReply<unknown[]>>('/api/appartementen2'));
  }

  /** The server answers the room as JSON text, which the caller parses. */
  createVideoRoom(meeting: Meeting): Promise<string> {
    // Asking for text stops HttpClient from parsing the JSON itself, which would give the caller
    // an object instead of the promised string.
    return firstValueFrom(
      this.http.post(this.path(meeting.vergaderingid, 'createroom'), meeting, { responseType: 'text' }),
    ).then(unwrapJsonText);
  }

  deleteVideoRoom(meeting: Meeting): Promise<unknown> {
    return replyData(this.http.delete<ApiReply<unknown>>(this.path(meeting.vergaderingid, 'deleteroom')));
  }

  /** Tells every open page of the meeting; resolves false when the relay could not be reached. */
  onBroadcastClick(message: MeetingBroadcast): Promise<boolean> {
    return postBroadcast(this.http, environment.relays.meeting.broadcastUrl, message);
  }

  /**
   * For example, path(3, 'notes') gives /api/vergaderingen/3/notes and path(3) stops after the id.
   * Only the id is encoded, so action should stay a fixed word written in this class and never
   * come from input.
   */
  private path(id: string | number | undefined, action?: string): string {
    const base = `${BASE}/${segment(id ?? '')}`;
    return action ? `${base}/${action}` : base;
  }
}
