import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter, from, switchMap, take } from 'rxjs';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { CurrentUser } from '../../../core/models/current-user.model';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { VveService } from '../../../core/services/vve.service';
import { isEditorEmpty } from '../../../shared/editor/editor-content';
import { saveFlow } from '../../../shared/save';
import { CustomPage, iconClass, isOn } from '../custom.models';
import { CustomService } from '../custom.service';

/** Whether the user may comment: comments on and the user among the resolved commenters (ids compared as text). */
export function mayComment(page: CustomPage, userid: unknown): boolean {
  if (!isOn(page.allowComments) || userid === undefined || userid === null || userid === '') return false;
  const ids = Array.isArray(page.allowedCommentsIds) ? page.allowedCommentsIds : [];
  return ids.some((id) => String(id) === String(userid));
}

/** A page with no text, no video and no comments shows the empty panel. */
export function isEmptyPage(page: CustomPage): boolean {
  return !hasDescription(page) && !isOn(page.useVideo) && !isOn(page.allowComments);
}

export function hasDescription(page: CustomPage): boolean {
  return typeof page.description === 'string' && page.description !== '' && !isEditorEmpty(page.description);
}

/** One of the association's own pages at "/custom/<id>": its text, video room and comment thread. */
@Component({
  selector: 'custom',
  standalone: false,
  templateUrl: './custom.component.html',
  styleUrl: './custom.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomComponent implements OnInit, OnDestroy {
  private readonly customService = inject(CustomService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly userService = inject(UserService);
  private readonly vveService = inject(VveService);
  private readonly settingsService = inject(SettingsService);
  private readonly routeService = inject(RouteService);
  private readonly confirmDialogService = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly rights = toSignal(this.permissionsService.permissions$, { initialValue: null });

  readonly deletion = saveFlow();
  readonly itemType = 'custom';
  readonly iconClass = iconClass;
  readonly isOn = isOn;
  readonly hasDescription = hasDescription;
  readonly isEmptyPage = isEmptyPage;

  item?: CustomPage;
  /** The page as a one-entry list: the video card and the thread start afresh for each page. */
  pages: CustomPage[] = [];
  user?: CurrentUser;
  canAddComment = false;

  /** The menu: for the page's poster, or with edit rights of "custom". */
  get showMenu(): boolean {
    if (!this.item) return false;
    const userid = this.userService.getTokenInfo()?.userid;
    const poster = userid !== undefined && userid !== null && String(this.item.posted_by) === String(userid);
    return poster || this.rights()?.showEdit === true;
  }

  ngOnInit(): void {
    this.refreshItems();
  }

  ngOnDestroy(): void {
    // The video card may have pushed the side menu aside.
    this.settingsService.app.sidebar.offcanvas = false;
  }

  refreshItems(): void {
    this.userService.user$
      .pipe(
        filter((user): user is CurrentUser => !!user),
        take(1),
        switchMap((user) => {
          this.user = user;
          return this.route.paramMap;
        }),
        // A newer id drops the reply still under way for an older one.
        switchMap((params) => from(this.customService.getItem(Number(params.get('id'))))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ next: (page) => this.show(page), error: () => undefined });
  }

  show(page: CustomPage | null | undefined): void {
    if (!page?.customid) {
      this.routeService.back();
      return;
    }
    this.item = page;
    this.pages = [page];
    this.canAddComment = mayComment(page, this.user?.userid);
    this.changes.markForCheck();
  }

  editLink(): (string | number)[] {
    return ['/custom/bewerken', this.item?.customid ?? ''];
  }

  async openConfirm(page: CustomPage, action: 'delete'): Promise<void> {
    if (action !== 'delete' || page.customid === undefined) return;
    if (!(await new ConfirmDialog(this.confirmDialogService, this.translate).show())) return;
    await this.deletion.run(() => this.customService.deleteItem(page.customid!), {
      success: 'toasts.details',
      saved: () => {
        // The page's entry leaves the menu with the association's next load.
        this.vveService.loadVve();
        return this.router.navigate(['/homepage']);
      },
    });
    this.changes.markForCheck();
  }
}
