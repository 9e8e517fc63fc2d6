/*
 * Loaded after zone.js. With the DOM's `on…` properties left alone (zone-flags.ts), these request
 * objects still get their `on…` properties patched as zone.js would: the file uploader reports its
 * progress and completion through `xhr.onload`, `xhr.upload.onprogress` and the like, and those
 * callbacks must run in the zone that set them for the page to show the result. Each has only a
 * few such properties, so this costs next to nothing at start.
 */
import type {} from 'zone.js';

export const ZONE_ON_PROPERTY_TARGETS = [
  'XMLHttpRequest',
  'XMLHttpRequestEventTarget',
  'IDBIndex',
  'IDBRequest',
  'IDBOpenDBRequest',
  'IDBDatabase',
  'IDBTransaction',
  'IDBCursor',
  'WebSocket',
  'Worker',
] as const;

type Constructors = Record<string, { prototype?: object } | undefined>;

Zone.__load_patch('request_on_properties', (global, _zone, api) => {
  for (const name of ZONE_ON_PROPERTY_TARGETS) {
    const prototype = (global as unknown as Constructors)[name]?.prototype;
    if (!prototype) continue;
    // Own properties only, as zone.js reads them: the inherited ones are patched on their own prototype.
    const events = Object.getOwnPropertyNames(prototype)
      .filter((property) => property.startsWith('on') && property.length > 2)
      .map((property) => property.slice(2));
    api.patchOnProperties(prototype, events);
  }
});
