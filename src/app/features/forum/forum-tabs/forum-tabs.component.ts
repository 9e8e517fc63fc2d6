import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/** The forum's two tables: current topics and the archive; only the chosen one exists. */
@Component({
  selector: 'forum-tabs',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<mat-tab-group class="forum-tabs" [selectedIndex]="selected.value" (selectedIndexChange)="onTabChange($event)">
    <mat-tab [label]="'modules.forum' | translate">
      @if (type() === 'list') {
        <app-forum-list type="list"></app-forum-list>
      }
    </mat-tab>
    <mat-tab [label]="'common.archive' | translate">
      @if (type() === 'archive') {
        <app-forum-list type="archive"></app-forum-list>
      }
    </mat-tab>
  </mat-tab-group>`,
})
export class ForumTabsComponent {
  readonly selected = new FormControl(0, { nonNullable: true });
  readonly type = signal<'list' | 'archive'>('list');

  constructor() {
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.onTabChange(0));
  }

  onTabChange(index: number): void {
    this.selected.setValue(index);
    this.type.set(index === 1 ? 'archive' : 'list');
  }
}
