/*
 * Tests the chat window on a test store: which tab and body it shows for the meeting's settings,
 * and what a tap on the bar does. The first part runs one test body over a table of cases; the
 * second follows one tap from a set unread count to the opened window.
 */
import { TestBed } from '@angular/core/testing';
import { MatTabsModule } from '@angular/material/tabs';
import { storeTestBed } from '../meeting-page.testing';
import { ChatWindowComponent } from './chat-window.component';

describe('ChatWindowComponent', () => {
  function render(allowComments: boolean, online: number) {
    const bed = storeTestBed({ declarations: [ChatWindowComponent], imports: [MatTabsModule] });
    bed.store.item.set({ vergaderingid: 7, allowComments });
    bed.store.inLiveMeeting.set(Array.from({ length: online }, (_, i) => ({ userid: i, name: `Lid ${i}` })));
    const fixture = TestBed.createComponent(ChatWindowComponent);
    fixture.detectChanges();
    return { ...bed, fixture, element: fixture.nativeElement as HTMLElement };
  }

  // The label and the body follow different rules. The live label appears when comments are
  // allowed or someone is online, while the chat itself needs comments allowed; the middle case,
  // with two online and no comments, separates the two.
  it.each([
    [true, 0, 'meetings.details.livechat', 'livechat'],
    [false, 2, 'meetings.details.livechat', 'empty-state'],
    [false, 0, 'meetings.details.chat', 'empty-state'],
  ])('comments allowed %s with %i online: one tab "%s" holding %s', (allow, online, label, body) => {
    const { element } = render(allow, online);
    const tabs = element.querySelectorAll('mat-tab-group [role="tab"]');
    expect(tabs.length).toBe(1);
    expect(tabs[0].textContent?.trim()).toBe(label);
    expect(element.querySelector(`[role="tabpanel"] ${body}`)).not.toBeNull();
  });

  it('a tap on the bar folds or unfolds the window and clears the unread count', () => {
    const { store, fixture, element } = render(true, 0);
    store.unreadCount.set(3);
    fixture.detectChanges();
    expect(element.querySelector('.meeting-chat-badge')?.textContent?.trim()).toBe('3');
    const bar = element.querySelector('button.meeting-chat-bar') as HTMLButtonElement;
    bar.click();
    fixture.detectChanges();
    expect(store.unreadCount()).toBe(0);
    expect(element.querySelector('.meeting-chat-badge')).toBeNull();
    // The window starts folded, so a single tap must leave it open.
    expect(bar.getAttribute('aria-expanded')).toBe('true');
    expect((element.querySelector('.meeting-chat-body') as HTMLElement).hidden).toBe(false);
  });
});
