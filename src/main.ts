import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { createTracker } from './app/core/guards/analytics';
import { hideSplashLater } from './app/core/native/splash';
import { environment } from './environments/environment';

createTracker(environment.analyticsId);

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .then(() => {
    const bootstrap = (globalThis as { appBootstrap?: unknown }).appBootstrap;
    if (typeof bootstrap === 'function') bootstrap();
    hideSplashLater(environment.mobile);
  })
  .catch((err: unknown) => console.error(err));
