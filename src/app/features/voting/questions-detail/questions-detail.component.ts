/*
 * Loads one question by the id in the route and keeps it on screen while it is loaded again. Route
 * changes and explicit refreshes both go through the reload subject, which runs load for the
 * current id. The state says what can be shown: loading and failed apply only while there is no
 * question, so a failed refresh leaves the present one standing. A reply without a usable question
 * sends the user to the overview.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, Subject, firstValueFrom, map, switchMap } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { ApartmentSettings } from '../../apartments/apartments.models';
import { Answer, AnswerResult, Question } from '../questions.models';
import { QuestionsService } from '../questions.service';
import { calcAnswerMeta, withResults } from '../vote-counting';

type LoadState = 'loading' | 'failed' | 'ready';

/** One question with its vote card, at "/questions/<id>" and "/stemmen/<id>". */
@Component({
  selector: 'vve-questions-detail',
  standalone: false,
  templateUrl: './questions-detail.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionsDetailComponent implements OnInit {
  private readonly questionsService = inject(QuestionsService);
  private readonly userService = inject(UserService);
  private readonly api = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly routeService = inject(RouteService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Carries no id: load gets the id that is current when the signal is handled.
   */
  private readonly reload = new Subject<void>();
  /**
   * Starts at 0, which is also what Number(null) gives for a route without an id.
   */
  private id = 0;

  questionItem?: Question;
  appartmentSettings?: ApartmentSettings;
  state: LoadState = 'loading';
  /**
   * Strictly true is required, so a missing right counts as no right to edit.
   */
  readonly canEdit$: Observable<boolean> = inject(PermissionsService).permissions$.pipe(map((rights) => rights.showEdit === true));

  ngOnInit(): void {
    const settings = this.api.appartementenSettings;
    // A failed settings refresh is swallowed and does not hold up the question, which loads
    // separately.
    settings.update().catch(() => undefined);
    firstValueFrom(settings.observable$)
      .then((value) => {
        this.appartmentSettings = value as ApartmentSettings;
        this.changes.markForCheck();
      })
      .catch(() => undefined);

    // Has to be subscribed before paramMap below: that emits at once on subscription, and a
    // Subject does not replay, so the first load would otherwise be lost.
    this.reload
      .pipe(
        switchMap(() => this.load(this.id)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const id = Number(params.get('id'));
      if (id !== this.id) {
        this.id = id;
        // Cleared only when the id changes, so the previous question is not shown under the new
        // address; the same id keeps its question during the reload.
        this.questionItem = undefined;
      }
      this.refreshItems();
    });
  }

  refreshItems(): void {
    // With a question on screen the reload runs silently in the background, without going back to
    // the loading state.
    if (!this.questionItem) {
      this.state = 'loading';
      this.changes.markForCheck();
    }
    this.reload.next();
  }

  calcAnswerMeta(answer: Answer, question: Question): AnswerResult | undefined {
    return calcAnswerMeta(answer, question);
  }

  onQuestionDeleted(): void {
    this.routeService.back();
  }

  back(): void {
    this.routeService.back();
  }

  /**
   * Handles its own failures and does not reject, which matters because an error passing through
   * switchMap would end the reload stream and later refreshes would do nothing.
   */
  private async load(id: number): Promise<void> {
    let question: Question;
    try {
      question = await this.questionsService.getItem(id);
      // The guard has normally loaded the user already; wait for it rather than asking again.
      await firstValueFrom(this.userService.user$);
    } catch {
      // The interceptor has told the user; what is shown stays.
      if (!this.questionItem) this.state = 'failed';
      this.changes.markForCheck();
      return;
    }
    // switchMap drops the result of an older call but cannot stop its promise. If the route goes
    // from 5 to 7 while 5 is loading, the late reply for 5 ends here instead of replacing 7.
    if (id !== this.id) return;
    // A reply that is empty, not an object or without a questionid leads to the overview instead
    // of the failed state.
    if (!question || typeof question !== 'object' || !question.questionid) {
      void this.router.navigate(['/stemmen']);
      return;
    }
    this.questionItem = withResults(question);
    this.state = 'ready';
    this.changes.markForCheck();
  }
}
