/*
 * Checks the form of a typed domain name, asks an outside service about its availability and
 * stores it through VveService. The field res links the steps: typing clears it, a reply for the
 * name still in the field fills it, and saveDomain does nothing while it is null. Once an
 * association arrives with a domain, hasDomain blocks saving as well. After a save the association
 * is loaded again with a short delay.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { TOKEN_KEY } from '../../../core/services/local-storage.service';
import { RouteService } from '../../../core/services/route.service';
import { VveService } from '../../../core/services/vve.service';
import { saveFlow } from '../../../shared/save';
import { LookupReply, availabilityOf, validateDomain } from './domain-rule';

export const RELOAD_DELAY_MS = 1000;

/** The association's own domain: the name's form checked, its availability looked up, then stored once. */
@Component({
  selector: 'vve-domain',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vve-domain.component.html',
  styles: `
    .vve-domain__field { width: 100%; }
    .vve-domain__error, .vve-domain__verdict--taken { color: #c62828; }
    .vve-domain__verdict--free { color: #2e7d32; }
  `,
})
export class VveDomainComponent implements OnInit, OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly vveService = inject(VveService);
  private readonly routeService = inject(RouteService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);

  readonly save = saveFlow();
  domain = '';
  hasDomain = false;
  loading = false;
  error = '';
  /**
   * Null until a reply for the current name is in; an empty reply is kept as {}, which gives no
   * verdict.
   */
  res: LookupReply | null = null;
  backText = 'Annuleren';
  private timer?: ReturnType<typeof setTimeout>;

  get verdict() {
    return availabilityOf(this.res);
  }

  ngOnInit(): void {
    this.vveService.vve$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((vve) => {
      // An association without a domain leaves the field alone, so an emission during typing does
      // not wipe the text.
      if (vve.domain) {
        this.domain = vve.domain;
        this.hasDomain = true;
      }
      this.changes.markForCheck();
    });
    this.refreshItems();
  }

  ngOnDestroy(): void {
    // Stops a reload still waiting after a save; with no timer set, clearTimeout does nothing.
    clearTimeout(this.timer);
  }

  refreshItems(): void {
    this.vveService.loadVve();
  }

  validateDomain(text: string): boolean {
    return validateDomain(text);
  }

  /** Any change of the name asks for a new lookup before it can be saved. */
  typed(text: string): void {
    this.domain = text;
    this.resetRes();
    this.error = '';
  }

  resetRes(): void {
    this.res = null;
  }

  async checkAvailability(text: string): Promise<void> {
    this.error = '';
    this.loading = true;
    if (!validateDomain(text)) {
      this.error = this.translate.instant('vve.domain.invalidDomain');
      this.loading = false;
      return;
    }
    const { url, apiKey } = environment.domainLookup;
    // HttpParams is immutable and each set returns a new object, so the calls have to be chained.
    const params = new HttpParams().set('apiKey', apiKey).set('domainName', text).set('credits', 'DA');
    try {
      const reply = await firstValueFrom(this.http.get<LookupReply>(url, { params }));
      // A reply for a name that has changed since is of no use.
      if (this.domain === text) this.res = reply ?? {};
    } catch {
      // The request layer leaves outside services to their callers; the portal sign-in stays.
      if (localStorage.getItem(TOKEN_KEY)) this.toastr.warning(this.translate.instant('toasts.oops'));
    } finally {
      // Reached after a reply and after a failure alike; a malformed name has returned before the
      // try and resets loading itself.
      this.loading = false;
      this.changes.markForCheck();
    }
  }

  async saveDomain(): Promise<void> {
    if (!this.res || this.hasDomain) return;
    // Copied once, so typing during the save does not change the name being stored.
    const domain = this.domain;
    await this.save.run(() => this.vveService.updateDomain(domain), {
      success: 'toasts.details',
      saved: () => {
        this.backText = this.translate.instant('voting.back');
        // Kept in a field so that ngOnDestroy can cancel it.
        this.timer = setTimeout(
          () =>
            this.zone.run(() => {
              this.refreshItems();
              // Blocks another save from here on, even before the reloaded association sets
              // hasDomain.
              this.resetRes();
              this.changes.markForCheck();
            }),
          RELOAD_DELAY_MS,
        );
      },
    });
    this.changes.markForCheck();
  }

  back(): void {
    this.routeService.back();
  }
}
