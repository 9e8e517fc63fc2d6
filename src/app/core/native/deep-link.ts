/** The in-app address of an opened link: everything after scheme and host, query included. */
export function deepLinkPath(link: string | null | undefined): string {
  const rest = (link ?? '').split('/').slice(3).join('/');
  return rest ? `/${rest}` : '';
}

/** A push message's in-app route; anything but a text is ignored. */
export function pushRoute(route: unknown): string {
  if (typeof route !== 'string' || route.trim() === '') return '';
  return route.startsWith('/') ? route : `/${route}`;
}
