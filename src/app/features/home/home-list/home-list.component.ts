import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { PushService } from '../../../core/services/push.service';

/** The home dashboard; registers the device for push messages on every visit. */
@Component({
  selector: 'app-home-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<page-placeholder></page-placeholder>',
})
export class HomeListComponent implements OnInit {
  private readonly pushService = inject(PushService);

  ngOnInit(): void {
    // Registration problems never keep the dashboard from showing.
    this.pushService.register().catch((error: unknown) => console.error('Push registration failed', error));
  }
}
