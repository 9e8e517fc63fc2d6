import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { TranslateLoader, TranslateModule } from '@ngx-translate/core';
import { LoadingModule } from '../shared/components/loading/loading.module';
import { AppRoutingModule } from './app-routing.module';
import { provideConnectionPagePreload } from './connection/connection-page';
import { CoreModule } from './core.module';
import { ApiInterceptor } from './interceptor/api.interceptor';
import { PUSH_MESSAGE_DIALOG_LOADER } from './native/push-dialog.token';
import { RootComponent } from './root/root.component';
import { TranslationLoader } from './root/translation-loader';
import { provideTextFonts } from './text-fonts';
import { ToastModule } from './toast.module';

/**
 * Only what every first page needs, and the sign-in page: the shell (layout, header, side menu),
 * the features and the other pages outside it (the offline page too) are chunks of their own,
 * fetched by the route that shows them (see the route table).
 */
@NgModule({
  declarations: [RootComponent],
  imports: [
    BrowserModule,
    CoreModule,
    ToastModule,
    LoadingModule,
    AppRoutingModule,
    TranslateModule.forRoot({
      loader: { provide: TranslateLoader, useClass: TranslationLoader },
      fallbackLang: 'nl',
    }),
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    provideTextFonts(),
    // The offline page is a chunk of its own, fetched once the first page is done.
    provideConnectionPagePreload(),
    {
      provide: PUSH_MESSAGE_DIALOG_LOADER,
      useValue: () => import('../shared/notifications/push-dialog/push-dialog.component').then((m) => m.PushDialogComponent),
    },
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
