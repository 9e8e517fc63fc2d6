import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatCard, MatCardContent } from '@angular/material/card';
import { MatIcon } from '@angular/material/icon';
import { Router, RouterLink } from '@angular/router';
import { filter, fromEvent, map, merge, of } from 'rxjs';
import { LoadingModule } from '../../shared/components/loading/loading.module';

/**
 * The offline page; returns to the home page as soon as the device is online again. A chunk of
 * its own, fetched long before the line can drop (see `loadConnectionPage`).
 */
@Component({
  selector: 'connection',
  imports: [MatIcon, MatCard, MatCardContent, LoadingModule, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './connection.component.html',
  styles:
    '.connection-page { max-width: 520px; margin: 48px auto; padding: 16px; text-align: center; } .connection-logo { font-size: 64px; width: 64px; height: 64px; }',
})
export class ConnectionComponent {
  private readonly router = inject(Router);

  constructor() {
    merge(
      of(navigator.onLine),
      fromEvent(window, 'online').pipe(map(() => true)),
      fromEvent(window, 'offline').pipe(map(() => false)),
    )
      .pipe(
        filter((online) => online),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        // On the next turn, so the page has finished opening.
        setTimeout(() => void this.router.navigate(['/homepage']));
      });
  }
}
