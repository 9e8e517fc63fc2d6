// The bare toolkit the bench compares the portal with: a Material shell (toolbar, side nav, nav
// list, menu, router, HttpClient, zone.js) with a heading page, and, as a lazy route, a Material
// table of the bench's rows with sort, paginator and filter. Built only by the bench.
import { provideHttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, provideZoneChangeDetection } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatListModule } from '@angular/material/list';
import { MatMenuModule } from '@angular/material/menu';
import { MatSidenavModule } from '@angular/material/sidenav';
import { MatToolbarModule } from '@angular/material/toolbar';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouterLink, RouterOutlet, provideRouter } from '@angular/router';

@Component({
  selector: 'bare-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="bare-heading">Sign in to the association portal</h1>
    <p>A bare page inside the shell, as large as the portal's login heading.</p>`,
})
class HomePage {}

@Component({
  selector: 'bare-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, RouterLink, MatToolbarModule, MatSidenavModule, MatListModule, MatMenuModule, MatButtonModule],
  template: `<mat-toolbar color="primary">
      <span>Portal</span>
      <button mat-button [matMenuTriggerFor]="menu">Account</button>
      <mat-menu #menu="matMenu"><button mat-menu-item>Sign out</button></mat-menu>
    </mat-toolbar>
    <mat-sidenav-container style="height: calc(100% - 64px)">
      <mat-sidenav mode="side" opened>
        <mat-nav-list>
          <a mat-list-item routerLink="/">Home</a>
          <a mat-list-item routerLink="/table">Table</a>
        </mat-nav-list>
      </mat-sidenav>
      <mat-sidenav-content><router-outlet /></mat-sidenav-content>
    </mat-sidenav-container>`,
})
class Shell {}

bootstrapApplication(Shell, {
  providers: [
    provideZoneChangeDetection(),
    provideHttpClient(),
    provideAnimationsAsync(),
    provideRouter([
      { path: '', component: HomePage },
      { path: 'table', loadComponent: () => import('./table').then((m) => m.TablePage) },
    ]),
  ],
}).catch((error: unknown) => console.error(error));
