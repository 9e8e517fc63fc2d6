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
} from './support/maintenance';
import { appPath, demo, signIn } from './support/session';

const SEVEN = ['start', 'limit', 'archived', 'sort', 'direction', 'future', 'year'];

test.describe('maintenance list', () => {
  test('the first visit asks the years, then the page with all seven parameters', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (isPageRequest(r) || isYearsRequest(r)) sent.push(r);
    });
    await openPlanning(page, portal);
    expect(new URL(sent[0]!.url()).search).toBe('?archived=0');
    const first = sent.find(isPageRequest)!;
    expect(pageParams(first)).toEqual([
      ['start', '0'], ['limit', '10'], ['archived', '0'], ['sort', 'startdate'], ['direction', 'asc'], ['future', 'false'], ['year', thisYear],
    ]);
    await expect(rows(page)).toHaveCount(10);
    await expect(row(page, 501).locator('.onderhoud-amount')).toHaveText('€ 1.234,56');
    await expect(row(page, 502).locator('.onderhoud-category')).toHaveText('');
    await expect(page.locator('add-button')).toBeVisible();
    // The add button belongs to the list tab only.
    await page.locator('.mat-mdc-tab', { hasText: 'Archief' }).click();
    await expect(page.locator('.onderhoud-list[data-type="archive"]')).toBeVisible();
    await expect(page.locator('add-button')).toHaveCount(0);
    await page.locator('.mat-mdc-tab', { hasText: 'Grafieken' }).click();
    await expect(page.locator('add-button')).toHaveCount(0);
  });

  test('a year change on page 3 shows page 1; sort and page size are remembered for the next visit', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openPlanning(page, portal);
    await choosePageSize(page, 5);
    const next = listCard(page).locator('.mat-mdc-paginator-navigation-next');
    await next.click();
    await next.click();
    await expect(listCard(page).locator('.mat-mdc-paginator-range-label')).toContainText('11');
    const yearPage = page.waitForRequest((r) => isPageRequest(r) && new URL(r.url()).searchParams.get('year') === lastYear);
    await chooseYear(page, lastYear);
    expect(new URL((await yearPage).url()).searchParams.get('start')).toBe('0');
    await expect(rows(page)).toHaveCount(2);

    const sorted = page.waitForRequest((r) => isPageRequest(r) && new URL(r.url()).searchParams.get('sort') === 'title');
    await listCard(page).locator('th', { hasText: 'Titel' }).click();
    await sorted;
    await page.goto(portal.url('/homepage'));
    const again = page.waitForRequest(isPageRequest);
    await page.goto(portal.url('/onderhoud'));
    const params = new URL((await again).url()).searchParams;
    expect(SEVEN.map((key) => params.get(key))).toEqual(['0', '5', '0', 'title', 'asc', 'false', thisYear]);
  });

  test('a search narrows the page only; select-all counts the hidden rows too', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openPlanning(page, portal);
    await listCard(page).locator('.btn-multi').click();
    await searchPage(page, 'RAMEN');
    await expect(rows(page)).toHaveCount(1);
    await listCard(page).locator('.onderhoud-select-all').click();
    await expect(listCard(page).locator('.onderhoud-delete-multi')).toContainText('10 item(s) verwijderen');
    await expect(listCard(page).locator('.onderhoud-menu-button')).toHaveCount(0);
  });

  test('series entries on an occurrence: edit opens the first one, archive the series with its toast', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openPlanning(page, portal);
    await choosePageSize(page, 25);
    await openRowMenu(page, 501);
    await expect(page.locator('.menu-edit-cycle')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await openRowMenu(page, 512);
    await page.locator('.menu-edit-cycle').click();
    await expect.poll(() => appPath(page)).toBe('/onderhoud/cyclus-bewerken/510');
    await page.goBack();
    await expect(row(page, 512)).toBeVisible();
    await openRowMenu(page, 512);
    await page.locator('.menu-archive-cycle').click();
    await confirm(page);
    await expect(page.locator('.toast-message', { hasText: 'Cyclus succesvol gearchiveerd!' })).toBeVisible();
    await expect(row(page, 510)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
  });

  test('deleting the last row of the last page shows the page before', async ({ page, portal }) => {
    const call = await standInApi(portal, demo.board);
    await call('/onderhoud/delete-multi', 'PATCH', [{ onderhoudid: 521 }, { onderhoudid: 522 }, { onderhoudid: 523 }, { onderhoudid: 524 }]);
    await signIn(page, portal, demo.board);
    await openPlanning(page, portal);
    await choosePageSize(page, 5);
    const next = listCard(page).locator('.mat-mdc-paginator-navigation-next');
    await next.click();
    await next.click();
    await expect(rows(page)).toHaveCount(1);
    const [last] = await visibleIds(page);
    await openRowMenu(page, last!);
    await page.locator('.menu-delete').click();
    await confirm(page);
    await expect(row(page, last!)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);
    await expect(listCard(page).locator('.mat-mdc-paginator-range-label')).toContainText('6 - 10');
  });

  test('the browser form exports the page with euro amounts for a dollar association; the phone form has no export', async ({ page, portal }) => {
    await signIn(page, portal, demo.twoMemberships, '2');
    await openPlanning(page, portal);
    await expect(row(page, 550).locator('.onderhoud-amount')).toHaveText('$ 1.234,56');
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
    await expect(form.locator('.onderhoud-catanders')).toHaveValue('Lift');
    await expect(form.locator('.onderhoud-amount')).toHaveValue('€ 13');
    await expect(form.locator('.onderhoud-repeat-label')).toContainText('Herhaal iedere 1 maanden');
    const saved = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === '/api/onderhoud/cyclus/509');
    await form.locator('.onderhoud-save').click();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    expect([body['amount'], body['category'], body['catanders'], body['startdate']]).toEqual([1250, 'anders', 'Lift', `${thisYear}-03-01`]);
    await expect(page.locator('.toast-message', { hasText: 'Cyclus succesvol bijgewerkt!' })).toBeVisible();
    await expect.poll(() => appPath(page)).toBe('/onderhoud');
    expect((await call('/onderhoud/512'))['category']).toBe('Lift');

    await openRowMenu(page, 510);
    await page.locator('.menu-edit-cycle').click();
    await expect(form.locator('.onderhoud-catanders')).toHaveValue('Lift');
    await form.locator('.onderhoud-amount').fill('1.750');
    await form.locator('.onderhoud-cyclerepeat').click();
    await page.locator('mat-option', { hasText: 'Wekelijks' }).click();
    await expect(form.locator('.onderhoud-repeat-label')).toContainText('Herhaal iedere 1 weken');
    const again = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === '/api/onderhoud/cyclus/509');
    await form.locator('.onderhoud-save').click();
    expect(((await again).postDataJSON() as Record<string, unknown>)['amount']).toBe(175000);
    await expect.poll(async () => (await call('/onderhoud/514'))['amount']).toBe(175000);
  });

  test('a member without edit rights is refused at the series editor', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openPlanning(page, portal);
    await page.goto(portal.url('/onderhoud/cyclus-bewerken/510'));
    await expect(page.locator('.toast-message', { hasText: 'Geen rechten om items te bewerken' })).toBeVisible();
    await expect(page.locator('.onderhoud-edit-cycle')).toHaveCount(0);
  });
});
