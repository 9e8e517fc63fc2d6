import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { EmptyStateModule } from '../components/empty-state/empty-state.module';
import { ShellSharedModule } from '../shell-shared.module';
import { ListView } from './list-data-source';

/** What the panel reads of a list: a `ListDataSource` of any row type. */
export interface ListStateSource {
  view(): ListView;
  retry(): Promise<void>;
}

/**
 * The states of a list beside its table: the loading animation, the failed panel with its retry,
 * and the empty panel. Shows nothing while the list has rows.
 */
@Component({
  selector: 'list-state',
  imports: [ShellSharedModule, EmptyStateModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@switch (source.view()) {
    @case ('loading') {
      <loading></loading>
    }
    @case ('failed') {
      <div class="list-state-failed" role="alert">
        <p class="list-state-message">{{ 'list.failed' | translate }}</p>
        <button mat-stroked-button type="button" class="list-state-retry" (click)="retry()">
          <mat-icon>refresh</mat-icon>{{ 'list.retry' | translate }}
        </button>
      </div>
    }
    @case ('empty') {
      <empty-state [icon]="emptyIcon" [message]="emptyMessage" [showButton]="showButton"></empty-state>
    }
  }`,
  styles: '.list-state-failed { text-align: center; padding: 32px 16px; } .list-state-message { margin: 0 0 16px; }',
})
export class ListStateComponent {
  @Input({ required: true }) source!: ListStateSource;
  @Input() emptyIcon?: string;
  @Input() emptyMessage = '';
  @Input() showButton = true;

  retry(): void {
    void this.source.retry();
  }
}
