import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../services/toastr.service';
import { Observable, catchError, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SignInWatch } from '../services/auth-watch.service';
import { AuthService } from '../services/auth.service';
import { LocalStorageService, TOKEN_KEY } from '../services/local-storage.service';
import { isBelowApiBase, isBroadcastAddress, isDomainLookupAddress, toApiAddress } from './request-address';

/** Rewrites "/api" addresses, adds the headers and gives failed answers of the portal one treatment. */
@Injectable()
export class ApiInterceptor implements HttpInterceptor {
  // Resolved on use: these services reach the request client themselves (the translation
  // loader, the sign-out), so injecting them here would make a dependency cycle.
  private readonly injector = inject(Injector);
  private get auth(): AuthService {
    return this.injector.get(AuthService);
  }
  private get localStorageService(): LocalStorageService {
    return this.injector.get(LocalStorageService);
  }
  private get toastr(): ToastrService {
    return this.injector.get(ToastrService);
  }
  private get translate(): TranslateService {
    return this.injector.get(TranslateService);
  }
  private get signInWatch(): SignInWatch {
    return this.injector.get(SignInWatch);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const url = toApiAddress(request.url);
    // The lookup service goes out exactly as its caller built it.
    if (isDomainLookupAddress(url)) {
      return next.handle(url === request.url ? request : request.clone({ url }));
    }
    const portal = isBelowApiBase(url);
    const broadcast = isBroadcastAddress(url);
    // Never under another tab's sign-in: the tab follows the change and this request stays unsent.
    if ((portal || broadcast) && !this.signInWatch.mayRequest()) {
      return throwError(() => new HttpErrorResponse({ url, status: 0, statusText: 'Sign-in changed in another tab' }));
    }
    const headers: Record<string, string> = {
      Version: environment.version,
      'Cache-Control': 'no-cache',
      Pragma: 'no-cache',
    };
    const token = this.auth.getToken();
    if (token && (portal || broadcast)) {
      headers['Authorization'] = `Bearer ${token}`;
    }
    const outgoing = request.clone({ url, setHeaders: headers });
    return next.handle(outgoing).pipe(
      catchError((error: unknown) => {
        if (portal && error instanceof HttpErrorResponse) {
          this.handleFailure(error);
        }
        return throwError(() => error);
      }),
    );
  }

  private handleFailure(error: HttpErrorResponse): void {
    if (error.status === 401) {
      this.auth.logout();
    } else if (error.status === 403) {
      this.localStorageService.removeItem(TOKEN_KEY);
      this.auth.logout();
    }
    if (this.auth.getToken()) {
      this.toastr.warning('', this.translate.instant('toasts.oops'));
    }
  }
}
