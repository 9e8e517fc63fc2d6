/*
 * Tests what the attendance panel shows and offers, with the real attendance service on a test
 * store. Each test builds its own rows and renders them as an editor or as a plain member; the
 * signed-in user is 11, who owns unit b. Most checks count elements, because a right shows as a
 * button being present. The picker test also clicks and has to render again after each click.
 */
import { TestBed } from '@angular/core/testing';
import { AttendanceRow, Meeting } from '../../../../shared/models/meeting.model';
import { SanitizeHtmlPipe } from '../../../../shared/pipes/sanitize-html.pipe';
import { MeetingAttendanceService } from '../meeting-attendance.service';
import { storeTestBed } from '../meeting-page.testing';
import { AttendancePanelComponent } from './attendance-panel.component';

/**
 * A row with weight 1 and no known owner, not marked as present; a test names just the fields it
 * cares about, and those win because they are spread last.
 */
const row = (id: string, extra: Partial<AttendanceRow> = {}): AttendanceRow => ({ appartementid: id, street: `Straat ${id}`, ownerid: '0', secondownerid: '', stemmen: '1', ...extra });
/**
 * The holder is user 11, the signed-in user. Tests about someone else's proxy replace
 * authorizedUser.
 */
const proxy = { authorizedUser: '11', vergaderingid: 7, authorizedUserDetails: { firstname: 'Lotte', lastname: 'Bakker' } };

describe('AttendancePanelComponent', () => {
  function render(canEdit: boolean, rows: AttendanceRow[], meeting: Partial<Meeting> = {}) {
    const user = { userid: 11, appartments: [{ appartementid: 'b' }] };
    const bed = storeTestBed({ declarations: [AttendancePanelComponent, SanitizeHtmlPipe], providers: [MeetingAttendanceService], user });
    bed.store.user.set(user as never);
    bed.store.canEdit.set(canEdit);
    bed.store.item.set({ vergaderingid: 7, verenigingid: 3, attendanceList: rows, ...meeting });
    // The figures are not worked out by setting the item alone, so the count is run before the
    // first render.
    bed.store.recount();
    const attendance = TestBed.inject(MeetingAttendanceService);
    const fixture = TestBed.createComponent(AttendancePanelComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A selector list with commas gives one sum, so a result of 0 proves that none of the listed
    // elements is there.
    const count = (selector: string) => element.querySelectorAll(selector).length;
    return { ...bed, attendance, fixture, element, count };
  }

  it('shows the figures, each row with its owners, presence chip and weight over the total', () => {
    const { element } = render(false, [
      row('a', { ownertext: 'Sanne', secondownertext: 'Joost', stemmen: '2', attended: true }),
      row('b', { freeowner: 'Fam. Jansen', stemmen: '3' }),
      row('c', { stemmen: '' }),
    ]);
    // The row with an empty weight counts as 1, which makes the total 2 + 3 + 1 = 6; only the
    // first row is present, with weight 2.
    expect(element.querySelector('.meeting-summary-votes')?.textContent?.replace(/\s+/g, ' ').trim()).toContain('2 voting.of 6');
    const owners = [...element.querySelectorAll('.meeting-row-owners')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
    // Owners come from three kinds of data: two linked owners joined by a slash, a free text, and
    // for the last row nothing, which shows the label for no owners.
    expect(owners[0]).toBe('Sanne / Joost');
    expect(owners[1]).toContain('Fam. Jansen');
    expect(owners[2]).toBe('meetings.details.noOwners');
    expect([...element.querySelectorAll('.meeting-chip')].map((e) => e.textContent?.trim())).toEqual(['meetings.details.present', 'meetings.details.notPresent', 'meetings.details.notPresent']);
    expect(element.querySelector('.meeting-row-weight')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('2 / 6 meetings.details.fractions');
  });

  it('an editor gets the freeze switch, search, presence buttons, proxy buttons on absent rows without proxy, and regenerate', () => {
    // One row for each case: a is present, b is absent without a proxy, c is absent with one. So
    // the give button appears for b alone and the revoke button for c alone, while all three can
    // have their presence changed.
    const { count } = render(true, [row('a', { attended: true }), row('b'), row('c', { authorization: proxy })]);
    expect(count('mat-slide-toggle.meeting-freeze')).toBe(1);
    expect(count('.meeting-search-input')).toBe(1);
    expect(count('button.meeting-row-presence')).toBe(3);
    expect(count('button.meeting-row-give')).toBe(1);
    expect(count('button.meeting-regenerate')).toBe(1);
    expect(count('button.meeting-revoke')).toBe(1);
  });

  it('frozen, only the switch and the notice stay', () => {
    // Row a would otherwise offer the give button and row b the revoke button, so their absence
    // comes from the freeze.
    const { count } = render(true, [row('a'), row('b', { authorization: proxy })], { freezeAttendance: true });
    expect(count('mat-slide-toggle.meeting-freeze')).toBe(1);
    expect(count('.meeting-frozen')).toBe(1);
    expect(count('.meeting-row-presence, .meeting-row-give, .meeting-revoke, .meeting-regenerate, vve-select')).toBe(0);
  });

  it("a member may revoke the proxy of an own unit, not one held for someone else's unit", () => {
    // Both proxies are held by user 20, so being the holder cannot explain the difference. What
    // remains is the unit: b belongs to the user, c does not.
    const { element } = render(false, [row('b', { authorization: { ...proxy, authorizedUser: '20' } }), row('c', { authorization: { ...proxy, authorizedUser: '20' } })]);
    const revokes = [...element.querySelectorAll('.meeting-row')].map((r) => r.querySelector('.meeting-revoke') !== null);
    expect(revokes).toEqual([true, false]);
  });

  it("one picker for the whole list: a second row's button moves it and toggles it", () => {
    const { attendance, fixture, element } = render(true, [row('a'), row('b')]);
    // The buttons are queried again on each use, since a render may have replaced them.
    const give = () => element.querySelectorAll('button.meeting-row-give') as NodeListOf<HTMLButtonElement>;
    give()[0].click();
    fixture.detectChanges();
    expect(element.querySelector('.meeting-row[data-id="a"] vve-select')).not.toBeNull();
    give()[1].click();
    fixture.detectChanges();
    // With the picker open on a, the first click on b moves the choice to b and closes the picker
    // in the same step. It takes a second click to open it there.
    expect(attendance.visibleAuthorizer()).toBe('b');
    expect(element.querySelector('vve-select')).toBeNull();
    give()[1].click();
    fixture.detectChanges();
    expect(element.querySelector('.meeting-row[data-id="b"] vve-select')).not.toBeNull();
  });

  it('with no weight at all, explains instead of figures and shows no search', () => {
    // The weight must be an explicit "0": an empty one counts as 1 and would give a total.
    const { count } = render(true, [row('a', { stemmen: '0' })]);
    expect(count('.meeting-attendance-message')).toBe(1);
    expect(count('.meeting-summary-votes, .meeting-search-input, mat-slide-toggle')).toBe(0);
  });
});
