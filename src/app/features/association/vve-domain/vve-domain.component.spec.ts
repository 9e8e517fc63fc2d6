/*
 * Tests the availability lookup of the domain screen against a mocked HTTP backend: the exact
 * request, a reply that comes too late, a malformed name and a failed lookup. Change detection is
 * not run, so ngOnInit does not run either and no association is loaded. Each test calls typed
 * first, because checkAvailability keeps a reply only while the name still matches.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { environment } from '../../../../environments/environment';
import { coreTestProviders } from '../../../core/services/core-test-providers';
import { RouteService } from '../../../core/services/route.service';
import { VveDomainComponent } from './vve-domain.component';

describe('VveDomainComponent', () => {
  let backend: HttpTestingController;
  let component: VveDomainComponent;
  let toastr: { warning: ReturnType<typeof import('vitest').vi.fn> };

  beforeEach(() => {
    // The failure test needs a stored sign-in, as the component warns only while there is one.
    localStorage.setItem('id_token', 'token-1');
    TestBed.configureTestingModule({
      declarations: [VveDomainComponent],
      imports: [TranslateModule],
      providers: [...coreTestProviders({ interceptor: true }), RouteService],
      schemas: [NO_ERRORS_SCHEMA],
    });
    backend = TestBed.inject(HttpTestingController);
    toastr = TestBed.inject(ToastrService) as never;
    component = TestBed.createComponent(VveDomainComponent).componentInstance;
  });

  afterEach(() => localStorage.clear());

  const lookup = () => backend.expectOne((r) => r.url === environment.domainLookup.url);

  it('asks with the parameters in order, the name as typed, and no portal headers', async () => {
    component.typed('www.mijn-vve.nl');
    // Not awaited yet: the promise settles only after the flush below, so awaiting it here would
    // hang.
    const done = component.checkAvailability('www.mijn-vve.nl');
    const request = lookup();
    expect(request.request.urlWithParams).toBe(
      `${environment.domainLookup.url}?apiKey=${environment.domainLookup.apiKey}&domainName=www.mijn-vve.nl&credits=DA`,
    );
    // The interceptor is switched on in these tests, so the missing headers show that it leaves
    // the lookup alone.
    for (const header of ['Authorization', 'Version', 'Pragma', 'Cache-Control']) expect(request.request.headers.has(header)).toBe(false);
    request.flush({ DomainInfo: { domainName: 'www.mijn-vve.nl', domainAvailability: 'AVAILABLE' } });
    await done;
    expect(component.verdict).toBe('AVAILABLE');
    expect(component.loading).toBe(false);
  });

  it('drops a reply for a name typed over since, and sends nothing for a bad name', async () => {
    component.typed('mijnvve.nl');
    const done = component.checkAvailability('mijnvve.nl');
    // One more letter while the request is open: the reply for mijnvve.nl no longer matches the
    // name, so res stays null.
    component.typed('mijnvve.nlx');
    lookup().flush({ DomainInfo: { domainAvailability: 'UNAVAILABLE' } });
    await done;
    expect(component.res).toBeNull();
    await component.checkAvailability('https://mijnvve.nl');
    backend.expectNone((r) => r.url === environment.domainLookup.url);
    // The expected text is the translation key itself, because no translations are loaded.
    expect(component.error).toBe('vve.domain.invalidDomain');
  });

  it('a failed lookup warns from the screen and keeps the sign-in', async () => {
    component.typed('mijnvve.nl');
    const done = component.checkAvailability('mijnvve.nl');
    // A 401 from the lookup service must not end the portal's own sign-in, which the token check
    // below confirms.
    lookup().flush('no', { status: 401, statusText: 'Unauthorized' });
    await done;
    expect(toastr.warning).toHaveBeenCalledWith('toasts.oops');
    expect(localStorage.getItem('id_token')).toBe('token-1');
    expect(component.res).toBeNull();
    expect(component.loading).toBe(false);
  });
});
