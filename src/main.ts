// First: the request objects' on… properties are patched before any code can set one.
import './zone-on-properties';
import { getSupportedInputTypes } from '@angular/cdk/platform';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AppModule } from './app/core/app.module';
import { routes } from './app/core/app-routing.module';
import { prefetchFirstPage, startPath } from './app/core/first-page';
import { createTracker } from './app/core/guards/analytics';
import { hideSplashLater } from './app/core/native/splash';
import { inNextTask } from './app/core/next-task';
import { TOKEN_KEY } from './app/core/services/local-storage.service';
import { environment } from './environments/environment';

// The first page's chunks download while the app boots.
if (prefetchFirstPage(routes, startPath(environment.mobile), hasToken())) {
  // The public pages' text fields first ask the toolkit which input types the browser supports, a
  // check that switches a test field through some twenty types (about 10 ms, several times that on
  // a slow phone). Asked in a task of its own before the start, the answer is ready for the page's
  // first render rather than part of it; a start inside the shell shows no such field at once.
  inNextTask(() => getSupportedInputTypes());
}

function hasToken(): boolean {
  try {
    return !!localStorage.getItem(TOKEN_KEY);
  } catch {
    return false;
  }
}

createTracker(environment.analyticsId);

if (environment.production) {
  enableProdMode();
}

// Evaluating the modules above is one long task and starting the app another: started in a task
// of its own, the main thread answers input in between rather than being blocked for both.
inNextTask(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .then((app) => {
      // The first navigation builds the first page: in a task of its own, the start and that page
      // block the main thread as two tasks rather than one long one.
      inNextTask(() => app.injector.get(Router).initialNavigation());
      const bootstrap = (globalThis as { appBootstrap?: unknown }).appBootstrap;
      if (typeof bootstrap === 'function') bootstrap();
      hideSplashLater(environment.mobile);
    })
    .catch((err: unknown) => console.error(err)),
);
