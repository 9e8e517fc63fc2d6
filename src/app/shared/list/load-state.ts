import { signal } from '@angular/core';
import { ListView } from './list-data-source';
import { ListStateSource } from './list-state.component';

/**
 * The states of a screen's own load, for `<list-state>` where no `ListDataSource` holds the rows
 * (a comment thread, a server-paged table, a picture grid). A first load that fails shows the failed
 * panel with its retry; a later one keeps what was shown, since the request layer has warned.
 */
export class LoadState implements ListStateSource {
  private readonly state = signal<ListView>('loading');
  private answered = false;
  readonly view = this.state.asReadonly();

  constructor(private readonly reload: () => Promise<unknown> | void) {}

  /** A load answered with `count` rows. */
  loaded(count: number): void {
    this.answered = true;
    this.state.set(count > 0 ? 'rows' : 'empty');
  }

  failed(): void {
    if (!this.answered) this.state.set('failed');
  }

  async retry(): Promise<void> {
    this.state.set('loading');
    await this.reload();
  }
}
