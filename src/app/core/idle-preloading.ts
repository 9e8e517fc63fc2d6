import { Injectable, Injector, NgZone, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, NavigationError, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, firstValueFrom, of } from 'rxjs';

/** The parts of the Network Information interface that are read here (not every browser has it). */
interface ConnectionInfo {
  saveData?: boolean;
  effectiveType?: string;
}

/** Connections on which nothing is fetched before it is needed. */
const SLOW_CONNECTIONS = ['slow-2g', '2g'];

/** Longest wait for an idle moment; a busy or animated page still gets its modules eventually. */
export const IDLE_TIMEOUT_MS = 5000;

/**
 * An idle period this long only comes when no frame is due: the first page has finished painting
 * and animating. (Between the frames of an animation the browser grants far shorter ones.)
 */
export const LONG_IDLE_MS = 45;

/** True when the user asked the browser to save data or the connection is slow. */
export function savesData(connection: ConnectionInfo | undefined = (navigator as { connection?: ConnectionInfo }).connection): boolean {
  if (!connection) return false;
  return connection.saveData === true || SLOW_CONNECTIONS.includes(connection.effectiveType ?? '');
}

/**
 * Resolves in an idle period of the browser of at least `minimumMs` (0: any), or after
 * `IDLE_TIMEOUT_MS` at the latest.
 */
export function whenIdle(minimumMs = 0): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 200);
      return;
    }
    const until = Date.now() + IDLE_TIMEOUT_MS;
    const wait = () =>
      requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= minimumMs || Date.now() >= until) resolve();
          else wait();
        },
        { timeout: Math.max(1, until - Date.now()) },
      );
    wait();
  });
}

/**
 * Resolves once the first page is done: its navigation over, then a long idle moment (no frame
 * due). Asked after the first navigation has ended, it waits only for the idle moment (the next
 * navigation would be waited for instead).
 */
export async function firstPageDone(router: Router, zone: NgZone): Promise<void> {
  if (!router.navigated) {
    await firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd || event instanceof NavigationError)));
  }
  await zone.runOutsideAngular(() => whenIdle(LONG_IDLE_MS));
}

/**
 * Fetches the lazily loaded modules ahead of need, but only once the first page has been
 * rendered and painted and the browser has fallen idle (no frame due), then one module per idle
 * moment, so that the first page never waits for them.
 * Nothing is fetched ahead when the connection asks to save data or is slow: each module then
 * comes when a navigation needs it. A failed fetch is left to that navigation to try again.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private queue?: Promise<unknown>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (savesData()) return of(null);
    return new Observable((subscriber) => {
      let cancelled = false;
      const turn = this.turn().then(
        () =>
          new Promise<void>((done) => {
            if (cancelled) return done();
            this.zone.run(() =>
              load().subscribe({
                next: (value) => subscriber.next(value),
                error: () => {
                  subscriber.next(null);
                  subscriber.complete();
                  done();
                },
                complete: () => {
                  subscriber.complete();
                  done();
                },
              }),
            );
          }),
      );
      this.queue = turn;
      return () => (cancelled = true);
    });
  }

  /** Resolves when it is the next module's turn: after the first page is done, then each idle moment. */
  private turn(): Promise<void> {
    this.queue ??= this.firstPaint().then(() => this.zone.runOutsideAngular(() => whenIdle(LONG_IDLE_MS)));
    return this.queue.then(() => this.zone.runOutsideAngular(() => whenIdle()));
  }

  private firstPaint(): Promise<void> {
    return new Promise((resolve) => {
      afterNextRender(() => this.zone.runOutsideAngular(() => requestAnimationFrame(() => setTimeout(resolve))), { injector: this.injector });
    });
  }
}
