import { Observable, filter } from 'rxjs';
import { CachedList } from '../../core/services/cached-list';
import { TOKEN_KEY } from '../../core/services/local-storage.service';
import { signInOf } from '../../core/services/auth-watch.service';

/** The sign-in (user and association) the stored token stands for, or null when signed out. */
export function currentSignIn(): string | null {
  try {
    return signInOf(localStorage.getItem(TOKEN_KEY));
  } catch {
    return null;
  }
}

// The sign-in each cached list's last value was loaded under; watched from the first scoped reader on.
const loadedUnder = new WeakMap<object, string | null | undefined>();
const watched = new WeakSet<object>();

function watch<T>(list: CachedList<T>): void {
  const key: object = list;
  if (watched.has(key)) return;
  watched.add(key);
  let replay = true;
  // A value replayed to this first watcher was loaded under an unknown sign-in: it never counts.
  list.observable$.subscribe(() => loadedUnder.set(key, replay ? undefined : currentSignIn()));
  replay = false;
}

/**
 * The values of a cached list that belong to the current sign-in and association. Cached lists
 * outlive the pages (and a lazy module's injector outlives its pages too): a list loaded for another
 * user or association is never replayed, and each reload under this sign-in is.
 */
export function scopedValues<T>(list: CachedList<T>): Observable<T> {
  watch(list);
  return list.observable$.pipe(filter(() => {
    const under = loadedUnder.get(list);
    return under !== undefined && under === currentSignIn();
  }));
}

/** Starts watching before the first reload, so that the reload's value is recognised as this sign-in's. */
export function reloadScoped<T>(list: CachedList<T>): Promise<T> {
  watch(list);
  return list.update();
}
