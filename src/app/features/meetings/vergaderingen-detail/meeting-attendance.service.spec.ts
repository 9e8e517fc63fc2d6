/*
 * Checks which units a presence or proxy change touches, what is sent for them, and how the search
 * and the filter replace each other. The tests run the real attendance service on a test bed whose
 * API, dialog and relay calls are recorded. The setup function puts the rows straight into the
 * store, so no test here has to load a meeting first.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AttendanceRow, Meeting } from '../../../shared/models/meeting.model';
import { MeetingAttendanceService } from './meeting-attendance.service';
import { storeTestBed } from './meeting-page.testing';

/**
 * The extra fields are spread last, so a test names only the fields it is about.
 */
const row = (id: string, extra: Partial<AttendanceRow> = {}): AttendanceRow => ({ appartementid: id, street: `Straat ${id}`, ownerid: '0', secondownerid: '', stemmen: '1', ...extra });

function setup(rows: AttendanceRow[], meeting: Partial<Meeting> = {}, user: object = { userid: 11, appartments: [] }) {
  const bed = storeTestBed({ providers: [MeetingAttendanceService], user });
  bed.store.user.set(user as never);
  bed.store.canEdit.set(true);
  bed.store.item.set({ vergaderingid: 7, verenigingid: 3, attendanceList: rows, questions: [], ...meeting });
  // Counts the figures from the rows just set; it has to follow item.set, as no load takes place
  // here.
  bed.store.recount();
  // The reload that ends each change brings the rows as this page holds them.
  bed.service.getItem.mockImplementation(() => Promise.resolve(bed.store.item()));
  const attendance = TestBed.inject(MeetingAttendanceService);
  // The ids of the rows sent to updateAttendance, in call order; the row is the second argument of
  // that call.
  const marked = () => bed.service.updateAttendance.mock.calls.map((call) => (call as unknown as [unknown, AttendanceRow, boolean])[1].appartementid);
  return { ...bed, attendance, marked };
}

describe('MeetingAttendanceService', () => {
  // Without a question that has onlyWhenAttended, changePresence doesn't report to the vote rounds
  // at all.
  const onlyPresent = { questions: [{ questionid: 1, settings: { onlyWhenAttended: true } }] } as Partial<Meeting>;

  it('a proxy held by a voting person of a present unit marks the unit present with its followers, reported to the vote rounds', async () => {
    const giving = row('a', { ownerid: '31' });
    const sameOwner = row('b', { ownerid: '31' });
    const holderUnit = row('c', { ownerid: '20', attended: true });
    const { attendance, marked, questions, sent } = setup([giving, sameOwner, holderUnit], onlyPresent);
    await attendance.onAuthorizerSelected('20', giving);
    expect(marked()).toEqual(['a', 'b']);
    expect(questions.attendanceChanged).toHaveBeenCalledTimes(1);
    const reported = (questions.attendanceChanged.mock.calls[0] as unknown as [Meeting, AttendanceRow[]])[1];
    expect(reported.map((r) => r.appartementid)).toEqual(['a', 'b']);
    // One relay for the stored proxy of a, then one each for a and b as they are marked present.
    expect(sent().filter((action) => action === 'update_attendance_item')).toHaveLength(3);
  });

  it('a proxy held by anyone else leaves the unit absent', async () => {
    const giving = row('a', { ownerid: '31' });
    // Unit c belongs to the chosen holder but is not present itself, so the proxy is stored and no
    // presence follows from it.
    const { attendance, marked, service } = setup([giving, row('c', { ownerid: '20' })]);
    await attendance.onAuthorizerSelected('20', giving);
    expect(service.giveAuthorization).toHaveBeenCalledTimes(1);
    expect(marked()).toEqual([]);
  });

  it("the picker's empty first report gives no proxy", async () => {
    const { attendance, service } = setup([row('a')]);
    await attendance.onAuthorizerSelected(null, row('a'));
    // An empty array gives undefined as its first element, which is turned away just like null.
    await attendance.onAuthorizerSelected([], row('a'));
    expect(service.giveAuthorization).not.toHaveBeenCalled();
  });

  it('marking absent asks first; cancelled, nothing is sent', async () => {
    const present = row('a', { attended: true });
    const { attendance, confirm, service } = setup([present]);
    confirm.open.mockImplementationOnce(() => Promise.resolve(false));
    await attendance.onAttendanceClick({ selected: false, value: present });
    expect(confirm.open).toHaveBeenCalledTimes(1);
    expect(service.updateAttendance).not.toHaveBeenCalled();
    expect(present.attended).toBe(true);
  });

  // Units a and b share owner 11, so a click on a sends both, while c with owner 12 stays out. The
  // figure becomes 2 for those two rows, although their stemmen add up to 5.
  it('marking present brings the units that share a voting person, and the figures follow', async () => {
    const a = row('a', { ownerid: '11', stemmen: '2' });
    const b = row('b', { ownerid: '11', stemmen: '3' });
    const { attendance, store, marked, toastr } = setup([a, b, row('c', { ownerid: '12' })]);
    await attendance.onAttendanceClick({ selected: true, value: a });
    expect(marked()).toEqual(['a', 'b']);
    expect(toastr.success).toHaveBeenCalledWith('toasts.attendanceChanged', 'toasts.success');
    expect(store.figures().totalOwnersAttended).toBe(2);
  });

  // Three states in turn: one of two own units absent shows the card, a proxy on the absent unit
  // hides it, and a frozen list hides it even with both units absent and no proxy.
  it('the my-units card shows while an own unit is absent and none gave a proxy', () => {
    const user = { userid: 11, appartments: [{ appartementid: 'a' }, { appartementid: 'b' }] };
    const { attendance, store } = setup([row('a', { attended: true }), row('b')], {}, user);
    expect(attendance.showMyUnits()).toBe(true);
    store.item.update((m) => ({ ...m!, attendanceList: [row('a', { attended: true }), row('b', { authorization: { authorizedUser: '20', vergaderingid: 7 } })] }));
    expect(attendance.showMyUnits()).toBe(false);
    store.item.update((m) => ({ ...m!, attendanceList: [row('a'), row('b')], freezeAttendance: true }));
    expect(attendance.showMyUnits()).toBe(false);
  });

  it('a search waits 200 ms and sets the filter back to all; a filter choice clears the search', async () => {
    // Has to come before the search, whose 200 ms wait would otherwise run on the real clock.
    vi.useFakeTimers();
    try {
      const { attendance, store } = setup([row('a', { street: 'Laan 1', attended: true }), row('b', { street: 'Dijk 2' })]);
      attendance.filterByAttendance({ value: true });
      expect(store.filteredAttendanceList().map((r) => r.appartementid)).toEqual(['a']);
      attendance.searchAttender('DIJK');
      expect(store.searchBox()).toBe('');
      await vi.advanceTimersByTimeAsync(200);
      // Unit b is absent, so it would not show if the earlier filter on present rows still
      // applied.
      expect(store.filteredAttendanceList().map((r) => r.appartementid)).toEqual(['b']);
      expect(store.attendanceFilter()).toBe('all');
      attendance.filterByAttendance({ value: false });
      expect(store.searchBox()).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});
