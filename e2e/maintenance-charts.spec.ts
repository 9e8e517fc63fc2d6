/*
 * Drives the charts tab in a real browser as one administrator and compares requests, labels and
 * amounts with fixed expectations. The tests sign in, open the charts through a shared helper and
 * read everything inside the visual that helper shows. Recorders, reply patches and seeded items
 * have to be in place before the action they observe, because the charts send their requests as
 * soon as the tab opens. One test holds a reply back on purpose to bring two year choices into
 * conflict.
 */
import { test, expect } from './support/fixtures';
import { nl } from './support/association';
import { openCharts, patchReply, recordApi, visual } from './support/home';
import { standInApi } from './support/maintenance';
import { signIn } from './support/session';

// "VvE Het Anker" (2): currency "$", one item of this year costing 123456 cents; Tom is its administrator.
const TOM = { email: 'twee@demo.nl', verenigingid: '2' };
const thisYear = String(new Date().getFullYear());

test.describe('maintenance charts', () => {
  test('three requests; the centre and the tooltip in the currency, the month bars named', async ({ page, portal }) => {
    await signIn(page, portal, TOM.email, TOM.verenigingid);
    // Recording starts before the tab opens; started later, it would miss the requests compared
    // below.
    const api = recordApi(page);
    await openCharts(page, portal);
    // 123456 cents are 1234.56 units, written with a dot for thousands and a comma for decimals.
    await expect(visual(page).locator('.visual-total')).toHaveText('$ 1.234,56');
    await expect(visual(page).locator('.visual-total-label')).toHaveText(`${nl('maintenance.costTotal')} ${thisYear}`);
    // Comparing the whole filtered list checks the order too, and a repeated request would fail
    // the test.
    expect(api.filter((r) => /\/api\/onderhoud\/(years|sum)/.test(r) && !r.includes('years2'))).toEqual([
      'GET /api/onderhoud/years',
      `GET /api/onderhoud/sumpercat/${thisYear}`,
      `GET /api/onderhoud/sumpermonth/${thisYear}`,
    ]);
    await expect(visual(page).locator('.visual-doughnut .legend-label-text')).toHaveText([nl('Daken')]);
    // The event goes straight to the arc: a real hover aims at the middle of the element's box,
    // which for a ring lies in the hole.
    await visual(page).locator('.visual-doughnut path.arc').first().dispatchEvent('mouseenter');
    await expect(page.locator('.visual-tip').first()).toHaveText(/Daken\s*\$ 1\.234,56/);
    // Month names in calendar order; the y-axis ticks in the currency.
    await expect(visual(page).locator('.visual-bars .legend-label-text')).toHaveText(
      ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'].map((m) => nl(`month.${m}`)),
    );
    await expect(visual(page).locator('.visual-bars .legend-title-text')).toHaveText('Legenda');
    await expect(visual(page).locator('.visual-bars g.y.axis').getByText(nl('maintenance.costmonth'))).toBeVisible();
    await expect(visual(page).locator('.visual-bars g.y.axis g.tick text').last()).toHaveText(/^\s*\$ \d/);
  });

  test('English names the categories and months, and keeps "Legenda"', async ({ page, portal }) => {
    // Patched before signing in, so that the first reply about the user already carries the
    // language.
    await patchReply(page, /\/api\/user$/, { language: 'en' });
    await signIn(page, portal, TOM.email, TOM.verenigingid);
    await openCharts(page, portal);
    await expect(visual(page).locator('.visual-doughnut .legend-label-text')).toHaveText(['Roofs']);
    await expect(visual(page).locator('.visual-bars .legend-label-text').first()).toHaveText('January');
    await expect(visual(page).locator('.visual-bars .legend-title-text')).toHaveText('Legenda');
    await expect(visual(page).locator('.visual-total-label')).toHaveText(`Total ${thisYear}`);
  });

  test('a year without items shows the empty state; a quick change of year shows only the new year', async ({ page, portal }) => {
    const call = await standInApi(portal, TOM.email, TOM.verenigingid);
    const added = await call('/onderhoud', 'POST', { title: 'Oud werk', category: 'Daken', startdate: '2019-05-01', amount: 100 });
    const id = String(added['onderhoudid'] ?? added['id']);
    // Archiving the item leaves 2019 among the selectable years while its charts have nothing to
    // show.
    await call(`/onderhoud/${id}`, 'PATCH', { onderhoudid: id, archived: true });
    await signIn(page, portal, TOM.email, TOM.verenigingid);
    await openCharts(page, portal);
    await expect(visual(page).locator('.visual-total')).toHaveText('$ 1.234,56');

    // This year's category sums are held back (the month sums end the loading) while 2019 is chosen again.
    let release!: () => void;
    // A promise runs its callback at once, so release is already set when the route below starts
    // waiting on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after the first load, so that load is not delayed; the closing $ ties the pattern
    // to this year's request and lets 2019 through.
    await page.route(new RegExp(`/api/onderhoud/sumpercat/${thisYear}$`), async (route) => {
      await held;
      await route.fallback();
    });
    await visual(page).locator('.visual-year').click();
    await page.locator('mat-option', { hasText: '2019' }).click();
    await expect(visual(page).locator('.visual-empty')).toContainText(nl('maintenance.empty'));
    await visual(page).locator('.visual-year').click();
    // This choice sends the request that stays waiting at the gate.
    await page.locator('mat-option', { hasText: thisYear }).click();
    await visual(page).locator('.visual-year').click();
    await page.locator('mat-option', { hasText: '2019' }).click();
    release();
    // The empty state already shows at this point, so without the pause the checks below could
    // pass before the late reply arrives.
    await page.waitForTimeout(300);
    await expect(visual(page).locator('.visual-empty')).toBeVisible();
    await expect(visual(page).locator('.visual-total')).toHaveCount(0);
  });

  test('leaving the tab and coming back loads the charts again', async ({ page, portal }) => {
    await signIn(page, portal, TOM.email, TOM.verenigingid);
    const api = recordApi(page);
    await openCharts(page, portal);
    await expect(visual(page).locator('.visual-total')).toBeVisible();
    await page.locator('.mat-mdc-tab').nth(0).click();
    // The visual must be gone from the page first; otherwise the check after the return could be
    // met by the old one.
    await expect(visual(page)).toHaveCount(0);
    await page.locator('.mat-mdc-tab').nth(1).click();
    await expect(visual(page).locator('.visual-total')).toBeVisible();
    // One category request for each of the two visits.
    expect(api.filter((r) => r.includes(`/sumpercat/${thisYear}`))).toHaveLength(2);
  });
});
