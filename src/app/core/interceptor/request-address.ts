import { environment } from '../../../environments/environment';

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

function resolve(address: string): URL | null {
  try {
    return new URL(address, pageOrigin() + '/');
  } catch {
    return null;
  }
}

/** "/api" followed by the end, "/", "?" or "#" is replaced by the API base; any other address stays. */
export function toApiAddress(url: string, apiUrl = environment.apiUrl): string {
  return /^\/api(?=$|[/?#])/.test(url) ? apiUrl + url.slice(4) : url;
}

/** Whether the address lies below the API base: same origin exactly, path below the base's path. */
export function isBelowApiBase(url: string, apiUrl = environment.apiUrl): boolean {
  const base = resolve(apiUrl);
  const target = resolve(url);
  if (!base || !target || target.origin !== base.origin) {
    return false;
  }
  const basePath = base.pathname.endsWith('/') ? base.pathname : base.pathname + '/';
  return target.pathname === base.pathname || target.pathname.startsWith(basePath);
}

/** Same origin and path as a configured address (its query may differ). */
export function isSameAddress(url: string, configured: string): boolean {
  if (!configured) {
    return false;
  }
  const a = resolve(url);
  const b = resolve(configured);
  return !!a && !!b && a.origin === b.origin && a.pathname === b.pathname;
}

export function isBroadcastAddress(url: string): boolean {
  const { meeting, conversation } = environment.relays;
  return isSameAddress(url, meeting.broadcastUrl) || isSameAddress(url, conversation.broadcastUrl);
}

export function isDomainLookupAddress(url: string): boolean {
  return isSameAddress(url, environment.domainLookup.url);
}
