import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CurrentUser } from '../../../core/models/current-user.model';
import { CustomPage } from '../custom.models';

/** The page's video room card. */
@Component({
  selector: 'custom-video',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class CustomVideoComponent {
  readonly custom = input.required<CustomPage>();
  readonly user = input.required<CurrentUser>();
}
