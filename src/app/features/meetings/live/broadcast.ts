import { Meeting } from '../../../shared/models/meeting.model';

/** Actions whose body is what the caller gives. */
const GIVEN = new Set(['add_liveuser', 'remove_liveuser', 'update_attendance_item', 'update_meetingroom', 'update_chat', 'check_popup', 'raised_hand']);

/** The action and body a page posts for `action`: the list actions carry the meeting's own lists. */
export function broadcastBody(action: string, meeting: Meeting, body: unknown, userid: unknown): { action: string; body: unknown } {
  if (GIVEN.has(action)) return { action, body };
  switch (action) {
    case 'update_questions':
      return { action, body: meeting.questions ?? [] };
    case 'update_subjects':
      return { action, body: { subjects: meeting.subjects ?? [], userid } };
    case 'update_freezeAttendance':
      return { action, body: meeting.freezeAttendance };
    case 'update_attendance':
      return { action, body: meeting.attendanceList ?? [] };
    case 'update_actionpoints':
      return { action, body: meeting.actionpoints ?? [] };
    case 'update_decisions':
      return { action, body: meeting.decisions ?? [] };
    default:
      // Receivers only reload on it: no body travels.
      return { action: 'refresh', body: null };
  }
}
