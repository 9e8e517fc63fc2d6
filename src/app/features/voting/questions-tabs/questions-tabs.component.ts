import { ChangeDetectionStrategy, Component, Injector, OnInit, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { Observable, firstValueFrom, map } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { listTabPage, reloadOnReturn } from '../../../shared/record-list/list-tabs';
import { TabPageData } from '../../../shared/tab-page/tab-page';
import { AddQuestionsDialogComponent } from '../add-questions-dialog/add-questions-dialog.component';
import { CandidateRow, unitCopies } from '../question-form';
import { SharedList } from '../questions.models';

/** The list and the archive, each kept once made; the add button opens the wizard, so it is the page's own. */
export const VOTES_TAB_PAGE: TabPageData = listTabPage('questions-tabs', 'modules.voting');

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
  }

  /** A return to a tab reloads its list. */
  readonly onVisit = reloadOnReturn({ list: this.questions, archive: this.questionsArchive });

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
