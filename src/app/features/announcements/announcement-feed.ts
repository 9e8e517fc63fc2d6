import { computed, signal } from '@angular/core';
import { ListView } from '../../shared/list/list-data-source';
import { Announcement, AnnouncementPage, matchesSearch } from './announcements.models';

export const PAGE_SIZE = 10;
/** A search loads this many at once and filters them in memory. */
export const SEARCH_SIZE = 9999;

/**
 * The paging and search state of the feed and of the archive: pages of 10 appended on request, a
 * search that loads once and filters in memory, cards leaving without a reload.
 */
export class AnnouncementFeed {
  /** The cards shown: the loaded set, or the search hits. */
  readonly loadedItems = signal<Announcement[]>([]);
  /** Everything loaded so far; the search filters this. */
  readonly items = signal<Announcement[]>([]);
  readonly loading = signal(true);
  readonly searching = signal(false);
  readonly totalItems = signal(0);
  /** The last load failed before anything was shown. */
  readonly failed = signal(false);
  readonly canLoadmore = computed(() => this.items().length < this.totalItems());
  /** Offset of the next page. */
  itemsOnPage = 0;
  itemsPerPage = PAGE_SIZE;

  private query = '';
  /** Replies of loads started before a refresh or a new search are dropped. */
  private generation = 0;

  constructor(
    private readonly fetch: (start: number, limit: number) => Promise<AnnouncementPage>,
    /** The archive shows no empty state while a search without hits runs over a non-empty set. */
    private readonly emptyWhileSearching: boolean,
  ) {}

  /** What the list-state panel shows beside the cards. */
  readonly view = computed<ListView>(() => {
    const shown = this.loadedItems().length > 0;
    if (shown) return 'rows';
    if (this.loading()) return 'loading';
    if (this.failed()) return 'failed';
    if (this.searching() && !this.emptyWhileSearching && this.items().length > 0) return 'rows';
    return 'empty';
  });

  /** The load-more link: more on the server, cards shown, no search. */
  readonly showLoadmore = computed(() => this.canLoadmore() && this.loadedItems().length > 0 && !this.searching() && !this.loading());

  /** First page of 10, from scratch. */
  refresh(): Promise<void> {
    this.generation++;
    this.searching.set(false);
    this.query = '';
    this.itemsOnPage = 0;
    this.itemsPerPage = PAGE_SIZE;
    this.loadedItems.set([]);
    this.items.set([]);
    return this.loadPage();
  }

  /** Appends the next page (or the page asked for). A failed request changes nothing else. */
  async loadPage(start = this.itemsOnPage, limit = this.itemsPerPage): Promise<void> {
    const run = this.generation;
    this.loading.set(true);
    try {
      const reply = await this.fetch(start, limit);
      if (run !== this.generation) return;
      // A page that overlaps what is shown (the server moved on meanwhile) adds no second card.
      const shown = new Set(this.loadedItems().map((a) => String(a.nieuwsid)));
      const list = [...this.loadedItems(), ...reply.data.filter((a) => !shown.has(String(a.nieuwsid)))];
      this.loadedItems.set(list);
      this.items.set(list);
      this.itemsOnPage += reply.data.length;
      this.totalItems.set(reply.total_count ?? 0);
      this.searching.set(false);
      this.failed.set(false);
    } catch {
      if (run === this.generation && this.loadedItems().length === 0) this.failed.set(true);
    } finally {
      if (run === this.generation) this.loading.set(false);
    }
  }

  /** The failed panel's retry. */
  retry(): Promise<void> {
    return this.refresh();
  }

  /** The toolbar's text: the first non-empty text loads everything once, later texts filter; "" goes back to page one. */
  async search(text: string): Promise<void> {
    this.query = text;
    if (text === '') {
      await this.refresh();
      return;
    }
    if (this.itemsPerPage !== SEARCH_SIZE) {
      this.generation++;
      this.loadedItems.set([]);
      this.items.set([]);
      this.itemsOnPage = 0;
      this.itemsPerPage = SEARCH_SIZE;
      await this.loadPage(0, SEARCH_SIZE);
    }
    // The text may have changed while the set loaded: filter by the newest.
    if (this.query === '' || this.itemsPerPage !== SEARCH_SIZE) return;
    this.searching.set(true);
    this.loadedItems.set(this.items().filter((a) => matchesSearch(a, this.query)));
  }

  /** A card that left the list (archived, restored, deleted): the next page starts one earlier. */
  remove(announcement: Announcement): void {
    const other = (a: Announcement) => String(a.nieuwsid) !== String(announcement.nieuwsid);
    const before = this.items().length;
    this.items.set(this.items().filter(other));
    this.loadedItems.set(this.loadedItems().filter(other));
    if (this.items().length < before) {
      this.itemsOnPage = Math.max(0, this.itemsOnPage - 1);
      this.totalItems.set(Math.max(0, this.totalItems() - 1));
    }
  }
}
