import { CommonModule } from '@angular/common';
import { Component, EventEmitter, Input, NO_ERRORS_SCHEMA, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatTabsModule } from '@angular/material/tabs';
import { By } from '@angular/platform-browser';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { ModulePermissions } from '../../../core/models/module-permissions.model';
import { ApiService } from '../../../core/services/api.service';
import { coreTestProviders } from '../../../core/services/core-test-providers';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { SharedList } from '../apartments.models';
import { AppartementenTabsComponent, RELOAD_DELAY_MS } from './appartementen-tabs.component';

/**
 * Takes the real list's selector, so the tab page's template binds to it. It is standalone and
 * therefore goes under `imports`, not `declarations`.
 */
@Component({ selector: 'app-appartementen-list', template: '' })
class ListStubComponent {
  @Input() items?: SharedList<unknown>;
  @Input() appartementenSettings?: SharedList<unknown>;
  @Input() roles?: SharedList<unknown>;
  @Input() type?: string;
  @Output() readonly refresh = new EventEmitter<void>();
}

describe('AppartementenTabsComponent', () => {
  let fixture: ComponentFixture<AppartementenTabsComponent>;
  const list = () => {
    // The page calls `.catch` on what `update` returns, so the fake has to give a promise.
    const update = vi.fn().mockResolvedValue([]);
    return { observable$: new Subject<unknown>(), update };
  };
  let api: { appartementen: ReturnType<typeof list>; appartementenSettings: ReturnType<typeof list>; roles: ReturnType<typeof list> };
  let events: Subject<unknown>;

  beforeEach(() => {
    api = { appartementen: list(), appartementenSettings: list(), roles: list() };
    events = new Subject();
    // A `BehaviorSubject` has its value ready at the first check, so the administrator's parts are
    // there from the first render.
    const rights = new BehaviorSubject<ModulePermissions>({ module: 'appartementen', add_items_ids: [], edit_items_ids: [], show_list_ids: [], isAdmin: true });
    TestBed.configureTestingModule({
      declarations: [AppartementenTabsComponent],
      imports: [NoopAnimationsModule, CommonModule, TranslateModule, MatTabsModule, ListStubComponent],
      providers: [
        ...coreTestProviders(),
        { provide: ApiService, useValue: api },
        { provide: PermissionsService, useValue: { permissions$: rights } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    // Has to be in place before the first `detectChanges`, because `ngOnInit` subscribes to
    // `router.events` then and would otherwise listen to the real router.
    vi.spyOn(TestBed.inject(Router), 'events', 'get').mockReturnValue(events as never);
    fixture = TestBed.createComponent(AppartementenTabsComponent);
    fixture.detectChanges();
  });

  // Runs after a failed test too, so the fake clock does not carry over into the next one.
  afterEach(() => vi.useRealTimers());

  it('hands the list its cached lists, which the list loads itself', () => {
    const stub = fixture.debugElement.query(By.directive(ListStubComponent)).componentInstance as ListStubComponent;
    // `toBe` asks for the very same object: page and list share one cache, not copies of it.
    expect(stub.items).toBe(api.appartementen);
    expect(stub.appartementenSettings).toBe(api.appartementenSettings);
    expect(stub.roles).toBe(api.roles);
    expect(stub.type).toBe('list');
    // The list's own load (with its failed state and retry) asks for these; not a second time here.
    expect(api.appartementenSettings.update).not.toHaveBeenCalled();
    expect(api.appartementen.update).not.toHaveBeenCalled();
    expect(api.roles.update).not.toHaveBeenCalled();

    // This goes through the template's binding to the page, and the units reload at once, without
    // the delay of a tab change.
    stub.refresh.emit();
    expect(api.appartementen.update).toHaveBeenCalledTimes(1);
  });

  it('reloads units and settings a moment after a return to the list tab; a navigation selects the list tab again', () => {
    // The fake clock has to run before the tab change, since it only governs timers set after it.
    vi.useFakeTimers();
    const tabs = fixture.componentInstance;
    tabs.onTabChange({ index: 1 });
    expect(tabs.type).toBe('settings');
    tabs.onTabChange({ index: 0 });
    // One millisecond short of the delay nothing may have been asked; the single millisecond after
    // it completes the 500 and fires the timer.
    vi.advanceTimersByTime(RELOAD_DELAY_MS - 1);
    expect(api.appartementen.update).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(api.appartementen.update).toHaveBeenCalledTimes(1);
    expect(api.appartementenSettings.update).toHaveBeenCalledTimes(1);
    expect(tabs.type).toBe('list');

    tabs.onTabChange({ index: 1 });
    // A real `NavigationEnd` is needed, because the page filters the events with `instanceof`.
    events.next(new NavigationEnd(1, '/woningen', '/woningen'));
    expect(tabs.selected.value).toBe(0);
  });

  it('keeps the add links the same while the register keeps its path, and follows a renamed one', () => {
    const tabs = fixture.componentInstance;
    const details = vi.spyOn(TestBed.inject(SettingsService), 'getModuleDetailsByRoute');
    details.mockReturnValue({ route: 'woningen' } as never);
    // Kept to compare identity below; `toEqual` alone would also accept a new array with the same
    // contents.
    const add = tabs.addLink;
    expect(add).toEqual(['/', 'woningen', 'nieuw']);
    expect(tabs.addLink).toBe(add);
    expect(tabs.importLink).toEqual(['/', 'woningen', 'import']);
    expect(tabs.importLink).toBe(tabs.importLink);
    // A changed route gives another key in the page's map, so a new array is expected instead of
    // the kept one.
    details.mockReturnValue({ route: 'units' } as never);
    expect(tabs.addLink).toEqual(['/', 'units', 'nieuw']);
  });
});
