import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../../../core/services/auth.service';
import { PushService } from '../../../core/services/push.service';
import { VveService } from '../../../core/services/vve.service';

/** The home dashboard; registers for push and watches for maintenance on every visit. */
@Component({
  selector: 'app-home-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<page-placeholder></page-placeholder>',
})
export class HomeListComponent implements OnInit {
  private readonly pushService = inject(PushService);
  private readonly vveService = inject(VveService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  ngOnInit(): void {
    // Registration problems never keep the dashboard from showing.
    this.pushService.register().catch((error: unknown) => console.error('Push registration failed', error));
    if (this.auth.getToken()) void this.checkMaintenance();
  }

  private async checkMaintenance(): Promise<void> {
    try {
      const alerts = await this.vveService.getAlerts();
      if (Array.isArray(alerts) && alerts.some((alert) => alert?.message === 'maintenance')) {
        await this.router.navigate(['/lock']);
      }
    } catch {
      // The interceptor has told the user; the dashboard stays.
    }
  }
}
