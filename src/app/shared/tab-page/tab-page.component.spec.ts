/*
 * Runs the tab page inside a small host whose three tabs each hold a screen that records its own
 * creation. `create` builds the page from route data and rights, `choose` switches tabs, and the
 * tests then compare the recorded creations, the emitted visits and the rendered elements. Rights
 * and router events come from subjects that a test can push into while the page is alive.
 */
import { Component, OnInit, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { ModulePermissions } from '../../core/models/module-permissions.model';
import { coreTestProviders } from '../../core/services/core-test-providers';
import { PermissionsService } from '../../core/services/permissions.service';
import { TabPageComponent } from './tab-page.component';
import { TabPageData, TabVisit } from './tab-page';
import { TabPageModule } from './tab-page.module';

/**
 * Names of the screens in order of creation, shared by all tests and therefore emptied by
 * `create`.
 */
const made: string[] = [];

@Component({ selector: 'tab-screen', standalone: true, template: '{{ name() }}' })
class ScreenComponent implements OnInit {
  readonly name = input('');
  ngOnInit(): void {
    // Inputs are set by the time this hook runs; in the constructor the name would still be empty.
    made.push(this.name());
  }
}

@Component({
  imports: [TabPageModule, ScreenComponent],
  template: `<tab-page (visit)="visits.push($event)">
    <ng-template tabContent="list"><tab-screen name="list"></tab-screen></ng-template>
    <ng-template tabContent="archive"><tab-screen name="archive"></tab-screen></ng-template>
    <ng-template tabContent="settings"><tab-screen name="settings"></tab-screen></ng-template>
  </tab-page>`,
})
class HostComponent {
  visits: TabVisit[] = [];
}

const rightsOf = (more: Partial<ModulePermissions>): ModulePermissions => ({ module: 'x', add_items_ids: [], edit_items_ids: [], show_list_ids: [], ...more });

describe('TabPageComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  // A subject with a current value, so the page has its rights from the first render.
  let rights: BehaviorSubject<ModulePermissions>;
  let events: Subject<unknown>;
  const page = () => fixture.debugElement.children[0]!.componentInstance as TabPageComponent;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  function create(data: TabPageData, more: Partial<ModulePermissions> = {}): void {
    // Emptied in place, since the screens push into this same array.
    made.length = 0;
    rights = new BehaviorSubject(rightsOf(more));
    events = new Subject();
    TestBed.configureTestingModule({
      imports: [NoopAnimationsModule, TranslateModule.forRoot(), HostComponent],
      providers: [
        ...coreTestProviders(),
        { provide: ActivatedRoute, useValue: { snapshot: { data: { tabPage: data } } } },
        { provide: PermissionsService, useValue: { permissions$: rights } },
      ],
    });
    // Has to come before the component is created, because the page subscribes to the router's
    // events in its constructor.
    vi.spyOn(TestBed.inject(Router), 'events', 'get').mockReturnValue(events as never);
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  }

  const choose = (index: number) => {
    page().onTabChange(index);
    fixture.detectChanges();
  };

  // One tab of each sort: made anew on each visit, kept after its first visit, and shown only with
  // a right.
  const THREE: TabPageData = {
    cssClass: 'x-tabs',
    tabs: [
      { type: 'list', label: 'a' },
      { type: 'archive', label: 'b', kept: true },
      { type: 'settings', label: 'c', right: 'showEdit' },
    ],
    add: { link: '/x/nieuw' },
  };

  it('makes an unkept screen anew on every visit, a kept one once', () => {
    create(THREE, { showEdit: true });
    choose(1);
    choose(0);
    choose(1);
    choose(0);
    // The first "list" comes from `create`; the kept archive is made once, while both returns to
    // the list make it again.
    expect(made).toEqual(['list', 'archive', 'list', 'list']);
    // The opening tab emits no visit but already counts as opened, so the first return to the list
    // has `first: false`.
    expect(fixture.componentInstance.visits).toEqual([
      { type: 'archive', first: true },
      { type: 'list', first: false },
      { type: 'archive', first: false },
      { type: 'list', first: false },
    ]);
    // The list is selected here, yet the kept archive screen is still rendered; its tab label is
    // only "b".
    expect(text()).toContain('archive');
  });

  it('shows a tab only with its right, and the add button on the first tab with add rights', () => {
    create(THREE, { showAdd: true });
    const root = fixture.nativeElement as HTMLElement;
    // Without `showEdit` the settings tab drops out, leaving two of three.
    expect(root.querySelectorAll('.mat-mdc-tab')).toHaveLength(2);
    expect(root.querySelector('mat-tab-group')?.classList).toContain('x-tabs');
    expect(root.querySelector('add-button')).not.toBeNull();
    choose(1);
    expect(root.querySelector('add-button')).toBeNull();
    // New rights reach the living page: the third tab appears, and the button stays away even on
    // the first tab.
    rights.next(rightsOf({ showAdd: false, showEdit: true }));
    choose(0);
    expect(root.querySelectorAll('.mat-mdc-tab')).toHaveLength(3);
    expect(root.querySelector('add-button')).toBeNull();
  });

  it('goes back to the first tab at every completed navigation', () => {
    create(THREE);
    choose(1);
    // The address is the one already open, which still sends the page back to its first tab.
    events.next(new NavigationEnd(1, '/x', '/x'));
    fixture.detectChanges();
    expect(page().selected()).toBe(0);
    expect(page().type()).toBe('list');
    expect(made).toEqual(['list', 'archive', 'list']);
  });
});
