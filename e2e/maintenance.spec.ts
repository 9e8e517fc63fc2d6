/*
 * Checks planned maintenance from end to end: the list with its tabs, paging and row menus, the
 * series editor, the add and edit forms and the detail page. Some tests first prepare data or the
 * language through a direct API call, then act in the browser and judge both the visible page and
 * the body of the request that was sent. Request waiters are created before the click that
 * triggers them, since a request sent earlier would go unseen. Amounts travel in cents but are
 * typed in whole units, so many checks follow one amount from field to request.
 */
import type { Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  chooseYear,
  choosePageSize,
  confirm,
  csvLines,
  isPageRequest,
  isYearsRequest,
  lastYear,
  listCard,
  openPlanning,
  openRowMenu,
  pageParams,
  row,
  rows,
  searchPage,
  standInApi,
  thisYear,
  visibleIds,
  pickDay,
  dayOfThisMonth,
  isWrite,
} from './support/maintenance';
import { appPath, demo, signIn } from './support/session';

/**
 * The order matches the list of expected values in the test on remembered settings; a parameter
 * absent from the request would come out as null there.
 */
const SEVEN = ['start', 'limit', 'archived', 'sort', 'direction', 'future', 'year'];

test.describe('maintenance list', () => {
  test('the first visit asks the years, then the page with all seven parameters', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    // Collected from before the page opens, so that the order of the first requests can be
    // checked.
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (isPageRequest(r) || isYearsRequest(r)) sent.push(r);
    });
    await openPlanning(page, portal);
    // The earliest request carries nothing but archived, so it is the years request and not a page
    // request, which has seven parameters.
    expect(new URL(sent[0]!.url()).search).toBe('?archived=0');
    const first = sent.find(isPageRequest)!;
    // Pairs in a list fix the order of the parameters as well as their values.
    expect(pageParams(first)).toEqual([
      ['start', '0'], ['limit', '10'], ['archived', '0'], ['sort', 'startdate'], ['direction', 'asc'], ['future', 'false'], ['year', thisYear],
    ]);
    await expect(rows(page)).toHaveCount(10);
    await expect(row(page, 501).locator('.onderhoud-amount')).toHaveText('€ 1.234,56');
    // The category cell stays blank, with no dash or other filler.
    await expect(row(page, 502).locator('.onderhoud-category')).toHaveText('');
    await expect(page.locator('add-button')).toBeVisible();
    // The add button belongs to the list tab only.
    await page.locator('.mat-mdc-tab', { hasText: 'Archief' }).click();
    await expect(page.locator('.onderhoud-list[data-type="archive"]')).toBeVisible();
    await expect(page.locator('add-button')).toHaveCount(0);
    await page.locator('.mat-mdc-tab', { hasText: 'Grafieken' }).click();
    await expect(page.locator('add-button')).toHaveCount(0);
  });

  test('each visit to the list tab loads the list, also after two quick tab clicks', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openPlanning(page, portal);
    const tabs = page.locator('.onderhoud-tabs .mat-mdc-tab');
    for (let visit = 0; visit < 3; visit++) {
      // Waiting starts before the clicks, because the request may already be out by the time the
      // second click returns.
      const loaded = page.waitForRequest(isPageRequest);
      // Back before the list tab has finished sliding away.
      await tabs.nth(1).click();
      await tabs.nth(0).click();
      await loaded;
      await expect(rows(page)).toHaveCount(10);
    }
  });

  test('a year change on page 3 shows page 1; sort and page size are remembered for the next visit', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openPlanning(page, portal);
    // Five rows a page put row 11 at the top of page 3, which the label check relies on after two
    // clicks on next.
    await choosePageSize(page, 5);
    const next = listCard(page).locator('.mat-mdc-paginator-navigation-next');
    await next.click();
    await next.click();
    await expect(listCard(page).locator('.mat-mdc-paginator-range-label')).toContainText('11');
    // Naming the year in the condition ties the waiter to the request caused by the new choice,
    // whose start must be back at 0 instead of 10.
    const yearPage = page.waitForRequest((r) => isPageRequest(r) && new URL(r.url()).searchParams.get('year') === lastYear);
    await chooseYear(page, lastYear);
    expect(new URL((await yearPage).url()).searchParams.get('start')).toBe('0');
    await expect(rows(page)).toHaveCount(2);

    // The sorted request is awaited before leaving, as the full page load below would otherwise
    // cut the click's work short.
    const sorted = page.waitForRequest((r) => isPageRequest(r) && new URL(r.url()).searchParams.get('sort') === 'title');
    await listCard(page).locator('th', { hasText: 'Titel' }).click();
    await sorted;
    // Away to a page that reads no maintenance (the home page's calendar card does).
    await page.goto(portal.url('/gebruiker/inbox'));
    await expect(page.locator('.app-header')).toBeVisible();
    const again = page.waitForRequest(isPageRequest);
    await page.goto(portal.url('/onderhoud'));
    const params = new URL((await again).url()).searchParams;
    // Page size 5 and the title sort return, but the start is 0 and the year is this year again,
    // although last year was chosen before.
    expect(SEVEN.map((key) => params.get(key))).toEqual(['0', '5', '0', 'title', 'asc', 'false', thisYear]);
  });

  test('a search narrows the page only; select-all counts the hidden rows too', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openPlanning(page, portal);
    await listCard(page).locator('.btn-multi').click();
    await searchPage(page, 'RAMEN');
    // The other nine rows of the page are hidden by the search and not unloaded, which is why the
    // button below still counts 10.
    await expect(rows(page)).toHaveCount(1);
    await listCard(page).locator('.onderhoud-select-all').click();
    await expect(listCard(page).locator('.onderhoud-delete-multi')).toContainText('10 item(s) verwijderen');
    // Row menus are gone while several rows can be selected.
    await expect(listCard(page).locator('.onderhoud-menu-button')).toHaveCount(0);
  });

  test('series entries on an occurrence: edit opens the first one, archive the series with its toast', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openPlanning(page, portal);
    // A page of 25 has room for the whole list, so the occurrences and the final row count can be
    // checked without paging.
    await choosePageSize(page, 25);
    await openRowMenu(page, 501);
    // Item 501 offers no series entry, unlike 512 below.
    await expect(page.locator('.menu-edit-cycle')).toHaveCount(0);
    // Closes the menu, whose overlay would otherwise catch the next click.
    await page.keyboard.press('Escape');
    await openRowMenu(page, 512);
    await page.locator('.menu-edit-cycle').click();
    // Opened from 512, yet the address ends in 510, the first occurrence. Polling is needed
    // because the app changes its address some time after the click.
    await expect.poll(() => appPath(page)).toBe('/onderhoud/cyclus-bewerken/510');
    await page.goBack();
    await expect(row(page, 512)).toBeVisible();
    await openRowMenu(page, 512);
    await page.locator('.menu-archive-cycle').click();
    await confirm(page);
    await expect(page.locator('.toast-message', { hasText: 'Cyclus succesvol gearchiveerd!' })).toBeVisible();
    // The menu was opened on 512, so the absence of 510 shows that the action reached the other
    // occurrences.
    await expect(row(page, 510)).toHaveCount(0);
    // Ten rows on a page that holds 25 means that ten are left in all.
    await expect(rows(page)).toHaveCount(10);
  });

  test('deleting the last row of the last page shows the page before', async ({ page, portal }) => {
    const call = await standInApi(portal, demo.board);
    // Removing four items leaves eleven, so with five rows a page the third page holds a single
    // row.
    await call('/onderhoud/delete-multi', 'PATCH', [{ onderhoudid: 521 }, { onderhoudid: 522 }, { onderhoudid: 523 }, { onderhoudid: 524 }]);
    await signIn(page, portal, demo.board);
    await openPlanning(page, portal);
    await choosePageSize(page, 5);
    const next = listCard(page).locator('.mat-mdc-paginator-navigation-next');
    await next.click();
    await next.click();
    await expect(rows(page)).toHaveCount(1);
    // The id is read now because it cannot be found on the page once the row is deleted.
    const [last] = await visibleIds(page);
    await openRowMenu(page, last!);
    await page.locator('.menu-delete').click();
    await confirm(page);
    await expect(row(page, last!)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);
    // With ten items left, page 3 would start at row 11 and be empty, so the list moves to page 2,
    // rows 6 to 10.
    await expect(listCard(page).locator('.mat-mdc-paginator-range-label')).toContainText('6 - 10');
  });

  test('the browser form exports the page with euro amounts for a dollar association; the phone form has no export', async ({ page, portal }) => {
    await signIn(page, portal, demo.twoMemberships, '2');
    await openPlanning(page, portal);
    await expect(row(page, 550).locator('.onderhoud-amount')).toHaveText('$ 1.234,56');
    // The same test serves both forms of the app; on the phone it ends once the missing button is
    // confirmed.
    if (portal.form === 'phone') {
      await expect(listCard(page).locator('.btn-export')).toHaveCount(0);
      return;
    }
    const lines = await csvLines(page);
    expect(lines[0]).toBe('Datum,Einddatum,Titel,Categorie,Status,Kosten');
    // The export counts in the association's own currency, as the table does.
    expect(lines[1]).toBe(`"${thisYear}-04-04","-","Dakinspectie","Daken","Niet uitgevoerd","$ 1.234,56"`);
  });
});

test.describe('series editor', () => {
  test('an untouched 1250 goes back as 1250, a typed 1.750 as 175000, and "Lift" survives', async ({ page, portal }) => {
    const call = await standInApi(portal, demo.board);
    await signIn(page, portal, demo.board);
    await openPlanning(page, portal);
    // From a later occurrence: the editor opens the first one.
    await openRowMenu(page, 512);
    await page.locator('.menu-edit-cycle').click();
    await expect.poll(() => appPath(page)).toBe('/onderhoud/cyclus-bewerken/510');
    const form = page.locator('.onderhoud-edit-cycle');
    // A category outside the fixed list appears as free text in its own field.
    await expect(form.locator('.onderhoud-catanders')).toHaveValue('Lift');
    // 1250 cents are 12.50 units, which the field rounds to 13. The saved amount must therefore
    // not be worked out from the shown text, or an untouched form would send 1300.
    await expect(form.locator('.onderhoud-amount')).toHaveValue('€ 13');
    await expect(form.locator('.onderhoud-repeat-label')).toContainText('Herhaal iedere 1 maanden');
    // The path ends in 509 while the page address ends in 510: the series is saved under another
    // id than its first occurrence.
    const saved = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === '/api/onderhoud/cyclus/509');
    await form.locator('.onderhoud-save').click();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    // A free category is sent as the marker "anders" with the text beside it in catanders.
    expect([body['amount'], body['category'], body['catanders'], body['startdate']]).toEqual([1250, 'anders', 'Lift', `${thisYear}-03-01`]);
    await expect(page.locator('.toast-message', { hasText: 'Cyclus succesvol bijgewerkt!' })).toBeVisible();
    await expect.poll(() => appPath(page)).toBe('/onderhoud');
    // The stored occurrence holds the text itself as its category, not the marker.
    expect((await call('/onderhoud/512'))['category']).toBe('Lift');

    await openRowMenu(page, 510);
    await page.locator('.menu-edit-cycle').click();
    // Reading the text again after a save shows that it makes the round trip. The form locator
    // still works because it is looked up anew at each use.
    await expect(form.locator('.onderhoud-catanders')).toHaveValue('Lift');
    // The dot separates thousands, so this is 1750 units and goes out as 175000 cents, not 1.75
    // units as 175.
    await form.locator('.onderhoud-amount').fill('1.750');
    await form.locator('.onderhoud-cyclerepeat').click();
    // The unit in the label must follow the chosen interval, from "maanden" to "weken".
    await page.locator('mat-option', { hasText: 'Wekelijks' }).click();
    await expect(form.locator('.onderhoud-repeat-label')).toContainText('Herhaal iedere 1 weken');
    const again = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === '/api/onderhoud/cyclus/509');
    await form.locator('.onderhoud-save').click();
    expect(((await again).postDataJSON() as Record<string, unknown>)['amount']).toBe(175000);
    // Occurrence 514 is read to show that the new amount spread through the series; polling allows
    // the server time to finish the save.
    await expect.poll(async () => (await call('/onderhoud/514'))['amount']).toBe(175000);
  });

  test('a member without edit rights is refused at the series editor', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openPlanning(page, portal);
    // Opening the address directly passes by the row menu, so the refusal has to come from the
    // editor's own route or page.
    await page.goto(portal.url('/onderhoud/cyclus-bewerken/510'));
    await expect(page.locator('.toast-message', { hasText: 'Geen rechten om items te bewerken' })).toBeVisible();
    await expect(page.locator('.onderhoud-edit-cycle')).toHaveCount(0);
  });
});

test.describe('maintenance add form', () => {
  test('costs in whole units, "Anders:" then "Daken", a picked day and the notification link with the new id', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openPlanning(page, portal);
    await page.locator('add-button a').click();
    await expect.poll(() => appPath(page)).toBe('/onderhoud/nieuw');
    const form = page.locator('.onderhoud-add');
    const amount = form.locator('.onderhoud-amount');
    await amount.fill('1234');
    // Leaving the field triggers the formatting; the shown value has no decimals.
    await amount.blur();
    await expect(amount).toHaveValue('€ 1.234');
    // A minus sign is dropped, so the amount stays positive instead of being refused.
    await amount.fill('-1234');
    await amount.blur();
    await expect(amount).toHaveValue('€ 1.234');
    await form.locator('.onderhoud-category-select').click();
    await page.locator('mat-option', { hasText: 'Anders:' }).click();
    // The option list has to be closed before typing, as its overlay lies over the form while it
    // is open.
    await expect(page.locator('mat-option')).toHaveCount(0);
    await form.locator('.onderhoud-catanders').fill('Liften');
    await form.locator('.onderhoud-category-select').click();
    await page.locator('mat-option', { hasText: 'Daken' }).click();
    // Choosing a listed category removes the free text field, but its content lives on in the
    // form, as the request body shows.
    await expect(form.locator('.onderhoud-catanders')).toHaveCount(0);
    await form.locator('.onderhoud-title').fill('Nieuwe dakrand');
    await pickDay(page, form.locator('.onderhoud-startdate'), 15);
    // Both waiters are set up before the save, because the notification follows the first request
    // without another click.
    const posted = page.waitForRequest(isWrite('POST', '/api/onderhoud'));
    const notified = page.waitForRequest(isWrite('POST', '/api/notifications2'));
    await form.locator('.onderhoud-save').click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // "Liften" is still sent next to "Daken", so the category value decides which of the two
    // counts. The typed 1234 units become 123400 cents.
    expect([body['category'], body['catanders'], body['amount'], body['startdate'], body['notify']]).toEqual(['Daken', 'Liften', 123400, dayOfThisMonth(15), true]);
    // The new id exists only in the reply to the save, so the link below can be right only if the
    // app waited for that reply.
    const reply = (await (await (await posted).response())!.json()) as { data: { onderhoudid: number } };
    const notification = (await notified).postDataJSON() as { notification: { link: string; subject: string } };
    expect(notification.notification).toMatchObject({ link: `/onderhoud/${reply.data.onderhoudid}`, subject: 'Nieuwe dakrand' });
    await expect.poll(() => appPath(page)).toBe('/onderhoud');
  });

  test('an untouched amount sends 0; a refused save tried again sends the same cents', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openPlanning(page, portal);
    await page.locator('add-button a').click();
    const form = page.locator('.onderhoud-add');
    await form.locator('.onderhoud-category-select').click();
    await page.locator('mat-option', { hasText: 'Balkons' }).click();
    await form.locator('.onderhoud-title').fill('Zonder kosten');
    await pickDay(page, form.locator('.onderhoud-startdate'), 3);
    // Remembers that one save was refused, so that the second attempt reaches the server.
    let refused = false;
    await page.route('**/api/onderhoud', async (route) => {
      // Requests other than POST, and any POST after the first, are passed on unchanged.
      if (route.request().method() !== 'POST' || refused) return route.fallback();
      refused = true;
      // The refusal comes with a normal success status and an error text in the body, so the form
      // has to look inside the reply to notice it.
      await route.fulfill({ json: { data: { error: 'Even niet' } } });
    });
    const first = page.waitForRequest(isWrite('POST', '/api/onderhoud'));
    await form.locator('.onderhoud-save').click();
    // An amount that was never touched goes out as the number 0, not as null or empty text.
    expect(((await first).postDataJSON() as Record<string, unknown>)['amount']).toBe(0);
    await expect(page.locator('.toast-message', { hasText: 'Even niet' })).toBeVisible();
    // The other fields keep their values after the refusal, so filling in the amount is enough to
    // save again.
    await form.locator('.onderhoud-amount').fill('75');
    const second = page.waitForRequest(isWrite('POST', '/api/onderhoud'));
    await form.locator('.onderhoud-save').click();
    // 75 units become 7500 cents; a conversion applied twice would give 750000.
    expect(((await second).postDataJSON() as Record<string, unknown>)['amount']).toBe(7500);
    await expect.poll(() => appPath(page)).toBe('/onderhoud');
  });
});

test.describe('maintenance detail', () => {
  test('in English: the category, the amount, the chips, no end for a single day, the website as text', async ({ page, portal }) => {
    const call = await standInApi(portal, demo.board);
    // Stored on the server before signing in, so the app starts in English.
    await call('/users/language', 'PATCH', { language: 'en' });
    await signIn(page, portal, demo.board);
    await page.goto(portal.url('/onderhoud/530'));
    const card = page.locator('.onderhoud-detail');
    await expect(card.locator('.onderhoud-entry--category .onderhoud-entry__value')).toHaveText('Roofs');
    await expect(card.locator('.onderhoud-entry--cost .onderhoud-entry__value')).toHaveText('€ 1.234,56');
    await expect(card.locator('.onderhoud-chip')).toHaveText(['Executed', 'Archived']);
    // An item of a single day has no end entry at all, whereas an empty company below keeps its
    // entry with a dash.
    await expect(card.locator('.onderhoud-entry--end')).toHaveCount(0);
    // The address must stay plain text, since as a link it would run script when clicked.
    await expect(card.locator('.onderhoud-entry--website .onderhoud-entry__value')).toHaveText('javascript:alert(1)');
    await expect(card.locator('a')).toHaveCount(0);
    await expect(page.locator('app-comments')).toBeVisible();
    await page.goto(portal.url('/onderhoud/541'));
    // A zero amount is still written out in full, followed by a dash.
    await expect(card.locator('.onderhoud-entry--cost .onderhoud-entry__value')).toHaveText('€ 0,00 -');
    await expect(card.locator('.onderhoud-entry--company .onderhoud-entry__value')).toHaveText('-');
  });

  test('an unknown id goes straight back', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    // The list is opened first so that going back has a page of the app to return to.
    await openPlanning(page, portal);
    await page.goto(portal.url('/onderhoud/9999'));
    await expect.poll(() => appPath(page)).toBe('/onderhoud');
    await expect(page.locator('.onderhoud-detail')).toHaveCount(0);
  });

  test('the association\'s own symbol', async ({ page, portal }) => {
    // The second argument picks one of this user's two memberships, and with it the currency.
    await signIn(page, portal, demo.twoMemberships, '2');
    await page.goto(portal.url('/onderhoud/550'));
    await expect(page.locator('.onderhoud-entry--cost .onderhoud-entry__value')).toHaveText('$ 1.234,56');
  });
});

test.describe('maintenance edit form', () => {
  test('1200 shows as 12 and goes back as 1200, 15 as 1500; a picked start day as its local text', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openPlanning(page, portal);
    await openRowMenu(page, 504);
    await page.locator('.menu-edit').click();
    const form = page.locator('.onderhoud-edit');
    // 1200 cents are exactly 12 units, so rounding plays no part here, unlike the 1250 in the next
    // test.
    await expect(form.locator('.onderhoud-amount')).toHaveValue('€ 12');
    await expect(form.locator('.onderhoud-iscycle button[role="switch"]')).toHaveAttribute('aria-checked', 'false');
    const first = page.waitForRequest(isWrite('PATCH', '/api/onderhoud/504'));
    await form.locator('.onderhoud-save').click();
    const body = (await first).postDataJSON() as Record<string, unknown>;
    // The untouched date goes back as plain year, month and day, without a time.
    expect([body['amount'], body['startdate'], body['iscycle'], body['category']]).toEqual([1200, `${thisYear}-02-14`, false, 'Beglazing']);
    await expect.poll(() => appPath(page)).toBe('/onderhoud');

    await openRowMenu(page, 504);
    await page.locator('.menu-edit').click();
    await form.locator('.onderhoud-amount').fill('15');
    await pickDay(page, form.locator('.onderhoud-startdate'), 9);
    const second = page.waitForRequest(isWrite('PATCH', '/api/onderhoud/504'));
    await form.locator('.onderhoud-save').click();
    const changed = (await second).postDataJSON() as Record<string, unknown>;
    expect(changed['amount']).toBe(1500);
    // The pattern fixes the day and leaves the month to the picker. Local midnight turned into UTC
    // would give the 8th in a time zone east of Greenwich.
    expect(changed['startdate']).toMatch(/^\d{4}-\d{2}-09$/);
  });

  test('"Liften" opens as "Anders:" with its text and an untouched 1250 goes back as 1250; a single day opens without end', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openPlanning(page, portal);
    await openRowMenu(page, 503);
    await page.locator('.menu-edit').click();
    const form = page.locator('.onderhoud-edit');
    // "Liften" is not in the fixed list, so the form selects "Anders:" and puts the text in the
    // extra field.
    await expect(form.locator('.onderhoud-category-select')).toContainText('Anders:');
    await expect(form.locator('.onderhoud-catanders')).toHaveValue('Liften');
    const saved = page.waitForRequest(isWrite('PATCH', '/api/onderhoud/503'));
    await form.locator('.onderhoud-save').click();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    // The amount is 1250 again and not a rounded 1300, as in the series editor.
    expect([body['amount'], body['category'], body['catanders']]).toEqual([1250, 'anders', 'Liften']);
    await expect.poll(() => appPath(page)).toBe('/onderhoud');

    await page.goto(portal.url('/onderhoud/bewerken/530'));
    await expect(form.locator('.onderhoud-title')).toHaveValue('Dakbedekking vervangen');
    await expect(form.locator('.onderhoud-enddate')).toHaveCount(0);
    await form.locator('.onderhoud-multipledays button[role="switch"]').click();
    // Switching to several days brings up an empty end date; the start date is not copied into it.
    await expect(form.locator('.onderhoud-enddate')).toHaveValue('');
  });
});
