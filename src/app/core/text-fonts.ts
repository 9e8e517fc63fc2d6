import { DOCUMENT, NgZone, Provider, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstPageDone } from './idle-preloading';
import { runWhenAppStarted } from './utils/app-started';
import { addStyleSheet } from './utils/style-sheet';

/** The text fonts' style bundle (not injected at start: see angular.json). */
export const TEXT_FONTS_HREF = 'text-fonts.css';
/** The sheet's id; index.html gives it the same one when it adds the sheet itself. */
export const TEXT_FONTS_ID = 'vve-text-fonts';
/** Set once both faces have loaded: on the next start index.html adds the sheet before the first paint. */
export const TEXT_FONTS_KEY = 'text_fonts';

/** The faces the pages use, loaded at once rather than when text in them is next laid out. */
const FACES = ['400 1em Roboto', '500 1em Roboto'];

/**
 * Adds the text fonts once the first page is done: the fonts (about 44 kB) would otherwise share
 * a slow line with the first page's scripts, and until they arrive the metric-matched local face
 * stands in. When both faces have loaded the next start takes them from the cache before its
 * first paint; a failed sheet or font leaves that for another time.
 */
export async function loadTextFonts(router: Router, zone: NgZone, doc: Document): Promise<void> {
  await firstPageDone(router, zone);
  await addStyleSheet(doc, TEXT_FONTS_ID, TEXT_FONTS_HREF);
  const faces = await Promise.all(FACES.map((face) => doc.fonts.load(face))).catch(() => null);
  if (!faces || faces.some((loaded) => loaded.length === 0)) return;
  try {
    localStorage.setItem(TEXT_FONTS_KEY, '1');
  } catch {
    // Storage unavailable: the next start adds the sheet after its first page again.
  }
}

/** Starts `loadTextFonts` once the app has started. */
export function provideTextFonts(): Provider {
  return runWhenAppStarted(() => {
    const [router, zone, doc] = [inject(Router), inject(NgZone), inject(DOCUMENT)];
    return () => loadTextFonts(router, zone, doc);
  });
}
