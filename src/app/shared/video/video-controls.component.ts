/*
 * Small controls for a video meeting that leave decisions to the parent. The two buttons keep no
 * state and report a click as an event, while the link opens the given address in a new tab. Being
 * non-standalone, they depend on their declaring module for the Material and translation pieces in
 * their templates.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** "Enter meeting room": the card's `joinMeeting()`. */
@Component({
  selector: 'join-video-button',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button mat-flat-button color="primary" type="button" class="join-video-button" (click)="joinMeeting.emit()">
    <mat-icon>videocam</mat-icon> {{ 'meetings.details.joinVideoMeeting' | translate }}
  </button>`,
})
export class JoinVideoButtonComponent {
  @Output() readonly joinMeeting = new EventEmitter<void>();
}

/** The same meeting in the web app, outside the app (the phone form has no frame). */
@Component({
  selector: 'video-website-link',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<a mat-flat-button color="primary" class="video-website-link" [href]="websiteLink" target="_blank" rel="noopener noreferrer">
    <mat-icon>videocam</mat-icon> {{ 'meetings.details.joinVideoMeeting' | translate }}
  </a>`,
})
export class VideoWebsiteLinkComponent {
  @Input({ required: true }) websiteLink = '';
}

/** Shows or hides the guest address box. */
@Component({
  selector: 'guest-link-toggle',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button
    mat-icon-button
    type="button"
    class="guest-link-toggle"
    matTooltipPosition="above"
    [matTooltip]="'meetings.details.externalVideoMeeting' | translate"
    [attr.aria-label]="'meetings.details.externalVideoMeeting' | translate"
    (click)="showGuestLinkChange.emit(!showGuestLink)"
  >
    <mat-icon>person_add</mat-icon>
  </button>`,
})
export class GuestLinkToggleComponent {
  /**
   * Owned by the parent: a click emits the opposite value, false giving true, and this stays
   * unchanged until the parent writes it back.
   */
  @Input() showGuestLink = false;
  /**
   * Named as the input plus "Change", which two-way binding with [(showGuestLink)] needs.
   */
  @Output() readonly showGuestLinkChange = new EventEmitter<boolean>();
}
