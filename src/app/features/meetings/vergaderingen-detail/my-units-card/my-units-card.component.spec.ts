/*
 * Renders the card with the real attendance service on top of the faked store neighbours, so a
 * click runs through to the faked meeting requests, where the calls are counted. The user and the
 * meeting are set on the store directly, without init or start, so no relay or timer runs.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AttendanceRow, Meeting } from '../../../../shared/models/meeting.model';
import { MeetingAttendanceService } from '../meeting-attendance.service';
import { VveSelectStub, storeTestBed } from '../meeting-page.testing';
import { MyUnitsCardComponent } from './my-units-card.component';

/**
 * Owned by user 11, written as text, with one vote; `extra` is spread last and so overrides any
 * default.
 */
const row = (id: string, extra: Partial<AttendanceRow> = {}): AttendanceRow => ({ appartementid: id, street: `Straat ${id}`, ownerid: '11', secondownerid: '', stemmen: '1', ...extra });

/** Lets the chained fake replies settle (no time passes). */
const flushPromises = () => new Promise((done) => setTimeout(done));

describe('MyUnitsCardComponent', () => {
  function render(meeting: Partial<Meeting>) {
    // The unit ids a and b match the two attendance rows below, which makes both rows the user's
    // own.
    const user = { userid: 11, appartments: [{ appartementid: 'a', street: 'Laan', streetnumber: '1' }, { appartementid: 'b', street: 'Laan', streetnumber: '3' }] };
    const bed = storeTestBed({ declarations: [MyUnitsCardComponent], providers: [MeetingAttendanceService], user });
    bed.store.user.set(user as never);
    bed.store.item.set({ vergaderingid: 7, verenigingid: 3, attendanceList: [row('a'), row('b')], usersCanAttend: true, ...meeting });
    // Read at the time of the call, so a reload gets the meeting as the store then holds it. The
    // default fake would answer with an empty attendance list.
    bed.service.getItem.mockImplementation(() => Promise.resolve(bed.store.item()));
    const fixture = TestBed.createComponent(MyUnitsCardComponent);
    fixture.detectChanges();
    return { ...bed, fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('lists the own units; "I\'m present" marks them through the presence road', async () => {
    const { element, service } = render({});
    expect([...element.querySelectorAll('.meeting-my-unit')].map((e) => e.textContent?.replace('business', '').trim())).toEqual(['Laan 1', 'Laan 3']);
    (element.querySelector('button.meeting-im-present') as HTMLButtonElement).click();
    await flushPromises();
    // One write per own unit, a and b; the writes are chained on promises, hence the wait before
    // counting.
    expect(service.updateAttendance).toHaveBeenCalledTimes(2);
  });

  it('without members reporting themselves, shows the units but no buttons', () => {
    const { element } = render({ usersCanAttend: false });
    expect(element.querySelectorAll('.meeting-my-unit').length).toBe(2);
    expect(element.querySelector('.meeting-im-present, .meeting-give-authorization')).toBeNull();
  });

  it('the proxy picker gives one holder for the own units; its empty first report gives nothing', async () => {
    const { element, fixture, service } = render({});
    (element.querySelector('button.meeting-give-authorization') as HTMLButtonElement).click();
    // The picker is rendered only after the click, so a second change detection is needed before
    // it can be found.
    fixture.detectChanges();
    const picker = fixture.debugElement.query(By.directive(VveSelectStub)).componentInstance as VveSelectStub;
    // A null report must not start any request; the later count of two therefore comes from holder
    // "20" alone, once per unit.
    picker.onNotifySelected.emit(null);
    expect(service.giveAuthorization).not.toHaveBeenCalled();
    picker.onNotifySelected.emit('20');
    await flushPromises();
    expect(service.giveAuthorization).toHaveBeenCalledTimes(2);
  });
});
