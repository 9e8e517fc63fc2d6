import { Observable, ReplaySubject } from 'rxjs';

/** What a writer reloads after a change. */
export interface Reloadable {
  update(): Promise<unknown>;
}

/** A server list held in memory: `update()` reloads it, `observable$` replays the last value. */
export class CachedList<T> implements Reloadable {
  private readonly subject = new ReplaySubject<T>(1);
  readonly observable$: Observable<T> = this.subject.asObservable();

  constructor(private readonly getDataHandler: () => Promise<T>) {}

  async update(): Promise<T> {
    const value = await this.getDataHandler();
    this.subject.next(value);
    return value;
  }
}
