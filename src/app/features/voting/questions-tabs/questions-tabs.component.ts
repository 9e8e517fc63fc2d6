import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatTabChangeEvent } from '@angular/material/tabs';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, filter, firstValueFrom, map } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { AddQuestionsDialogComponent } from '../add-questions-dialog/add-questions-dialog.component';
import { CandidateRow, unitCopies } from '../question-form';
import { SharedList } from '../questions.models';

/** The votes module's entry page: the list and the archive, and the add button. */
@Component({
  selector: 'questions-tabs',
  standalone: false,
  templateUrl: './questions-tabs.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionsTabsComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  selected = 0;
  type: 'list' | 'archive' = 'list';
  openedArchive = false;
  readonly cachedRoles: SharedList = this.api.roles;
  readonly questions: SharedList = this.api.questions;
  readonly questionsArchive: SharedList = this.api.questionsArchive;
  readonly appartementen: SharedList = this.api.appartementen;
  appartments: CandidateRow[] = [];
  readonly showAdd$: Observable<boolean> = inject(PermissionsService).permissions$.pipe(map((rights) => rights.showAdd === true));
  private opening = false;

  ngOnInit(): void {
    // The lists load their own rows when they are created.
    this.cachedRoles.update().catch(() => undefined);
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        if (this.selected !== 0) this.onTabChange({ index: 0 });
      });
  }

  onTabChange(event: MatTabChangeEvent | { index: number }): void {
    this.selected = event.index;
    if (event.index === 0) {
      this.type = 'list';
      this.questions.update().catch(() => undefined);
    } else {
      this.type = 'archive';
      // The archive list loads itself when it is first created.
      if (this.openedArchive) this.questionsArchive.update().catch(() => undefined);
      this.openedArchive = true;
    }
    this.changes.markForCheck();
  }

  /** The wizard with copies of the units, or the add page's message when there are none. */
  async onAddClick(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const reload = this.appartementen.update();
      reload.catch(() => undefined);
      let units: unknown;
      try {
        units = await firstValueFrom(this.appartementen.observable$);
      } catch {
        return;
      }
      this.appartments = unitCopies(units);
      if (!this.appartments.length) {
        void this.router.navigate(['/stemmen', 'nieuw']);
        return;
      }
      const ref = this.dialog.open(AddQuestionsDialogComponent, {
        data: this.appartments,
        width: '90vw',
        maxWidth: '90vw',
        autoFocus: false,
        injector: this.injector,
      });
      ref.afterClosed().subscribe(() => this.questions.update().catch(() => undefined));
    } finally {
      this.opening = false;
    }
  }
}
