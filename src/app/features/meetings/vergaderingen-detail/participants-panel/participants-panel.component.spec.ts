/*
 * Renders the panel from a list of online participants put straight into the store, and checks
 * names, colour classes and joining times. The date setting is the only thing that differs between
 * the two tests.
 */
import { TestBed } from '@angular/core/testing';
import { storeTestBed } from '../meeting-page.testing';
import { ParticipantsPanelComponent } from './participants-panel.component';

describe('ParticipantsPanelComponent', () => {
  function render(relative: boolean) {
    // Only the date key gets an answer; every other setting reads as undefined.
    const bed = storeTestBed({ declarations: [ParticipantsPanelComponent], settings: { getSetting: (key: string) => (key === 'relativeDateFormat' ? relative : undefined) } });
    // Months count from zero, so 11 is December. The second entry has a time that is no date and a
    // colour that is no number, to exercise both fallbacks.
    bed.store.inLiveMeeting.set([
      { userid: 11, name: 'Lotte Bakker', joined_at: new Date(2026, 11, 28, 9, 5).toString(), avatarInfo: { color: '13', firstname: 'Lotte', lastname: 'Bakker', email: '', link: '' } },
      { userid: 12, name: 'Sanne de Vries', joined_at: 'gisteren', avatarInfo: { color: 'rood" onclick="x' } },
    ]);
    const fixture = TestBed.createComponent(ParticipantsPanelComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it("shows each name in the member's colour, an unknown colour as the default one, and when each joined", () => {
    const element = render(false);
    const names = [...element.querySelectorAll('.meeting-live-name')];
    expect(names.map((n) => n.textContent?.trim())).toEqual(['Lotte Bakker', 'Sanne de Vries']);
    expect(names[0].classList).toContain('colored-item-13');
    // Comparing the whole sorted class list proves that nothing of the odd colour text ended up as
    // a class.
    expect([...names[1].classList].sort()).toEqual(['colored-item-2', 'meeting-live-name']);
    const joined = [...element.querySelectorAll('.meeting-live-joined')].map((n) => n.textContent?.trim());
    expect(joined).toEqual(['28 Dec 2026 09:05', '']);
  });

  it('with relative dates on, tells how long ago in words', () => {
    const element = render(true);
    // The joining time is fixed, so it may lie before or after the day of the run; "in " covers
    // the future form.
    expect(element.querySelector('.meeting-live-joined')?.textContent).toMatch(/ago|geleden|in /);
  });
});
