/*
 * Imported first by main.ts (kept out of the polyfills, whose size is at a round-trip boundary
 * on slow connections). With the DOM's `on…` properties left alone (zone-flags.ts), the request
 * objects still get theirs patched as zone.js would: the file uploader reports progress and
 * completion through `xhr.upload.onprogress`, `xhr.onload` and the like, and those callbacks must
 * run in the zone that set them for the page to show the result. (Other `on…` handlers in the
 * libraries only settle promises, which return to the right zone by themselves, or touch no view.)
 */
import type {} from 'zone.js';

Zone.__load_patch('xhr_on_properties', (global, _zone, api) => {
  const { XMLHttpRequest, XMLHttpRequestEventTarget } = global as unknown as typeof globalThis;
  // Without a list zone.js takes each prototype's own `on…` properties.
  for (const target of [XMLHttpRequest, XMLHttpRequestEventTarget]) {
    if (target) api.patchOnProperties(target.prototype, null);
  }
});
