import { environment } from '../../../../environments/environment';
import { ConversationMessage } from '../../../shared/models/conversation.model';
import { searchHits } from '../conversation-logic';
import { ConversationsStore, PAGE_SIZE } from '../conversations.store';

export const SEARCH_MIN_MS = 2500;

/** What the pane's search needs of the pane. */
export interface SearchHost {
  readonly store: ConversationsStore;
  /** The pane is gone: late results change nothing. */
  closed(): boolean;
  onLoadMore(start: number, limit: number): Promise<void>;
  scroll(messageid: string | number): void;
  later(ms: number, task: () => void): void;
  markForCheck(): void;
}

/** The pane's search in the held messages: open or not, the query, its hits and the current one. */
export class PaneSearchState {
  open = false;
  searching = false;
  query = '';
  hits: ConversationMessage[] = [];
  hitIndex = 0;
  emptyShown = false;
  private seq = 0;

  constructor(private readonly host: SearchHost) {}

  toggle(): void {
    if (this.open) this.cancel();
    else {
      this.open = true;
      this.host.markForCheck();
    }
  }

  /** Loads the messages again and marks the hits; it takes a moment at least, so the spinner reads. */
  async search(query: string): Promise<void> {
    const seq = ++this.seq;
    const { store } = this.host;
    this.hits = [];
    store.loaded = [];
    store.pageCounter = 0;
    store.morePages = true;
    this.searching = true;
    this.emptyShown = false;
    this.query = query;
    this.host.markForCheck();
    if (!query) {
      this.searching = false;
      await this.host.onLoadMore(0, PAGE_SIZE);
      return;
    }
    const earliest = new Promise<void>((done) => this.host.later(SEARCH_MIN_MS, done));
    await Promise.all([this.host.onLoadMore(0, PAGE_SIZE), earliest]);
    if (seq !== this.seq || this.host.closed() || !this.open) return;
    this.hits = searchHits(store.loaded, query);
    this.hitIndex = 0;
    if (this.hits.length) this.host.scroll(this.hits[0].messageid);
    this.emptyShown = true;
    this.searching = false;
    // Hides the phone's on-screen keyboard so the found message can be seen.
    if (environment.mobile && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.host.markForCheck();
  }

  moveHit(step: number): void {
    const next = this.hitIndex + step;
    if (next < 0 || next >= this.hits.length) return;
    this.hitIndex = next;
    this.host.scroll(this.hits[next].messageid);
    this.host.markForCheck();
  }

  /** Closes the search: the list loads again as it was. */
  cancel(): void {
    this.reset();
    this.host.store.morePages = true;
    this.host.markForCheck();
    void this.host.store.refreshItems();
  }

  /** Back to no search, as a new selection starts. */
  reset(): void {
    this.seq++;
    this.open = false;
    this.hits = [];
    this.hitIndex = 0;
    this.emptyShown = false;
    this.searching = false;
    this.query = '';
  }
}
