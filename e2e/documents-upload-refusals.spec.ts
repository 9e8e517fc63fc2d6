/*
 * Checks how the upload page treats a file the server stores, one it refuses and one whose
 * connection breaks. Both tests sign in with the board account, open the add page of one folder,
 * choose a file and press the button that uploads all. The first lets the upload reach the server;
 * the second answers it through a page route, so that each failure comes on demand.
 */
import { test, expect, open } from './support/fixtures';
import { demo, signIn } from './support/session';
import { chooseFiles, folders, uploadRows } from './support/documents';

/**
 * Several buttons can answer to this name, a row's own among them, so the last in page order is
 * taken.
 */
const uploadAll = (page: import('@playwright/test').Page) => page.getByRole('button', { name: 'Uploaden', exact: true }).last().click();

test.describe('document uploads the server refuses', () => {
  test('a document of 23.8 MB, within the limit the page checks, is stored', async ({ page, portal }) => {
    test.slow();
    test.skip(portal.form === 'phone', 'the upload queue works the same in both forms');
    await signIn(page, portal, demo.board);
    await open(page, portal, `/documenten/nieuw/${folders.map10}`);
    await chooseFiles(page, [{ name: 'jaarstukken.pdf', size: 23_800_000 }]);
    // Waiting starts before the click, or a quick answer could be missed.
    const stored = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/upload/documenten');
    await uploadAll(page);
    expect((await stored).status()).toBe(200);
    await expect(uploadRows(page).getByRole('status')).toHaveCount(0);
    await expect(uploadRows(page).getByRole('button', { name: 'Uploaden' })).toBeDisabled();
  });

  test('a refused file says why in its row: the server\'s text, else a reason of its own', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    let answer: 'too large' | 'broken' = 'too large';
    // The handler reads `answer` at each request, so changing the variable turns the next reply
    // from a 413 into a dropped connection.
    await page.route('**/api/upload/documenten', (route) =>
      answer === 'too large' ? route.fulfill({ status: 413, json: { data: { error: 'Bestand is te groot' } } }) : route.abort('connectionreset'),
    );
    await open(page, portal, `/documenten/nieuw/${folders.map10}`);
    await chooseFiles(page, [{ name: 'groot.pdf', size: 10 }]);
    await uploadAll(page);
    await expect(uploadRows(page).getByRole('status')).toHaveText('Bestand is te groot');

    // Sent again over a broken connection, the row tells that instead.
    answer = 'broken';
    await uploadRows(page).getByRole('button', { name: 'Uploaden' }).click();
    await expect(uploadRows(page).getByRole('status')).toHaveText('Het bestand kon niet worden geüpload.');
  });
});
