/*
 * Tests the pure announcement rules with tables of inputs, then the paging and search state of
 * AnnouncementFeed against an in-memory server. That fake slices a list by offset and limit and
 * records each call, so the tests can check which pages were asked for as well as which cards are
 * shown. The feed tests cover the offset after a removal, the single load behind a search, the
 * view states and a reply that arrives too late.
 */
import { AnnouncementFeed } from './announcement-feed';
import { Announcement, AnnouncementPage, isAuthor, isPinned, matchesSearch } from './announcements.models';

const item = (id: number, message: string, subject = `Onderwerp ${id}`): Announcement => ({ nieuwsid: id, subject, message });

describe('announcement rules', () => {
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['true', false],
  ])('priority %j is pinned: %s', (priority, pinned) => {
    expect(isPinned(priority)).toBe(pinned);
  });

  // Ids match across text and number, and a missing or empty id matches nothing, not even another
  // missing one.
  it.each<[Announcement['posted_by'], unknown, boolean]>([
    ['12', '12', true],
    [12, '12', true],
    ['12', 12, true],
    [{ userid: '12', firstname: 'Bram' }, '12', true],
    [{ userid: 12 }, 12, true],
    [{ userid: '12' }, '13', false],
    ['13', '12', false],
    [{}, '12', false],
    [null, '12', false],
    [undefined, undefined, false],
    ['', '', false],
    [{ userid: null }, undefined, false],
  ])('author %j, signed in %j: %s', (postedBy, userid, expected) => {
    expect(isAuthor(postedBy, userid)).toBe(expected);
  });

  it.each<[string, string, boolean]>([
    ['<p>De Lift wordt gekeurd.</p>', 'Lift', true],
    ['<p>De Lift wordt gekeurd.</p>', 'lift', false],
    ['<p>De lift wordt gekeurd.</p>', 'Lift', false],
    // Markup counts as text.
    ['<p>De <strong>lift</strong></p>', 'strong', true],
    ['<p>De <strong>lift</strong></p>', 'De lift', false],
    ['<p>x</p>', '', true],
  ])('message %j contains %j: %s', (message, text, expected) => {
    expect(matchesSearch(item(1, message), text)).toBe(expected);
  });

  it('does not search the subject, and a message that is no text matches nothing', () => {
    expect(matchesSearch(item(1, '<p>Alles werkt</p>', 'Storing lift'), 'lift')).toBe(false);
    expect(matchesSearch({ nieuwsid: 2, subject: 'lift', message: null as unknown as string }, 'lift')).toBe(false);
  });
});

describe('AnnouncementFeed', () => {
  // Eleven items are one more than a page holds, so a second page exists. Only the fifth contains
  // "Lift", with a capital.
  const all = Array.from({ length: 11 }, (_, i) => item(i + 1, i === 4 ? '<p>De Lift</p>' : `<p>Tekst ${i + 1}</p>`));
  const server = (list: Announcement[] = all) => {
    const calls: [number, number][] = [];
    // Slices the list at call time, so a test that changes its list also changes later pages and
    // total_count.
    const fetch = vi.fn(async (start: number, limit: number): Promise<AnnouncementPage> => {
      calls.push([start, limit]);
      return { data: list.slice(start, start + limit), total_count: list.length };
    });
    return { fetch, calls };
  };
  const ids = (feed: AnnouncementFeed) => feed.loadedItems().map((a) => a.nieuwsid);

  it('pages of ten with the link, one search load, and the offset stepping back after a removal', async () => {
    // A copy, because the shift below would otherwise shorten the list the other tests use.
    const stored = all.slice();
    const { fetch, calls } = server(stored);
    const feed = new AnnouncementFeed(fetch, true);
    await feed.refresh();
    expect([ids(feed).length, feed.showLoadmore()]).toEqual([10, true]);
    // Removes the same item on the server and in the feed, as a delete would.
    stored.shift();
    feed.remove(all[0]!);
    await feed.loadPage();
    // The offset went from 10 to 9. The server now holds ten items, so slice(9, 19) yields id 11;
    // from offset 10 it would yield nothing and that card would be skipped.
    expect(calls.at(-1)).toEqual([9, 10]);
    expect(ids(feed)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(feed.showLoadmore()).toBe(false);

    await feed.search('Lift');
    await feed.search('lift');
    // The second search filtered the set already in memory. It finds nothing because "De Lift"
    // does not contain "lift" in lower case.
    expect(calls.filter(([, limit]) => limit === 9999)).toEqual([[0, 9999]]);
    expect([ids(feed), feed.view()]).toEqual([[], 'empty']);
    await feed.search('');
    expect([calls.at(-1), ids(feed).length, feed.totalItems()]).toEqual([[0, 10], 10, 10]);
  });

  it('the archive shows neither cards nor the empty state for a search without hits; a failed first load offers a retry', async () => {
    const { fetch } = server();
    const archive = new AnnouncementFeed(fetch, false);
    await archive.search('nergens');
    // The view is "rows" without a single row: eleven items are loaded, and this feed was built
    // with emptyWhileSearching false.
    expect([ids(archive), archive.view()]).toEqual([[], 'rows']);

    let down = true;
    const flaky = new AnnouncementFeed(async (start, limit) => {
      if (down) throw new Error('503');
      return fetch(start, limit);
    }, true);
    await flaky.refresh();
    expect(flaky.view()).toBe('failed');
    down = false;
    await flaky.retry();
    expect(flaky.view()).toBe('rows');
  });

  it('drops the reply of a load that a refresh overtook', async () => {
    let release: (page: AnnouncementPage) => void = () => undefined;
    // The executor runs at once, so release is the real resolver before the test uses it.
    const slow = new Promise<AnnouncementPage>((done) => (release = done));
    const { fetch } = server();
    let first = true;
    // The first fetch gets the promise held back by the test; later ones go to the fake server.
    const feed = new AnnouncementFeed((start, limit) => (first ? ((first = false), slow) : fetch(start, limit)), true);
    const stale = feed.loadPage();
    // The refresh raises the feed's generation while the first load is still waiting, so the page
    // with id 99 belongs to an older run and is ignored.
    await feed.refresh();
    release({ data: [item(99, 'oud')], total_count: 1 });
    await stale;
    expect(ids(feed)).not.toContain(99);
    expect(ids(feed).length).toBe(10);
  });
});
