/*
 * Tests the recipient picker as an add form uses it: a host component binds one request, and the
 * tests look at what the picker wrote into that same object. `host` takes the picker's source
 * data, the all-members preference, a folder and the malfunction switch, renders, waits for the
 * loads and returns the request. Nobody clicks here, so the recipients found are purely the result
 * of preselection and settings.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { SettingsService } from '../../../core/services/settings.service';
import { PickerSourceOptions, pickerSources } from '../../components/vve-select/testing/picker-sources';
import { NotificationRequest, emptyNotificationRequest } from '../notification.model';
import { NotificationsModule } from '../notifications.module';

@Component({
  template: `<app-notification [notification]="request" [forDisruption]="disruption" [folderId]="folderId"></app-notification>`,
  imports: [NotificationsModule],
})
class HostComponent {
  /**
   * The module name does not switch on malfunction mode; that hangs on `disruption`, which stays
   * false unless a test sets it.
   */
  request: NotificationRequest = emptyNotificationRequest('modules.disruptions');
  disruption = false;
  folderId: number | null = null;
}

async function host(options: PickerSourceOptions & { allMembersDefault?: boolean; folderId?: number; disruption?: boolean }) {
  const { providers, calls } = pickerSources(options);
  TestBed.configureTestingModule({
    imports: [HostComponent, TranslateModule.forRoot()],
    providers: [...providers, { provide: SettingsService, useValue: { app: { allMembersDefaultSelected: options.allMembersDefault ?? true } } }],
  });
  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  // Set before the first change detection, because the component reads its folder and mode once,
  // in `ngOnInit`.
  fixture.componentInstance.folderId = options.folderId ?? null;
  fixture.componentInstance.disruption = options.disruption ?? false;
  fixture.detectChanges();
  // Three macrotask turns give chained loads time to finish, each turn running the microtasks
  // queued before it; the next change detection then passes their results to the view.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  await fixture.whenStable();
  return { request: fixture.componentInstance.request, calls };
}

describe('NotificationComponent (app-notification)', () => {
  it('fills the association name and the all-members default into the request', async () => {
    const { request } = await host({ showList: '["alleleden"]' });
    expect(request.vveName).toBe('VvE Test');
    expect(request.recipients).toEqual([{ id: 'alleleden' }]);
  });

  it('in a module seen by a few, sends those few instead of all members', async () => {
    // The all-members preference is on here as well, yet the module's short list wins over it.
    const { request } = await host({ showList: '["rolbestuurslid","12"]' });
    expect(request.recipients).toEqual([{ id: 'rolbestuurslid' }, { id: '12' }]);
  });

  it.each([
    ['the preference is off', { allMembersDefault: false }],
    ['a folder is given', { folderId: 5, folderList: ['alleleden', '12'] }],
  ])('preselects nobody when %s', async (_name, options) => {
    // In the folder case the preference stays on and the folder's list even contains 'alleleden';
    // the folder alone prevents the preselection.
    const { request } = await host(options);
    expect(request.recipients).toEqual([]);
  });

  it('malfunction mode replaces all members by the settings recipients, extra addresses as ids', async () => {
    const { request } = await host({
      disruption: true,
      settings: { defaultNotification: ['rolbestuurslid'], additionalNotification: ['storing@extern.nl'] },
    });
    expect(request.recipients).toEqual([{ id: 'rolbestuurslid' }, { id: 'storing@extern.nl' }]);
  });

  it('a module seen by a few still sends the settings recipients after the choice, each once', async () => {
    const { request } = await host({
      disruption: true,
      showList: '["rolbestuurslid","12"]',
      settings: { defaultNotification: ['12', 'rolbestuur'], additionalNotification: ['storing@extern.nl'] },
    });
    // The choice comes first: 'rolbestuurslid', '12'. The defaults '12' and 'rolbestuur' follow,
    // but '12' is already there and is dropped, and the extra address closes the list.
    expect(request.recipients).toEqual([{ id: 'rolbestuurslid' }, { id: '12' }, { id: 'rolbestuur' }, { id: 'storing@extern.nl' }]);
  });
});
