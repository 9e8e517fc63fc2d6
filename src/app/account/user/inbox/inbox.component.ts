import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The received messages, with the sent messages as a second tab. */
@Component({
  selector: 'inbox',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<mat-tab-group class="inbox-tabs" mat-stretch-tabs="false">
    <mat-tab [label]="'messages.inbox' | translate">
      <div class="read-only-notice" role="alert">
        <mat-icon>warning</mat-icon>
        <span>{{ 'common.moduleReadOnly' | translate }}</span>
      </div>
      <message-table box="inbox"></message-table>
    </mat-tab>
    <mat-tab [label]="'messages.sent' | translate">
      <outbox></outbox>
    </mat-tab>
  </mat-tab-group>`,
  styles: `
    .read-only-notice {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      margin: 16px 0;
      padding: 12px 16px;
      border-radius: 4px;
      background: #fff3cd;
      color: #664d03;
    }
  `,
})
export class InboxComponent {}
