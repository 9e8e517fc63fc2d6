/*
 * Drives the document pages in a browser against a running portal, in its web or phone form: the
 * folder browser, viewers, address guards, upload queue and edit forms. A test signs in with a
 * demo account, opens an address, acts, and compares what the page shows with what went over the
 * wire. Requests are gathered by page listeners that must be attached before the action. Direct
 * API calls with a token of their own fetch expected values, change rights behind the page's back
 * or confirm what was stored.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, open, type Portal } from './support/fixtures';
import { inAppGo } from './support/meetings';
import { appPath, demo, signIn, tokenFor } from './support/session';
import {
  blockOutsideViewers,
  chooseFiles,
  docs,
  dropFiles,
  documentRow,
  documentRows,
  folderRow,
  folders,
  openFolder,
  openLinkOf,
  openedWindows,
  recordOpenedWindows,
  rowNames,
  startSelection,
  tick,
  toasts,
  notifications,
  uploadRows,
} from './support/documents';

/**
 * Reads the document over the API as admin, apart from the page's own session, so a test can build
 * the expected open link from `docUrl` without taking it from the page under test.
 */
async function documentRecord(portal: Portal, id: string): Promise<{ docUrl: string; fname: string }> {
  const token = await tokenFor(portal, demo.admin);
  const res = await fetch(`${portal.baseURL}/api/documenten/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { docUrl: string; fname: string } }).data;
}

/** The PDF viewer page's address: the library loads it into its frame rather than setting `src`. */
async function pdfViewerUrl(page: Page): Promise<URL> {
  // The frame gets its address some time after the page has opened, so it is polled for; once this
  // passes, the `find` below has a match.
  await expect.poll(() => page.frames().some((f) => f.url().includes('/assets/pdfjs/web/viewer.html'))).toBe(true);
  return new URL(page.frames().find((f) => f.url().includes('/assets/pdfjs/web/viewer.html'))!.url());
}
/**
 * `searchParams.get` undoes one layer of encoding. A link that was encoded twice would still hold
 * percent signs here and differ from the expected address.
 */
const fileParam = async (page: Page) => (await pdfViewerUrl(page)).searchParams.get('file');

test.describe('document browser', () => {
  test("lists a member's folders naturally, without hidden ones, with counts; one press reverses", async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openFolder(page, portal);
    await expect(folderRow(page, folders.map1)).toBeVisible();
    // Numbers count as numbers and case is ignored: 'map 2' comes before 'Map 10', where a plain
    // string comparison would put 'Map 10' first, both for its capital and for its digit 1.
    expect(await rowNames(page, 'folder')).toEqual(['Map 1', 'map 2', 'Map 10', 'Notulen']);
    await expect(folderRow(page, folders.board)).toHaveCount(0);
    await expect(folderRow(page, folders.map1).locator('.document-row__counts')).toHaveText('(1 submap en 1 document)');
    expect(await rowNames(page, 'document')).toEqual(['b&c.pdf', 'film.mp4']);
    await page.locator('.btn-sort').click();
    // The new order is polled for, since the list may redraw after the click. The documents turn
    // with the same press, so they can then be read once.
    await expect.poll(() => rowNames(page, 'folder')).toEqual(['Notulen', 'Map 10', 'map 2', 'Map 1']);
    expect(await rowNames(page, 'document')).toEqual(['film.mp4', 'b&c.pdf']);
    // An ordinary member has no add or edit rights at the top level.
    await expect(page.locator('.document-list__add')).toHaveCount(0);
    await expect(page.locator('.document-row__menu')).toHaveCount(0);
  });

  test('refuses the address of a hidden folder, and of a folder inside it', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    for (const id of [folders.board, folders.boardArchive]) {
      await open(page, portal, `/documenten/${id}`);
      await expect(toasts(page)).toContainText('Geen toegang tot deze map');
      await expect.poll(() => appPath(page)).toBe('/documenten');
      // A visible document row shows that the list has loaded. Without this wait the count of zero
      // below would also pass on a list that is still empty.
      await expect(page.locator('.document-row--document').first()).toBeVisible();
      await expect(page.locator('.document-row', { hasText: 'Geheim' })).toHaveCount(0);
    }
  });

  test('shows nothing of a document in a hidden sub-folder', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    const reads: string[] = [];
    // The listener is attached before the page opens, so that it sees the first read. Exactly one
    // answer means that the page asked the server about this document and did not ask again on its
    // way back to the list.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === `/api/documenten/${docs.secret}`) reads.push(r.url());
    });
    await open(page, portal, `/documenten/document/${docs.secret}`);
    await expect.poll(() => appPath(page)).toBe('/documenten');
    expect(reads).toHaveLength(1);
    await expect(page.getByText('Geheim.pdf')).toHaveCount(0);
  });

  test('search finds folders and documents across the store, and closing it shows the folder again', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openFolder(page, portal, folders.map1);
    await page.locator('.btn-search').click();
    // Typing key by key fires the keyboard and input events of each character, as a user would,
    // where `fill` sets the whole value at once.
    await page.locator('.action-buttons__input').pressSequentially('map');
    // The search began inside Map 1 yet finds the top-level folders too. It matches any part of
    // the name without regard to case, hence both 'map 2' and 'Submap'.
    await expect.poll(() => rowNames(page, 'folder')).toEqual(['Map 1', 'map 2', 'Map 10', 'Submap']);
    await page.locator('.action-buttons__input').fill('');
    await page.locator('.action-buttons__input').pressSequentially('jaarverslag');
    await expect.poll(() => rowNames(page, 'document')).toEqual(['Jaarverslag.PDF']);
    expect(await rowNames(page, 'folder')).toEqual([]);
    // The trail stays that of the folder on show.
    await expect(page.locator('.document-list__title')).toContainText('Map 1');
    await page.locator('.action-buttons__cancel').click();
    await expect.poll(() => rowNames(page, 'document')).toEqual(['Foto.JPEG']);
    expect(await rowNames(page, 'folder')).toEqual(['Submap']);
  });

  test('moves a document with the picker; at the top level the start choice moves nothing', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    const moves: Request[] = [];
    page.on('request', (r) => {
      // The prefix covers both `/move/…` and `/move-folders/…`, so a stray request of either kind
      // is caught. The array lives for the whole test, which lets the comparison at the end also
      // prove that nothing was sent earlier.
      if (r.method() === 'PATCH' && new URL(r.url()).pathname.startsWith('/api/documenten/move')) moves.push(r);
    });
    await openFolder(page, portal);
    await startSelection(page);
    await tick(page, documentRow(page, docs.film));
    await page.locator('.document-list__move-toggle').click();
    await page.locator('.document-list__move-button').click();
    // There is no event to wait for when nothing should happen. The pause gives a wrong request
    // time to show up before the count is taken.
    await page.waitForTimeout(300);
    expect(moves).toHaveLength(0);
    await expect(page.getByText('verplaatst')).toHaveCount(0);

    // A selected folder and what lies below it cannot be the target.
    await tick(page, folderRow(page, folders.map1));
    await page.locator('app-folder-select mat-select').click();
    await expect(page.locator(`mat-option[data-id="${folders.map1}"]`)).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator(`mat-option[data-id="${folders.sub}"]`)).toHaveAttribute('aria-disabled', 'true');
    // Escape closes the option panel without a choice; while it is open, its overlay would catch
    // the click on the checkbox below.
    await page.keyboard.press('Escape');
    // With the folder unticked only the film is moved, which is why the request for folders
    // further down carries an empty list.
    await folderRow(page, folders.map1).locator('.document-row__check input').uncheck();

    await page.locator('app-folder-select mat-select').click();
    await page.locator(`mat-option[data-id="${folders.map10}"]`).click();
    await page.locator('.document-list__move-button').click();
    await expect(toasts(page)).toContainText('Items zijn verplaatst!');
    await expect(documentRow(page, docs.film)).toHaveCount(0);
    // One press sends two requests, documents first and then folders, each with the target in its
    // path and a bare array of ids as its body. The folder request goes out even when no folder is
    // selected.
    expect(moves.map((r) => [new URL(r.url()).pathname, r.postDataJSON()])).toEqual([
      ['/api/documenten/move/20', [docs.film]],
      ['/api/documenten/move-folders/20', []],
    ]);
    await openFolder(page, portal, folders.map10);
    await expect(documentRow(page, docs.film)).toBeVisible();
  });

  test('a multiple delete removes what the server allowed and names how many it refused', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openFolder(page, portal);
    await startSelection(page);
    await tick(page, documentRow(page, docs.film));
    await tick(page, documentRow(page, docs.bc));
    await tick(page, folderRow(page, folders.map1)); // not empty: refused
    await page.locator('.document-list__delete-multi').click();
    await page.locator('mat-dialog-container button', { hasText: 'Bevestigen' }).click();
    // Of the three ticked items the two documents go and the folder stays, so the count is 1. The
    // message of full success must not appear beside it.
    await expect(toasts(page)).toContainText('1 item(s) konden niet verwijderd worden.');
    await expect(toasts(page)).not.toContainText('Items succesvol verwijderd!');
    // The two deleted documents were the only ones at the top level, so no document row is left.
    await expect(documentRows(page)).toHaveCount(0);
    await expect(folderRow(page, folders.map1)).toBeVisible();
  });

  test('deletes one document from its menu, keeps a folder the server refuses, and offers a notice', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openFolder(page, portal);
    const confirm = () => page.locator('mat-dialog-container button', { hasText: 'Bevestigen' }).click();
    await documentRow(page, docs.bc).locator('.document-row__menu').click();
    await page.locator('.document-row__delete').click();
    await confirm();
    await expect(toasts(page)).toContainText('Item succesvol verwijderd!');
    await expect(documentRow(page, docs.bc)).toHaveCount(0);
    await folderRow(page, folders.map1).locator('.document-row__menu').click();
    await page.locator('.document-row__delete').click();
    await confirm();
    // The server's refusal is shown as the reason, and the row must survive it: the list may only
    // drop what was really deleted.
    await expect(toasts(page)).toContainText('De map is niet leeg');
    await expect(folderRow(page, folders.map1)).toBeVisible();
    await documentRow(page, docs.film).locator('.document-row__menu').click();
    await page.locator('.document-row__notify').click();
    await expect(page.locator('notification-dialog')).toContainText('film.mp4');
  });

  test('shows the notice of the page it came from once, and drops it from the address', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await open(page, portal, `/documenten/${folders.map1}?action=success-edit`);
    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
    await expect.poll(() => appPath(page)).toBe(`/documenten/${folders.map1}`);
    // Dropping `action` from the address is itself a navigation; a count of one shows that it did
    // not raise the notice a second time.
    await expect(page.locator('.toast-container .ngx-toastr')).toHaveCount(1);
    await page.reload();
    // Waits for the folder's content after the reload, so that the missing toast is judged on a
    // loaded page.
    await expect(folderRow(page, folders.sub)).toBeVisible();
    await expect(page.locator('.toast-container .ngx-toastr')).toHaveCount(0);
  });
});

test.describe('document page and viewer', () => {
  test('opens a PDF in the viewer page with the open link, decoded once', async ({ page, portal }) => {
    test.slow();
    await signIn(page, portal, demo.member);
    const report = await documentRecord(portal, docs.report);
    await open(page, portal, `/documenten/document/${docs.report}`);
    await expect(page.locator('.document-head__name')).toHaveText('Jaarverslag.PDF');
    // The link is resolved against the portal's address because the viewer is expected to receive
    // a whole address, not a path.
    expect(await fileParam(page)).toBe(new URL(openLinkOf(report.docUrl, 'Jaarverslag.PDF'), portal.baseURL).href);
    // The text layer is filled by the viewer once it has fetched and parsed the file, so this
    // proves that the link works and not just that it looks right. Hence the longer timeout.
    await expect(page.frameLocator('ng2-pdfjs-viewer iframe').locator('.textLayer').first()).toContainText('Jaarverslag 2024', { timeout: 20_000 });
    // The details come and go with the information button.
    await expect(page.locator('.document-details')).toHaveCount(0);
    await page.locator('.document-head__info').click();
    await expect(page.locator('.document-details__name')).toHaveText('Jaarverslag.PDF');
    await page.locator('.document-head__info').click();
    await expect(page.locator('.document-details')).toHaveCount(0);
  });

  test('shows an office file in the outside viewer of its kind, an image as image, a film as details', async ({ page, portal }) => {
    await blockOutsideViewers(page);
    await signIn(page, portal, demo.member);
    const budget = await documentRecord(portal, docs.budget);
    await open(page, portal, `/documenten/document/${docs.budget}`);
    const frame = page.locator('ngx-doc-viewer iframe');
    await expect(frame).toHaveAttribute('src', /^https:\/\/view\.officeapps\.live\.com\/op\/embed\.aspx\?src=/);
    // The document's address is nested as a parameter in that of the outside viewer. Reading it
    // back through `searchParams` decodes it once, and it must then equal the whole address, as a
    // path alone would mean nothing on another host.
    const src = new URL((await frame.getAttribute('src'))!).searchParams.get('src');
    expect(src).toBe(new URL(openLinkOf(budget.docUrl, 'Begroting.xlsx'), portal.baseURL).href);

    await open(page, portal, `/documenten/document/${docs.photo}`);
    const image = page.locator('img.document-image');
    await expect(image).toHaveAttribute('src', /\/api\/custom\/image\.php\?url=/);
    // `naturalWidth` is 0 until the browser has decoded the picture, so a width of 32 shows that
    // the bytes arrived, where the `src` alone would not.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(32);

    await open(page, portal, `/documenten/document/${docs.film}`);
    await expect(page.locator('.document-details__name')).toHaveText('film.mp4');
    await expect(page.locator('.document-details__description')).toContainText('Opname van de opening.');
    await expect(page.locator('ngx-doc-viewer, ng2-pdfjs-viewer, img.document-image')).toHaveCount(0);
    // For a film there is no viewer, so the details take its place and are shown without a press.
    // Unlike with the PDF, the information button must not take them away.
    await page.locator('.document-head__info').click();
    await expect(page.locator('.document-details__name')).toHaveText('film.mp4');
  });

  test('downloads under the name, with names that need encoding reaching the server whole', async ({ page, portal }) => {
    await recordOpenedWindows(page);
    await signIn(page, portal, demo.member);
    await open(page, portal, `/documenten/document/${docs.bc}`);
    await page.locator('.document-head__download').click();
    // The phone form opens it through the browser plugin, which loads on first use.
    await expect.poll(async () => (await openedWindows(page)).length).toBe(1);
    const [link] = await openedWindows(page);
    // The base only matters when the recorded link is a path; a whole address passes through
    // unchanged.
    const url = new URL(link!, portal.baseURL);
    // An ampersand left unencoded would end the parameter early: `fname=b&c.pdf` reads as `fname`
    // 'b' plus a second parameter named 'c.pdf'.
    expect(url.searchParams.get('fname')).toBe('b&c.pdf');
    expect(url.searchParams.get('type')).toBe('download');
    // This request comes from the test process, without the page's session or an authorization
    // header, so the link has to carry all that the server needs.
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename="b&c\.pdf"/);
  });

  test('a file link in rich text opens the viewer with its name', async ({ page, portal }) => {
    test.slow();
    await signIn(page, portal, demo.member);
    const bc = await documentRecord(portal, docs.bc);
    await open(page, portal, `/documenten/document/${docs.report}`);
    await page.locator('.document-head__info').click();
    await page.locator('.document-details__description a.fr-file').click();
    // The id has to stay a single path segment: a raw slash in it would break the pattern.
    await expect.poll(() => appPath(page)).toMatch(/^\/documenten\/viewer\/[^/]+$/);
    // The name travels beside the address, in local storage and as JSON text, so the stored value
    // includes its quotes. The viewer's head then shows it.
    expect(await page.evaluate(() => localStorage.getItem('docName'))).toBe(JSON.stringify('b&c.pdf'));
    await expect(page.locator('.document-head__name')).toHaveText('b&c.pdf');
    expect(await fileParam(page)).toBe(new URL(openLinkOf(bc.docUrl, 'b&c.pdf'), portal.baseURL).href);
    await expect(page.frameLocator('ng2-pdfjs-viewer iframe').locator('.textLayer').first()).toContainText('B en C', { timeout: 20_000 });
  });

  test('the viewer shows only its head for an id that is no Base64', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    // An init script runs before the page's own scripts at each load, so the name is in place when
    // the viewer first reads it. The space and the exclamation mark in the address below lie
    // outside the Base64 alphabet.
    await page.addInitScript(() => localStorage.setItem('docName', JSON.stringify('x.pdf')));
    await open(page, portal, '/documenten/viewer/not%20base64!');
    await expect(page.locator('.document-head__name')).toHaveText('x.pdf');
    await expect(page.locator('.document-head__back')).toBeVisible();
    await expect(page.locator('.document-head__download, ng2-pdfjs-viewer')).toHaveCount(0);
  });
});

test.describe('entering add and edit pages from outside', () => {
  // Each case holds the test's name, the account that signs in, the address it enters and whether
  // it may stay there.
  const cases: [string, string, string, boolean][] = [
    ['adds into a folder whose own lists name the member', demo.member, `/documenten/nieuw/${folders.map2}`, true],
    ["is refused adding where the module's lists decide", demo.member, `/documenten/nieuw/${folders.map10}`, false],
    ['edits a document in that folder', demo.member, `/documenten/bewerken/${docs.cafe}`, true],
    ['is refused editing a document at the top level', demo.member, `/documenten/bewerken/${docs.bc}`, false],
    ["is refused editing a folder whose container takes the module's lists", demo.member, `/documenten/folder/bewerken/${folders.sub}`, false],
    ['the board edits that folder', demo.board, `/documenten/folder/bewerken/${folders.sub}`, true],
  ];
  // Each case becomes a test of its own, with a fresh page and sign-in, so one refusal cannot
  // colour the next.
  for (const [name, who, path, passes] of cases) {
    test(name, async ({ page, portal }) => {
      await signIn(page, portal, who);
      // A deep link: the module is entered from outside, so the guard judges the address.
      await open(page, portal, path);
      if (passes) {
        await expect.poll(() => appPath(page)).toBe(path);
        await expect(page.getByText('Geen rechten')).toHaveCount(0);
      } else {
        // The expected message follows from the address: one with 'nieuw' is refused as adding,
        // the others as editing. The toast is awaited first, then the address must have moved
        // away.
        await expect(toasts(page)).toContainText(path.includes('nieuw') ? 'Geen rechten om items toe te voegen aan module Documenten.' : 'Geen rechten om items te bewerken in module Documenten.');
        await expect.poll(() => appPath(page)).not.toBe(path);
      }
    });
  }
});

test.describe('adding and editing', () => {
  // Starts listening at once and hands back the array that the listener goes on filling. Call it
  // before the upload and read it afterwards; the count then covers the whole test, resent files
  // included.
  const uploads = (page: Page) => {
    const seen: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/upload/documenten') seen.push(r);
    });
    return seen;
  };
  const uploadAll = (page: Page) => page.locator('.upload-footer__all').click();

  test('keeps files up to the decimal limit and warns once for each larger one', async ({ page, portal }) => {
    test.slow();
    test.skip(portal.form === 'phone', 'the file chooser works the same in both forms');
    await signIn(page, portal, demo.board);
    await open(page, portal, '/documenten/nieuw/20');
    await chooseFiles(page, [
      { name: 'klein.pdf', size: 10 },
      { name: 'groot.pdf', size: 50_000_001 },
      { name: 'precies.pdf', size: 50_000_000 },
    ]);
    // The limit is inclusive and counts decimal megabytes: 50 000 000 bytes stay and one byte more
    // is dropped. A binary limit, 50 × 1024 × 1024 = 52 428 800, would have kept all three files.
    // Those that remain keep the order in which they were chosen.
    await expect(uploadRows(page)).toHaveCount(2);
    await expect(uploadRows(page).locator('.upload-row__name')).toHaveText(['klein.pdf', 'precies.pdf']);
    await expect(page.locator('.toast-container .ngx-toastr')).toHaveCount(1);
    await expect(toasts(page)).toContainText('File(s) removed because of max size limit (50MB)');
    await expect(toasts(page)).toContainText('Warning');
  });

  test('sends each file with the folder part first, the bearer header only and no cookies; tells of the run', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    // Same-origin requests carry cookies whatever the flag: what matters is the flag on each upload.
    await page.addInitScript(() => {
      const flags: boolean[] = [];
      const parts: string[][] = [];
      // The window and the wrappers share the same two arrays, so the test can read later through
      // `evaluate` what was pushed during an upload.
      (window as unknown as { __credentials: boolean[] }).__credentials = flags;
      (window as unknown as { __parts: string[][] }).__parts = parts;
      const open = XMLHttpRequest.prototype.open;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __url?: string }, ...args: unknown[]) {
        // `send` is not told the address, so `open` leaves it on the request object for the check
        // there.
        this.__url = String(args[1]);
        return (open as (...a: unknown[]) => void).apply(this, args);
      };
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __url?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
        if (this.__url?.includes('/upload/documenten')) {
          flags.push(this.withCredentials);
          // A form's entries come in the order in which they were appended, which is what makes
          // the order of the parts testable. A file is noted by its name, as its content cannot be
          // compared as text.
          if (body instanceof FormData) parts.push([...body.entries()].map(([name, value]) => `${name}=${typeof value === 'string' ? value : value.name}`));
        }
        return send.call(this, body);
      };
    });
    const seen = uploads(page);
    await open(page, portal, '/documenten/nieuw/20');
    if (portal.form === 'phone') await expect(page.locator('.drop-zone')).toHaveCount(0);
    else await expect(page.locator('.drop-zone')).toBeVisible();
    await chooseFiles(page, [{ name: 'a.pdf', size: 10 }]);
    await uploadAll(page);
    // The row's icon turns to 'done' when the upload has ended, so the requests are counted only
    // after that.
    await expect(uploadRows(page).locator('.upload-row__upload mat-icon')).toHaveText('done');
    expect(seen).toHaveLength(1);
    const request = seen[0]!;
    const headers = await request.allHeaders();
    // The token as stored when the request started (the module's entry has renewed it since sign-in).
    expect(headers['authorization']).toBe(`Bearer ${await page.evaluate(() => localStorage.getItem('id_token'))}`);
    expect(await page.evaluate(() => (window as unknown as { __credentials: boolean[] }).__credentials)).toEqual([false]);
    // `allHeaders` gives header names in lower case, so this lookup would find the header however
    // the page had spelled it.
    expect(headers['version']).toBeUndefined();
    // The folder part, then the file part.
    expect(await page.evaluate(() => (window as unknown as { __parts: string[][] }).__parts)).toEqual([['folderid=20', 'file=a.pdf']]);
    await expect.poll(async () => (await notifications(portal)).length).toBe(1);
    const [one] = await notifications(portal);
    // A run of one file gives a notice of type 'item' with the bare file name, the folder's name
    // as subject and a link to that folder.
    expect([one!.type, one!.content, one!.subject, one!.link]).toEqual(['item', 'a.pdf', 'Map 10', '/documenten/20']);

    // A run of three names them in upload order, escaped; the stored file is not sent again.
    await chooseFiles(page, [
      { name: 'a.pdf', size: 10 },
      { name: 'b&c.pdf', size: 10 },
      { name: 'd.pdf', size: 10 },
    ]);
    await uploadAll(page);
    await expect.poll(async () => (await notifications(portal)).length).toBe(2);
    // One request from the first run and three from this one make four; sending the stored first
    // file again would make five.
    expect(seen).toHaveLength(4);
    const three = (await notifications(portal))[1]!;
    // The list is HTML, with a `<br>` after each name, so an ampersand inside a name must arrive
    // as `&amp;`.
    expect([three.type, three.content]).toEqual(['items', '- a.pdf<br>- b&amp;c.pdf<br>- d.pdf<br>']);
  });

  test('a file the server refuses keeps its upload button, and upload all does not send it again', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    const seen = uploads(page);
    await open(page, portal, `/documenten/nieuw/${folders.map2}`);
    await expect(page.locator('.document-add__choose')).toBeVisible();
    // The folder's rights change after the page opened.
    const admin = await tokenFor(portal, demo.admin);
    // The admin empties the folder's add list while the member's page still shows its upload
    // button. The page cannot know of the change, so the refusal has to come from the server.
    const res = await fetch(`${portal.baseURL}/api/documenten/folder/${folders.map2}`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${admin}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ add_items: '[]', explicit: true }),
    });
    expect(res.ok).toBe(true);
    await chooseFiles(page, [{ name: 'a.pdf', size: 10 }]);
    await uploadAll(page);
    await expect(toasts(page)).toContainText('Geen rechten om in deze map toe te voegen');
    // The row can still be sent by hand, so its button stays enabled with the upload icon. The
    // button for all files counts the refused one as handled and is disabled, which keeps the
    // number of requests at one.
    await expect(uploadRows(page).locator('.upload-row__upload')).toBeEnabled();
    await expect(uploadRows(page).locator('.upload-row__upload mat-icon')).toHaveText('cloud_upload');
    await expect(page.locator('.upload-footer__all')).toBeDisabled();
    expect(seen).toHaveLength(1);
    await expect.poll(async () => (await notifications(portal)).length).toBe(0);
  });

  test('the compact form uploads into the folder on show, then the browser reloads with its toast', async ({ page, portal }) => {
    test.skip(portal.form === 'phone', 'the phone form has no drop zone');
    await signIn(page, portal, demo.board);
    const seen = uploads(page);
    await openFolder(page, portal, folders.map1);
    // Goes into the sub-folder by a link inside the browser, after Map 1 was opened first. The
    // upload must follow the folder now on show and not the one the page started with.
    await page.locator(`.document-row__link[href$="/documenten/${folders.sub}"]`).click();
    await expect(page.locator('.document-list__title')).toContainText('Submap');
    await dropFiles(page, 'app-document-add-slim .drop-zone', ['gedropt.pdf']);
    await expect(uploadRows(page)).toHaveCount(1);
    await uploadAll(page);
    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
    await expect(page.locator('.document-row--document', { hasText: 'gedropt.pdf' })).toBeVisible();
    await expect(uploadRows(page)).toHaveCount(0);
    expect(seen).toHaveLength(1);
    const token = await tokenFor(portal, demo.board);
    // Asks the server which documents the sub-folder holds, as a row on the page alone would not
    // prove where the file was stored.
    const res = await fetch(`${portal.baseURL}/api/documenten2?parent=${folders.sub}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(((await res.json()) as { data: { fname: string }[] }).data.map((d) => d.fname)).toEqual(['gedropt.pdf']);
  });

  test('the phone form has no drop zone in the browser', async ({ page, portal }) => {
    test.skip(portal.form === 'web', 'the browser form has one');
    await signIn(page, portal, demo.board);
    await openFolder(page, portal);
    // The add button shows that the list has loaded and that this account may add, so the missing
    // drop zone is due to the form alone.
    await expect(page.locator('.document-list__add')).toBeVisible();
    await expect(page.locator('app-document-add-slim, .drop-zone')).toHaveCount(0);
  });

  test('adds a folder at the top level with the exact body, then goes one step back', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openFolder(page, portal, folders.map1);
    await inAppGo(page, portal, '/documenten/folder/nieuw/0');
    await expect(page.locator('.folder-form__visible mat-select')).toBeVisible();
    await page.locator('.folder-form__name').fill('Nieuwe map');
    // Waiting and clicking start together; were the click awaited first, the request could be gone
    // before anyone listened.
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/documenten/folder'),
      page.locator('.folder-form__save').click(),
    ]);
    // Parent 0 is the top level, as in the form's address. The viewing list is sent as JSON text,
    // not as an array, and without explicit rights the add and edit lists are null.
    expect(request.postDataJSON()).toEqual({ folderName: 'Nieuwe map', parent: 0, allowed: '["alleleden"]', add_items: null, edit_items: null, explicit: false });
    await expect(toasts(page)).toContainText('Item succesvol toegevoegd!');
    // Back where the form was opened from, not pushed to the new folder's parent.
    await expect.poll(() => appPath(page)).toBe(`/documenten/${folders.map1}`);
  });

  test('edits a folder with explicit rights as JSON text; its own sub-folder cannot be its parent', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openFolder(page, portal);
    await inAppGo(page, portal, `/documenten/folder/bewerken/${folders.map1}`);
    await expect(page.locator('.folder-form__name')).toHaveValue('Map 1');
    await page.locator('.folder-form__parent mat-select').click();
    // A folder placed in itself or in its own sub-folder would form a loop cut off from the top
    // level, so the picker disables both.
    await expect(page.locator(`mat-option[data-id="${folders.map1}"]`)).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator(`mat-option[data-id="${folders.sub}"]`)).toHaveAttribute('aria-disabled', 'true');
    await page.locator(`mat-option[data-id="${folders.map10}"]`).click();
    await page.locator('.folder-form__explicit button').click();
    await expect(page.locator('.folder-form__edit mat-select')).toBeVisible();
    await expect(page.locator('.folder-form__add mat-select')).toBeVisible();
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === `/api/documenten/folder/${folders.map1}`),
      page.locator('.folder-form__save').click(),
    ]);
    const body = request.postDataJSON();
    expect(body).toMatchObject({ folderName: 'Map 1', folderid: folders.map1, parent: folders.map10, allowed: '["alleleden"]', explicit: true });
    // The lists arrive as text inside the JSON body and need a second parse. Once rights are
    // explicit they hold a role where the plain folder above sent null.
    expect(JSON.parse(body.add_items)).toEqual(['rolbestuur']);
    expect(JSON.parse(body.edit_items)).toEqual(['rolbestuur']);
    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
    await expect.poll(() => appPath(page)).toBe('/documenten');
  });

  test('a folder form opened straight from its address goes one step back after saving', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    // Puts Map 2 in the history before the form. The edited folder lies in Map 1, so ending at Map
    // 2 tells a step back apart from a jump to the folder's container.
    await openFolder(page, portal, folders.map2);
    await open(page, portal, `/documenten/folder/bewerken/${folders.sub}`);
    // A filled name shows that the folder's data has reached the form; saving sooner would act on
    // an empty one.
    await expect(page.locator('.folder-form__name')).not.toHaveValue('');
    // The request rather than its response: Chromium now and then reports no response event for a
    // request that was answered; the step back below shows the answer came.
    const saved = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === `/api/documenten/folder/${folders.sub}`);
    await page.locator('.folder-form__save').click();
    await saved;
    await expect.poll(() => appPath(page)).toBe(`/documenten/${folders.map2}`);
  });

  test('edits a document with tags a,b,a and lands on its folder with one notice', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await open(page, portal, `/documenten/bewerken/${docs.report}`);
    await expect(page.locator('.document-edit__name')).toHaveValue('Jaarverslag.PDF');
    await expect(page.locator('.document-edit__tag')).toHaveCount(2);
    await page.locator('.document-edit__tag-input').fill('a,b,a');
    await page.locator('.document-edit__tag-input').press('Enter');
    // The commas split the input and the repeated 'a' is dropped, so two new tags follow the two
    // already there. The patterns are tied to the start only, as a tag's element may hold more
    // text after the tag itself.
    await expect(page.locator('.document-edit__tag')).toHaveText(['jaarverslag', '2024', 'a', 'b'].map((t) => new RegExp(`^\\s*${t}`)));
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === `/api/documenten/${docs.report}`),
      page.locator('.folder-form__save').click(),
    ]);
    expect(request.postDataJSON().tags).toEqual(['jaarverslag', '2024', 'a', 'b']);
    await expect.poll(() => appPath(page)).toBe(`/documenten/${folders.map10}`);
    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
    // The edit page and the folder it leads to could each raise the notice; just one may be seen.
    await expect(page.locator('.toast-container .ngx-toastr')).toHaveCount(1);
  });
});
