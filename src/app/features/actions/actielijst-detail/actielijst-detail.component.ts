/*
 * Loads one action item by the id in the route and exposes it to a read-only view. The roles and
 * the current user are awaited first, because the assignee text needs the roles and the comment
 * right needs the user id. Each id from the route then runs a load, which fills the item the
 * getters read.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, map } from 'rxjs';
import { Role } from '../../../core/models/role.model';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { VveService } from '../../../core/services/vve.service';
import { ActielijstService } from '../actielijst.service';
import { flagOn } from '../../../shared/record-list/record-fields';
import { TodoItem, UserSummary, assigneeText, commentAllowed, isClosed } from '../todo.model';

/** One action item, read only, with its comment thread. */
@Component({
  selector: 'app-actielijst-detail',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './actielijst-detail.component.html',
  styleUrl: '../../../shared/record-list/detail.scss',
})
export class ActielijstDetailComponent implements OnInit {
  private readonly service = inject(ActielijstService);
  private readonly routeService = inject(RouteService);
  private readonly vveService = inject(VveService);
  private readonly permissions = inject(PermissionsService);
  private readonly userService = inject(UserService);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly itemType = 'actie';
  item?: TodoItem;
  roles: Role[] = [];
  canAddComment = true;
  readonly isClosed = isClosed;
  readonly flagOn = flagOn;

  async ngOnInit(): Promise<void> {
    const vve = await firstValueFrom(this.vveService.vve$);
    this.roles = vve.roles ?? [];
    // The comment right needs the current user.
    const user = this.permissions.user ?? (await firstValueFrom(this.userService.user$.pipe(filter(Boolean))));
    // Number turns the text "12" into 12. The DestroyRef is passed explicitly because the
    // injection context is gone after an await.
    this.route.paramMap
      .pipe(map((params) => Number(params.get('id'))), takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => void this.load(id, user.userid));
  }

  private async load(id: number, userid: unknown): Promise<void> {
    let item: TodoItem;
    try {
      item = await this.service.getItem(id);
    } catch {
      // A failed request leaves item as it was, so the getters give empty text if nothing was
      // loaded before.
      return;
    }
    // Only a missing id sends the user back; an actieid of 0 would pass.
    if (!item || item.actieid === undefined || item.actieid === null) {
      this.routeService.back();
      return;
    }
    this.canAddComment = commentAllowed(item, userid);
    this.item = item;
    // With OnPush, fields set after an await are not noticed without this mark.
    this.cdr.markForCheck();
  }

  get assignee(): string {
    return this.item ? assigneeText(this.item.assigned_to, this.roles, this.translate.instant('select.all')) : '';
  }

  /**
   * Only a summary object gives a name; a bare user id gives ''. Filtering drops empty parts, so a
   * first name without a last name gets no trailing space.
   */
  get postedBy(): string {
    const by = this.item?.posted_by;
    if (typeof by !== 'object' || by === null) return '';
    const person = by as UserSummary;
    return [person.firstname, person.lastname].filter(Boolean).join(' ');
  }

  back(): void {
    this.routeService.back();
  }
}
