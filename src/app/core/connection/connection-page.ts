import { NgZone, Provider, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstPageDone } from '../idle-preloading';
import { runWhenAppStarted } from '../utils/app-started';
import { loadOnce } from '../utils/load-once';

/** The offline page's own chunk: fetched once, again after a failure. */
export const loadConnectionPage = loadOnce(() => import('./connection.component').then((m) => m.ConnectionComponent));

/**
 * Fetches the offline page once the first page is done, so that it is in memory when the line
 * drops: offline its chunk could not be fetched. Also on connections that save data: it is
 * small, and nothing else can show then. A failure is left to the next try (the shell's load or
 * the navigation to the page).
 */
export async function preloadConnectionPage(router: Router, zone: NgZone, load: () => Promise<unknown> = loadConnectionPage): Promise<void> {
  await firstPageDone(router, zone);
  await load().catch(() => undefined);
}

/** Starts `preloadConnectionPage` once the app has started. */
export function provideConnectionPagePreload(): Provider {
  return runWhenAppStarted(() => {
    const [router, zone] = [inject(Router), inject(NgZone)];
    return () => preloadConnectionPage(router, zone);
  });
}
