import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslateModule } from '@ngx-translate/core';

/** The large button that enters the video room on this page (browser form). */
@Component({
  selector: 'join-video-button',
  imports: [MatButtonModule, MatIconModule, TranslateModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button mat-flat-button color="primary" type="button" class="join-video-button" (click)="join.emit()">
    <mat-icon>videocam</mat-icon>{{ 'meetings.details.joinVideoMeeting' | translate }}
  </button>`,
  styles: '.join-video-button { height: 56px; padding: 0 32px; font-size: 16px; }',
})
export class JoinVideoButton {
  readonly join = output<void>();
}

/** A link styled as the join button: opens the web app's page in a new window (outside the app in the phone form). */
@Component({
  selector: 'video-website-link',
  imports: [MatButtonModule, TranslateModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<a mat-flat-button color="primary" class="video-website-link" target="_blank" rel="noopener" [href]="href()">{{
    'meetings.details.joinVideoMeeting' | translate
  }}</a>`,
  styles: '.video-website-link { height: 56px; padding: 0 32px; font-size: 16px; }',
})
export class VideoWebsiteLink {
  /** The web app's own address of the page; built from settings and an encoded id, never from a reply. */
  readonly href = input.required<string>();
}

/** The icon button that shows or hides the guest link. */
@Component({
  selector: 'guest-link-toggle',
  imports: [MatButtonModule, MatIconModule, MatTooltipModule, TranslateModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button
    mat-icon-button
    type="button"
    class="guest-link-toggle"
    matTooltipPosition="above"
    [matTooltip]="'meetings.details.externalVideoMeeting' | translate"
    [attr.aria-label]="'meetings.details.externalVideoMeeting' | translate"
    (click)="toggleGuestLink.emit()"
  >
    <mat-icon>person_add</mat-icon>
  </button>`,
})
export class GuestLinkToggle {
  readonly toggleGuestLink = output<void>();
}
