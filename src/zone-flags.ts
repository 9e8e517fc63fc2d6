/*
 * Read by zone.js as it loads (listed before it in the polyfills). Patching every `on…` property
 * of the window and of every element prototype is the largest part of zone.js' start, and neither
 * the app nor the libraries it loads set such a handler whose callback changes what the page
 * shows: they listen with `addEventListener`, which zone.js patches. The request objects whose
 * `on…` handlers do matter get theirs in `zone-on-properties.ts`, imported first by `main.ts`.
 */
import type {} from 'zone.js';

(globalThis as ZoneGlobalConfigurations).__Zone_disable_on_property = true;
