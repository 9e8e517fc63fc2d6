import { ActivatedRouteSnapshot } from '@angular/router';
import { Observable, firstValueFrom, isObservable } from 'rxjs';

/** Awaits a service result whether it is a promise, an observable or a plain value. */
export function settle<T>(value: Promise<T> | Observable<T> | T): Promise<T> {
  return isObservable(value) ? firstValueFrom(value) : Promise.resolve(value);
}

/** The address without query and fragment. */
export function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/** The module key: the route's (or an ancestor's) permissionKey, else the first segment. */
export function moduleKey(route: ActivatedRouteSnapshot, url: string): string {
  for (let r: ActivatedRouteSnapshot | null = route; r; r = r.parent) {
    const key = r.routeConfig?.data?.['permissionKey'] ?? r.data?.['permissionKey'];
    if (typeof key === 'string' && key) return key;
  }
  return pathOf(url).split('/')[1] ?? '';
}

export function lastSegment(url: string): string {
  const segments = pathOf(url).split('/');
  return segments[segments.length - 1] ?? '';
}
