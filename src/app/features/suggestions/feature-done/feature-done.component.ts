/*
 * Shows the finished suggestions: status 1 is what the inherited load sends to the server, and
 * because it is not 0 the inherited vote returns at once without a request.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FeatureListBase } from '../feature-list.base';

/** The finished suggestions. */
@Component({
  selector: 'feature-done',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../feature-list.component.html',
  styleUrl: '../feature-list.component.scss',
})
export class FeatureDoneComponent extends FeatureListBase {
  readonly status: number = 1;
  readonly heading = 'feat.done';
  readonly otherHeading = 'feat.open';
  readonly otherLink = '/verbeteringen';
}
