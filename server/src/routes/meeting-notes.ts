import { text } from '../http.js';

export type AgendaPoint = Record<string, unknown>;

const notesOf = (point: AgendaPoint | undefined) => text(point?.['notes']);

/** The point of `list` that stands for `point` at `index`: the same place with the same title, else the first of that title. */
function matching(list: AgendaPoint[], point: AgendaPoint, index: number): AgendaPoint | undefined {
  const title = text(point['title']);
  const same = list[index];
  if (same && text(same['title']) === title) return same;
  return list.find((p) => text(p['title']) === title);
}

/**
 * The agenda after one member's minutes save. Every save carries the whole agenda, and a chair's page
 * knows only what it last loaded: a point whose text the sender left as they last had it keeps the
 * stored text, so two chairs writing the minutes of different points both keep theirs. Without the
 * sender's last agenda every point is taken as sent.
 */
export function mergeNotes(stored: AgendaPoint[], sent: AgendaPoint[], senderHad: AgendaPoint[] | undefined): AgendaPoint[] {
  return sent.map((point, index) => {
    const current = matching(stored, point, index);
    const before = senderHad && matching(senderHad, point, index);
    if (current && before && notesOf(point) === notesOf(before)) return { ...point, notes: current['notes'] ?? '' };
    return point;
  });
}

/** What each member's page last had of each meeting's agenda: the agenda last served to them or sent by them. */
export class AgendaSeen {
  private readonly seen = new Map<string, AgendaPoint[]>();

  private key(verenigingid: string, meetingId: string, userid: string) {
    return `${verenigingid}/${meetingId}/${userid}`;
  }

  remember(verenigingid: string, meetingId: string, userid: string, agenda: unknown): void {
    if (Array.isArray(agenda)) this.seen.set(this.key(verenigingid, meetingId, userid), agenda as AgendaPoint[]);
  }

  of(verenigingid: string, meetingId: string, userid: string): AgendaPoint[] | undefined {
    return this.seen.get(this.key(verenigingid, meetingId, userid));
  }

  clear(): void {
    this.seen.clear();
  }
}
