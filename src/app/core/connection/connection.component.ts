import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { filter, fromEvent, map, merge, of } from 'rxjs';

/** The offline page; returns to the home page as soon as the device is online again. */
@Component({
  selector: 'connection',
  standalone: false,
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
