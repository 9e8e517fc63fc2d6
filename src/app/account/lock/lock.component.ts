/*
 * Shows a fixed Dutch maintenance text with a logo link and one button. The component holds no
 * changing state, so OnPush is enough: the page has nothing to refresh after its first render.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';

/** The maintenance notice; its button tries the home page again. */
@Component({
  selector: 'app-lock',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="lock-page" style="background-image: url('/assets/img/bgbw.jpg')">
    <div class="lock-content">
      <a [href]="mainUrl" target="_blank" rel="noopener noreferrer"><img class="lock-logo" src="/assets/img/logo.png" alt="" /></a>
      <h1 class="lock-title">Wij zijn even offline voor onderhoud en zijn spoedig terug...</h1>
      <p class="lock-text">Druk op inloggen om te kijken of we er weer zijn.</p>
      <button mat-flat-button color="primary" type="button" class="lock-login" (click)="retry()">{{ 'login.login' | translate }}</button>
    </div>
  </div>`,
  styles: [
    '.lock-page { min-height: 100vh; background-size: cover; background-position: center; display: flex; align-items: center; justify-content: center; }',
    '.lock-content { text-align: center; max-width: 480px; padding: 24px; }',
    '.lock-logo { max-width: 200px; }',
    '.lock-login { width: 100%; }',
  ],
})
export class LockComponent {
  private readonly router = inject(Router);

  /**
   * A template can reach only members of its component, so this getter passes the environment's
   * address on. The link opens in a new tab and leaves the notice standing.
   */
  get mainUrl(): string {
    return environment.links.mainUrl;
  }

  /** Through the shell's guards: signed in it is the home page (or here again), otherwise the login page. */
  retry(): void {
    // Navigates inside the app without a reload; `void` marks the promise as deliberately not
    // awaited.
    void this.router.navigate(['/homepage']);
  }
}
