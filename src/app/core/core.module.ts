/*
 * Registers the shared services and guards with the injector that loads this module, and guards
 * against a second registration. The constructor does the check, so it runs whenever an injector
 * creates the module.
 */
import { NgModule, Optional, SkipSelf } from '@angular/core';
import { CommentsService } from '../shared/comments/comments.service';
import { EditorOptionsService } from '../shared/editor/editor-options.service';
import { NotificationService } from '../shared/notifications/notification.service';
import { AdminGuard } from './guards/admin.guard';
import { AuthGuard } from './guards/auth.guard';
import { PermissionGuard } from './guards/permission.guard';
import { TokenRenewalGuard } from './guards/token-renewal.guard';
import { AuthService } from './services/auth.service';
import { DocumentService } from './services/document.service';
import { LocalStorageService } from './services/local-storage.service';
import { PermissionsService } from './services/permissions.service';
import { RouteService } from './services/route.service';
import { SettingsService } from './services/settings.service';
import { UserService } from './services/user.service';
import { VveService } from './services/vve.service';

/** The application-wide services; imported once, by the application module. */
@NgModule({
  providers: [
    SettingsService,
    AuthGuard,
    PermissionGuard,
    AdminGuard,
    TokenRenewalGuard,
    AuthService,
    VveService,
    UserService,
    RouteService,
    PermissionsService,
    DocumentService,
    NotificationService,
    EditorOptionsService,
    CommentsService,
    LocalStorageService,
  ],
})
export class CoreModule {
  /**
   * `SkipSelf` starts the lookup at the parent injector, as the module would otherwise ask for
   * itself; `Optional` gives null at the root, the normal case.
   */
  constructor(@Optional() @SkipSelf() parentModule: CoreModule | null) {
    if (parentModule) {
      // A lazily loaded module importing this one would get its own copies of these services, with
      // separate state. It finds the root's instance as parent and stops here instead.
      throw new Error('CoreModule has already been loaded. Import Core modules in the AppModule only.');
    }
  }
}
