import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { provideDateFnsAdapter } from '@angular/material-date-fns-adapter';
import { MAT_DATE_LOCALE } from '@angular/material/core';
import { BrowserModule } from '@angular/platform-browser';
import { nl } from 'date-fns/locale';
import { TranslateLoader, TranslateModule } from '@ngx-translate/core';
import { PushDialogComponent } from '../shared/notifications/push-dialog/push-dialog.component';
import { SHARED_PROVIDERS } from '../shared/shared-providers';
import { ShellSharedModule } from '../shared/shell-shared.module';
import { AppRoutingModule } from './app-routing.module';
import { ConnectionComponent } from './connection/connection.component';
import { CoreModule } from './core.module';
import { HeaderComponent } from './header/header.component';
import { ApiInterceptor } from './interceptor/api.interceptor';
import { PUSH_MESSAGE_DIALOG } from './native/push-dialog.token';
import { LayoutComponent } from './layout/layout.component';
import { RootComponent } from './root/root.component';
import { TranslationLoader } from './root/translation-loader';
import { SidebarComponent } from './sidebar/sidebar.component';
import { ToastModule } from './toast.module';

@NgModule({
  declarations: [
    RootComponent,
    LayoutComponent,
    HeaderComponent,
    SidebarComponent,
    ConnectionComponent,
  ],
  imports: [
    BrowserModule,
    CoreModule,
    ToastModule,
    // Not the whole SharedModule: its full toolkit would all land in the initial bundle.
    ShellSharedModule,
    AppRoutingModule,
    TranslateModule.forRoot({
      loader: { provide: TranslateLoader, useClass: TranslationLoader },
      fallbackLang: 'nl',
    }),
  ],
  providers: [
    ...SHARED_PROVIDERS,
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    provideDateFnsAdapter(),
    { provide: PUSH_MESSAGE_DIALOG, useValue: PushDialogComponent },
    { provide: MAT_DATE_LOCALE, useValue: nl },
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
