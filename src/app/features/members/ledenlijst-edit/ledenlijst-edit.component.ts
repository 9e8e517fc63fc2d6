/*
 * Shows and saves one person's profile, uploads its photo and lets users remove their own account.
 * The route's id selects the record; load fills the form from it, and updateItem converts the form
 * back for the service. Settings, rights and roles arrive through separate subscriptions and may
 * come before or after the record. The component uses OnPush, so changes made in callbacks are
 * followed by markForCheck, often through show. Leaving the page cancels the editor timer and
 * running uploads.
 */
import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormBuilder, ValidationErrors, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { firstValueFrom, from, switchMap, take } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { hasError } from '../../../core/models/api-reply.model';
import { Member } from '../../../core/models/member.model';
import { Role } from '../../../core/models/role.model';
import { ApiService } from '../../../core/services/api.service';
import { LocalStorageService, TOKEN_KEY } from '../../../core/services/local-storage.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { VveService } from '../../../core/services/vve.service';
import { validateEmail } from '../../../core/utils/text.utils';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { saveFlow } from '../../../shared/save/save-flow';
import { formValueOf, writeFormOf } from '../member-form';
import { FREE_FIELDS, MemberListSettings, MemberRecord, MemberWriteForm, SALUTATIONS, WireFlag, isNamed, sameUserid } from '../members.models';
import { photoUploader } from './member-photo-upload';

export const EDITOR_DELAY_MS = 1000;
export const LOGIN_PAGE = '/login';

/**
 * Empty values pass, so a missing address is reported by the required validator alone. Other
 * values are tested as text: one that fails validateEmail gives { email: true }.
 */
function emailFormat(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return value === null || value === undefined || value === '' || validateEmail(String(value)) ? null : { email: true };
}

/** The profile of one person: the own profile, or another's for editors. */
@Component({
  selector: 'app-ledenlijst-edit',
  standalone: false,
  templateUrl: './ledenlijst-edit.component.html',
  styleUrl: './ledenlijst-edit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LedenlijstEditComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly userService = inject(UserService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly routeService = inject(RouteService);
  private readonly confirmDialog = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly vveService = inject(VveService);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);

  readonly salutations = SALUTATIONS;
  readonly freeFields = FREE_FIELDS;
  /**
   * Stays null until load has accepted a record. updateItem refuses to save before then, so an
   * unfilled form cannot overwrite a profile.
   */
  record: MemberRecord | null = null;
  currentUser = false;
  firsttime = false;
  invited = false;
  showEdit = false;
  /**
   * A translation key, changed to 'voting.back' after a successful save, when there is nothing
   * left to cancel.
   */
  backText = 'common.cancel';
  roleOptions: Role[] = [];
  ledSettings: MemberListSettings = {};
  avatar: string | null = null;
  showEditor = false;
  readonly editorOptions: EditorOptions = inject(EditorOptionsService).getOptions(true);
  /** Read once: uploads pass no interceptor. */
  private readonly token = localStorage.getItem(TOKEN_KEY);
  /**
   * The token field must be initialised above this one. The callback runs once an upload ends, so
   * it may use members that are declared further down.
   */
  readonly uploader = photoUploader(environment.apiUrl + '/upload/userfoto', this.token, (url) => this.photoUploaded(url));
  private editorTimer?: ReturnType<typeof setTimeout>;
  readonly save = saveFlow();

  private readonly fb = inject(FormBuilder);
  /**
   * load fills this group with setValue, which throws on a missing or extra name. Adding or
   * removing a control therefore means changing formValueOf with it, and the spec's count of saved
   * fields too.
   */
  readonly valForm = this.fb.group({
    userid: this.fb.control<number | string>(''),
    email: this.fb.control<string>('', [Validators.required, emailFormat]),
    street: this.fb.control<string | null>(null),
    streetnumber: this.fb.control<string | null>(null),
    postal: this.fb.control<string | null>(null),
    city: this.fb.control<string | null>(null),
    phone: this.fb.control<string | null>(null),
    mobile: this.fb.control<string | null>(null),
    firstname: this.fb.control<string | null>(null, Validators.required),
    lastname: this.fb.control<string | null>(null, Validators.required),
    gender: this.fb.control<string | null>(null),
    showlastlogin: this.fb.control<boolean>(true),
    isReadPrivate: this.fb.control<WireFlag>(null),
    hidemail: this.fb.control<WireFlag>(null),
    hidenaw: this.fb.control<WireFlag>(null),
    roles: this.fb.control<string[] | null>(null),
    custom1: this.fb.control<string | null>(null),
    custom2: this.fb.control<string | null>(null),
    custom3: this.fb.control<string | null>(null),
    description: this.fb.control<string | null>(null),
  });

  /** Replaced in tests: a full page load, so no in-memory state survives. */
  loadPage: (url: string) => void = (url) => window.location.assign(url);

  /**
   * The order matters in one place: the query parameters are subscribed before the id, because the
   * record request passes on `invited`, which they set.
   */
  ngOnInit(): void {
    const settings = this.api.ledenlijstSettings;
    // Starts a refresh without waiting for it. The catch keeps a failed one from becoming an
    // unhandled rejection.
    settings.update().catch(() => undefined);
    // Without settings an empty object is used, which leaves the free fields unnamed and so hidden
    // from hasFreeFields.
    settings.observable$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.show(() => (this.ledSettings = (record ?? {}) as MemberListSettings)));
    // Compared with true, so an absent right counts as no right to edit.
    this.permissionsService.permissions$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((rights) => this.show(() => (this.showEdit = rights.showEdit === true)));
    // These flags are switched on here and not off again, even if the query loses the parameter
    // later. The check is for non-empty text, whatever that text says.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) =>
      this.show(() => {
        if (query.get('firsttime')) this.firsttime = true;
        if (query.get('invited')) this.invited = true;
      }),
    );
    // switchMap drops a pending reply when the id changes, so the previous person's record cannot
    // arrive late. The catch sits on the inner promise: a failed request becomes null, which load
    // ignores, and the outer stream stays alive for the next id.
    this.route.paramMap
      .pipe(
        switchMap((params) =>
          from(
            this.userService
              .getItem(Number(params.get('id')), this.invited)
              .then((record) => record as unknown as MemberRecord)
              .catch(() => null),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((record) => void this.load(record));
    // Takes the first value and stops, so the options stay fixed while the page is open. Anything
    // other than an array counts as no roles.
    this.vveService.vve$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((vve) => this.show(() => (this.roleOptions = Array.isArray(vve.roles) ? vve.roles : [])));
    // The queue reports progress outside of any template event.
    const progressed = this.uploader.onProgressItem.bind(this.uploader);
    // Wraps the uploader's handler instead of replacing it: the bound original runs first with its
    // own `this`, then the view is marked for checking.
    this.uploader.onProgressItem = (item, progress) => {
      progressed(item, progress);
      this.changes.markForCheck();
    };
  }

  ngAfterViewInit(): void {
    // Re-entered explicitly: the form can be created outside the zone (first navigation), and the editor
    // must appear on its own, not on the user's next click, which it would shift away.
    this.editorTimer = setTimeout(() => this.zone.run(() => this.show(() => (this.showEditor = true))), EDITOR_DELAY_MS);
  }

  ngOnDestroy(): void {
    // The timer may still be waiting when the user leaves early; clearing it keeps the callback
    // from touching a destroyed view.
    clearTimeout(this.editorTimer);
    this.uploader.cancelAll();
  }

  get hasFreeFields(): boolean {
    return FREE_FIELDS.some((field) => isNamed(this.ledSettings[field]));
  }

  /**
   * Null means the settings give this field no usable name. hasFreeFields applies the same test to
   * all the free fields.
   */
  freeFieldName(field: (typeof FREE_FIELDS)[number]): string | null {
    const name = this.ledSettings[field];
    return isNamed(name) ? name : null;
  }

  /**
   * Marking the controls as touched comes before the guard, so that a form that cannot be saved
   * shows its errors. The converted form goes to the save flow, and the saved step follows
   * success.
   */
  async updateItem(event: Event | null, value: typeof this.valForm.value): Promise<void> {
    event?.preventDefault();
    this.valForm.markAllAsTouched();
    if (this.valForm.invalid || !this.record) return;
    await this.save.run(
      // The write form carries `roles` null for none, which the shared record type does not name.
      () => this.userService.updateItem(writeFormOf(value as MemberWriteForm) as unknown as Member),
      {
        success: 'toasts.details',
        saved: () =>
          this.show(() => {
            // Reloading the user refreshes what the rest of the application shows of the signed-in
            // person.
            this.backText = 'voting.back';
            this.userService.loadUser();
          }),
      },
    );
  }

  /**
   * Asks first, then deletes, and signs out only after the server has agreed. On each earlier exit
   * the token and the page stay as they were.
   */
  async removeMe(): Promise<void> {
    const confirmed = await new ConfirmDialog(this.confirmDialog, this.translate, undefined, this.translate.instant('users.confirmremove')).show();
    if (!confirmed) return;
    let data: unknown;
    try {
      data = await this.userService.deleteItemSelf();
    } catch {
      // A rejected request ends here, before the token is touched.
      return;
    }
    // A refusal arrives as a normal reply with an error in it, so the catch above does not see it.
    if (hasError(data)) {
      this.toastr.warning(String(data.error), this.translate.instant('toasts.oops'));
      return;
    }
    // The token must be gone before the page loads, or the freshly started application would still
    // find it in storage.
    this.localStorageService.removeItem(TOKEN_KEY);
    this.toastr.success(this.translate.instant('toasts.deleteddata'), this.translate.instant('toasts.success'));
    this.loadPage(LOGIN_PAGE);
  }

  back(): void {
    this.routeService.back();
  }

  /**
   * Ignores a failed request and a record without an id; an id of 0 would pass, since just
   * undefined, null and empty text are turned away.
   */
  private async load(record: MemberRecord | null): Promise<void> {
    if (!record || record.userid === undefined || record.userid === null || record.userid === '') return;
    // Waits for the first known user before anything is assigned, so the record, the own-profile
    // flag and the form change together.
    const user = await firstValueFrom(this.userService.user$);
    this.record = record;
    this.avatar = typeof record.avatar === 'string' ? record.avatar : null;
    // Goes through sameUserid because ids can differ in type, such as 13 in the record and '13'
    // for the user.
    this.currentUser = sameUserid(record.userid, user.userid);
    this.valForm.setValue(formValueOf(record));
    this.changes.markForCheck();
  }

  /**
   * The user is reloaded even when the reply gave no address; the picture on screen then stays the
   * earlier one.
   */
  private photoUploaded(url: string | undefined): void {
    this.userService.loadUser();
    if (url) this.avatar = url;
    this.changes.markForCheck();
  }

  /**
   * For changes from subscriptions and timers, which do not mark an OnPush view by themselves.
   */
  private show(change: () => void): void {
    change();
    this.changes.markForCheck();
  }
}
