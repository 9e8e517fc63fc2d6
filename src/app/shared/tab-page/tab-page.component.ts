import { ChangeDetectionStrategy, Component, computed, contentChildren, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { PermissionsService } from '../../core/services/permissions.service';
import { TabContentDirective } from './tab-content.directive';
import { TabPageData, TabSpec, TabVisit } from './tab-page';

/**
 * A feature's start page of tabs, laid out by its route's data; the feature gives each tab's content.
 * A completed navigation, to the same address too, selects the first tab again.
 */
@Component({
  selector: 'tab-page',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<mat-tab-group [class]="page.cssClass" [preserveContent]="keepsAny" [selectedIndex]="selected()" (selectedIndexChange)="onTabChange($event)">
      @for (tab of tabs(); track tab.type) {
        <mat-tab [label]="tab.label | translate">
          @if (shows(tab)) {
            <ng-container [ngTemplateOutlet]="contentOf(tab.type)"></ng-container>
          }
        </mat-tab>
      }
    </mat-tab-group>
    @if (page.add && type() === tabs()[0]?.type && rights()?.showAdd === true) {
      <add-button [class]="page.add.cssClass ?? ''" [link]="page.add.link"></add-button>
    }`,
})
export class TabPageComponent {
  readonly page: TabPageData = inject(ActivatedRoute).snapshot.data['tabPage'];
  readonly rights = toSignal(inject(PermissionsService).permissions$);
  /** The tabs the member may see, in their order. */
  readonly tabs = computed(() => this.page.tabs.filter((tab) => !tab.right || this.rights()?.[tab.right] === true));
  readonly selected = signal(0);
  readonly type = computed(() => this.tabs()[this.selected()]?.type ?? this.page.tabs[0]?.type);
  /** A tab chosen by the member or by the page: its type, and whether its screen was made just now. */
  readonly visit = output<TabVisit>();

  readonly keepsAny = this.page.tabs.some((tab) => tab.kept);
  private readonly opened = signal(new Set<string>());
  private readonly contents = contentChildren(TabContentDirective);

  constructor() {
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.onTabChange(0));
    this.open(this.type());
  }

  onTabChange(index: number): void {
    const before = this.type();
    this.selected.set(index);
    const type = this.type();
    if (type === before) return;
    const first = !this.opened().has(type);
    this.open(type);
    this.visit.emit({ type, first });
  }

  /** A kept tab's screen lives from its first visit on; any other only while its tab is selected. */
  shows(tab: TabSpec): boolean {
    return tab.kept ? this.opened().has(tab.type) : this.type() === tab.type;
  }

  contentOf(type: string) {
    return this.contents().find((content) => content.tabContent() === type)?.template ?? null;
  }

  private open(type: string): void {
    if (!this.opened().has(type)) this.opened.update((opened) => new Set(opened).add(type));
  }
}
