/*
 * Signs a person in with email and password, an optional one-time code, and a choice between
 * memberships. submitForm sends the credentials and branches on readLoginReply: ask for a code,
 * show an error, or pass the memberships on to select or offer. select obtains the token for one
 * membership, then routeToApp navigates away. A token already in local storage is looked at
 * separately by watchQuery after a delay. tempCredentials links the steps: it must be set before a
 * choice is made, and select changes that object in place.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormBuilder, FormGroupDirective, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCard, MatCardTitle } from '@angular/material/card';
import { MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { Subject, debounceTime, take, takeUntil } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Membership } from '../../core/models/current-user.model';
import { LoginCredentials } from '../../core/models/login-credentials.model';
import { firstPageDone } from '../../core/idle-preloading';
import { AuthService } from '../../core/services/auth.service';
import { LocalStorageService, TOKEN_KEY } from '../../core/services/local-storage.service';
import { UserService } from '../../core/services/user.service';
import { accountDialogs } from '../account-dialogs.loader';
import type { AlertDialogData } from '../alert-dialog/alert-dialog.component';
import { OtpInputComponent } from '../otp-input/otp-input.component';
import { filterMemberships, isSixDigitCode, readLoginReply } from './login-step';

/**
 * Milliseconds between the form's start and its first look at the query for an already stored
 * token.
 */
export const OPENING_DELAY = 1000;

/*
 * The form's icons as outlines rather than ligatures of the icon font: the font (about 128 kB)
 * would otherwise be fetched before the login page's first paint.
 */
const ICONS = {
  search: 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  visibility: 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
  visibilityOff:
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z',
} as const;

/** Registration of a new association is offered only by the browser form on the product's own web hosts. */
export function registrationAllowed(hostname: string): boolean {
  // A mobile build is refused whatever the host; otherwise the name must equal one of the two
  // hosts exactly, so a subdomain does not match.
  return !environment.mobile && (hostname === environment.hosts.productWebHost || hostname === environment.hosts.devHost);
}

@Component({
  selector: 'login-form',
  // The card, the code input and the spinner are only used inside the template's deferred
  // blocks, so they load after the form's first paint.
  imports: [
    TranslateModule,
    ReactiveFormsModule,
    MatFormField,
    MatLabel,
    MatSuffix,
    MatInput,
    MatButton,
    MatIconButton,
    MatCard,
    MatCardTitle,
    MatProgressSpinner,
    OtpInputComponent,
  ],
  templateUrl: './login-form.component.html',
  styleUrl: './login-form.component.scss',
})
export class LoginFormComponent implements OnInit, OnDestroy {
  private readonly fb = inject(FormBuilder);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  readonly icons = ICONS;
  /**
   * Set once the first page is done (painted, the browser idle): the code of the later steps and
   * of the spinner is fetched then, so that it never competes with the form's first paint.
   */
  readonly pageDone = signal(false);
  readonly title = input('login.title_end');
  readonly desktop = input(false);
  readonly toggleTwoFactor = output<void>();
  readonly hideLogo = output<void>();
  // The dialog presentation listens for this name.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<void>();

  /**
   * The code control has no validator because it stays null until a second factor is asked;
   * submitForm checks it itself, and tests email and password separately.
   */
  readonly loginForm = this.fb.group({
    email: this.fb.nonNullable.control('', [Validators.required, Validators.email]),
    password: this.fb.nonNullable.control('', Validators.required),
    code: this.fb.control<string | null>(null),
  });

  twoFactor = false;
  /**
   * vveList holds the complete offer and filteredList the part matching query. Change them through
   * offer or filterList to keep them in step.
   */
  vveList: Membership[] = [];
  filteredList: Membership[] = [];
  query = '';
  errorMsg = '';
  submitting = false;
  showForm = true;
  hide = true;
  /**
   * Credentials of the sign-in in progress. select writes the chosen verenigingid into this object
   * and blanks its secrets once a token is obtained.
   */
  tempCredentials: LoginCredentials | null = null;
  /**
   * The typeof test avoids a ReferenceError where no browser provides location.
   */
  readonly canRegister = registrationAllowed(typeof location === 'undefined' ? '' : location.hostname);
  readonly placeholderImage = '/assets/img/vvefoto-placeholder.png';

  // By name: a query by class would load the code input with the form.
  @ViewChild('otp') private otp?: OtpInputComponent;
  /**
   * Read directly in ngOnInit, to notice a password that is in the field but not in the form
   * control.
   */
  @ViewChild('passwordInput') private passwordInput?: ElementRef<HTMLInputElement>;

  private readonly searches = new Subject<string>();
  private readonly destroyed = new Subject<void>();
  /**
   * Checked by the asynchronous steps that neither clearTimeout nor takeUntil can stop.
   */
  private isDestroyed = false;
  /** Set once this form has stored a token itself: its own return address then wins. */
  private signedInHere = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  ngOnInit(): void {
    this.lsTest();
    void firstPageDone(this.router, this.zone).then(() => this.pageDone.set(true));

    // Only the first user value counts. If it has memberships and credentials are still held by
    // the user service, the choice is shown at once without a new sign-in.
    this.userService.user$.pipe(take(1), takeUntil(this.destroyed)).subscribe((user) => {
      const credentials = this.userService.tempCredentials;
      if (user.memberships?.length && credentials) {
        this.tempCredentials = credentials;
        this.offer(user.memberships);
      }
    });

    // Deliberately not cancelled with the form: a sign-in by link leaves the page at once.
    setTimeout(() => this.watchQuery(), OPENING_DELAY);

    // Typing "a" and then "ab" within 200 ms filters once, with "ab".
    this.searches.pipe(debounceTime(200), takeUntil(this.destroyed)).subscribe((text) => this.filterList(text));

    // Copies the password field's real text into the control when the two differ, as can happen
    // when the text arrives without an input event. setValue triggers valueChanges again, but by
    // then both are equal, so the second pass does nothing.
    this.loginForm.valueChanges.pipe(debounceTime(500), takeUntil(this.destroyed)).subscribe(() => {
      const shown = this.passwordInput?.nativeElement.value;
      const control = this.loginForm.controls.password;
      if (shown !== undefined && shown !== control.value) control.setValue(shown);
    });
  }

  ngOnDestroy(): void {
    this.isDestroyed = true;
    // next must come before complete: takeUntil ends a stream on a value from its notifier, not on
    // the notifier's completion.
    this.destroyed.next();
    this.destroyed.complete();
    this.timers.forEach((timer) => clearTimeout(timer));
  }

  /** Local storage must work for the sign-in to last. */
  lsTest(): void {
    // Browsers may throw on the mere access to localStorage as well as on writing, so both belong
    // inside the try.
    try {
      localStorage.setItem('test', 'test');
      localStorage.removeItem('test');
    } catch {
      // Kept in timers so that leaving the form within this second cancels the alert.
      this.timers.push(setTimeout(() => void this.openCookieAlert(), 1000));
    }
  }

  async submitForm(event?: Event, form?: FormGroupDirective): Promise<void> {
    event?.preventDefault();
    void form;
    // Happens before any validation, so even an attempt stopped below discards the earlier token.
    // select later looks for a token to choose between updating and requesting one.
    this.localStorageService.removeItem(TOKEN_KEY);
    this.loginForm.markAllAsTouched();
    // Applies only once a code has been asked. A null code fails the test too, so submitting the
    // code step empty stops here without a request.
    if (this.twoFactor && !isSixDigitCode(this.loginForm.controls.code.value)) {
      this.errorMsg = 'users.edit.invalidCode';
      this.submitting = false;
      return;
    }
    if (this.loginForm.controls.email.invalid || this.loginForm.controls.password.invalid) return;

    this.submitting = true;
    // Memberships of an earlier attempt must not remain on offer while a new request runs.
    this.vveList = [];
    this.filteredList = [];
    const value = this.loginForm.getRawValue();
    // The server expects code null until the second factor is asked.
    const credentials = { email: value.email, password: value.password, code: value.code } as LoginCredentials;
    let reply;
    try {
      reply = await this.auth.login(credentials);
    } catch {
      // A failed request leaves tempCredentials as it was and frees the form for another try.
      this.submitting = false;
      this.changes.markForCheck();
      return;
    }
    this.tempCredentials = credentials;
    // The user service is handed the same object, not a copy, so what select later writes to it is
    // seen by whatever still holds it.
    this.userService.tempCredentials = credentials;
    // An empty array, for example, becomes "refused" with login.wrongcred, so the memberships case
    // has at least one entry.
    const outcome = readLoginReply(reply);
    switch (outcome.kind) {
      case 'twoFactor':
        this.submitting = false;
        // Emitted only when the code is first asked; the invalidCode case changes this form alone.
        this.toggleTwoFactor.emit();
        this.twoFactor = true;
        break;
      case 'invalidCode':
        this.submitting = false;
        this.twoFactor = true;
        this.errorMsg = 'users.edit.invalidCode';
        // With the code back at null, another submit stops at the six-digit test until a new code
        // is entered.
        this.loginForm.controls.code.setValue(null);
        // The code input may not be rendered yet, hence the optional call. clear does not emit
        // codeChange, so it cannot start a submit.
        this.otp?.clear();
        break;
      case 'memberships':
        // A single membership leaves nothing to choose, so it is selected directly.
        if (outcome.list.length === 1) {
          await this.select(outcome.list[0]);
        } else {
          this.offer(outcome.list);
        }
        break;
      case 'refused':
        this.errorMsg = outcome.message;
        this.submitting = false;
        break;
    }
    this.changes.markForCheck();
  }

  onOtpChange(code: string): void {
    // The code input reports every change: "12" is ignored and "123456" is submitted without a
    // button press.
    if (code.length !== 6) return;
    // Must precede submitForm, which reads the code from the control and not from an argument.
    this.loginForm.controls.code.setValue(code);
    void this.submitForm();
  }

  search(event: Event): void {
    this.searches.next((event.target as HTMLInputElement | null)?.value ?? '');
  }

  filterList(query: string): void {
    // Remembered so that offer applies the same search to a list that arrives later.
    this.query = query ?? '';
    this.filteredList = filterMemberships(this.vveList, this.query);
    this.changes.markForCheck();
  }

  async select(membership: Membership): Promise<void> {
    // The fallback covers a choice made without credentials from a sign-in in this form.
    const credentials = this.tempCredentials ?? { email: '', password: '', verenigingid: undefined };
    this.tempCredentials = credentials;
    credentials.verenigingid = membership.verenigingid;
    try {
      // With a token present it is switched to the chosen membership; without one, the credentials
      // are exchanged for a token.
      if (localStorage.getItem(TOKEN_KEY)) {
        await this.auth.updateToken(membership.verenigingid);
      } else {
        await this.auth.setToken(credentials);
      }
    } catch {
      this.submitting = false;
      this.changes.markForCheck();
      return;
    }
    // Set before the navigation below, so that a delayed checkStoredToken does not act on the
    // token just obtained.
    this.signedInHere = true;
    // The token now stands for the sign-in: the typed secrets are no longer needed.
    credentials.password = '';
    (credentials as { code: string | null }).code = null;
    this.loginForm.controls.password.reset('');
    this.loginForm.controls.code.reset(null);
    this.hideLogo.emit();
    this.showForm = false;
    this.changes.markForCheck();
    await this.routeToApp();
  }

  async routeToApp(): Promise<void> {
    // A remembered route is used once and removed before navigating. "users" becomes "/users",
    // while "/users" stays as it is.
    const stored = localStorage.getItem('route');
    if (stored) {
      localStorage.removeItem('route');
      await this.router.navigateByUrl(stored.startsWith('/') ? stored : '/' + stored);
    } else {
      await this.router.navigate(['/homepage']);
    }
    // Comes after the navigation has settled, and only where the form is not in its desktop
    // presentation.
    if (!this.desktop()) this.close.emit();
  }

  toForgot(): void {
    void this.router.navigate(['/vergeten']);
  }

  onRegisterClick(): void {
    if (!this.canRegister) return;
    // The dialogs are loaded on demand; the injector goes along so that they can be opened with
    // this form's dependencies.
    void accountDialogs().then((dialogs) => dialogs.openRegister(this.injector));
  }

  private offer(list: Membership[]): void {
    this.vveList = list;
    this.filteredList = filterMemberships(list, this.query);
    this.changes.markForCheck();
  }

  private watchQuery(): void {
    // After ngOnDestroy the destroyed subject has completed and emits nothing more, so takeUntil
    // could not end a subscription made now. The route's snapshot is therefore read once instead.
    if (this.isDestroyed) {
      void this.checkStoredToken(this.route.snapshot.queryParamMap);
      return;
    }
    this.route.queryParamMap.pipe(takeUntil(this.destroyed)).subscribe((params) => void this.checkStoredToken(params));
  }

  /** With a stored token (and no switch asked) the person is taken back into the application. */
  private async checkStoredToken(params: ParamMap): Promise<void> {
    // A sign-in made in this form before the delayed look at the query has gone where it should.
    if (this.signedInHere || params.get('switch') || !localStorage.getItem(TOKEN_KEY)) return;
    let list: Membership[];
    try {
      list = await this.userService.setLoggedIn();
    } catch {
      return;
    }
    if (!Array.isArray(list)) return;
    this.offer(list);
    // Gives select an object to write the chosen verenigingid into when no credentials were typed
    // here.
    if (!this.tempCredentials) {
      this.tempCredentials = { email: '', password: '', verenigingid: null } as unknown as LoginCredentials;
    }
    // A lone membership goes straight to the homepage without select; a longer list waits for a
    // choice, and select then finds the stored token and updates it.
    if (list.length === 1) await this.router.navigate(['/homepage']);
  }

  private async openCookieAlert(): Promise<void> {
    const data: AlertDialogData = { title: 'login.cookiestitle', message: 'login.cookiesmessage', close: 'login.gotit' };
    const dialogs = await accountDialogs();
    // The form can disappear while the dialog code loads, and clearing the timers does not stop a
    // load under way.
    if (this.isDestroyed) return;
    const ref = dialogs.openAlert(this.injector, data);
    // The link is added a second after the alert opens. Leaving the form clears this timer too,
    // and the optional access skips a dialog that has no instance any more.
    this.timers.push(
      setTimeout(() => {
        ref.componentInstance?.hint.set({
          before: 'login.click',
          linkText: 'login.here',
          href: environment.links.mainUrl.replace(/\/$/, '') + '/home/cookies-inschakelen',
          after: 'login.tofix',
        });
      }, 1000),
    );
  }
}
