/*
 * Shows the suggestions with status 0, the one status for which the inherited vote sends a
 * request; loading, sorting and voting come from the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FeatureListBase } from '../feature-list.base';

/** The open suggestions, with a vote on every row. */
@Component({
  selector: 'feature',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../feature-list.component.html',
  styleUrl: '../feature-list.component.scss',
})
export class FeatureComponent extends FeatureListBase {
  readonly status: number = 0;
  readonly heading = 'feat.open';
  readonly otherHeading = 'feat.done';
  readonly otherLink = '/verbeteringen/done';
}
