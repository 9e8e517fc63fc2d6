/*
 * Follows three links out of the phone form, a photo, a document and a meeting export, and checks
 * the address each hands to the system browser. Recording of opened windows is set up before each
 * test, and `handedOn` wraps each action to return the single address it added.
 */
import { test, expect, open } from './support/fixtures';
import { demo, signIn } from './support/session';
import { docs, openedWindows, recordOpenedWindows } from './support/documents';
import { liveMeeting } from './support/meetings';
import { meetingRound } from './support/meeting-round';
import { apiAs } from './support/sign-in-page';

/*
 * A phone's web view follows neither new windows nor links that open one: exports and downloads go to
 * the system browser, whose plugin (on the web) is seen here as the window it opens.
 */
test.describe('downloads and exports in the phone form', () => {
  test.beforeEach(async ({ page, portal }) => {
    test.skip(portal.form !== 'phone', 'the browser form follows its links and windows itself');
    await recordOpenedWindows(page);
  });

  test('a picture, a document and the meeting export reach the system browser as whole addresses', async ({ page, portal }) => {
    /** Does one thing and answers the one address it handed on. */
    const handedOn = async (action: () => Promise<void>): Promise<URL> => {
      // The record may already hold earlier windows, so the action is judged by the count rising
      // by exactly one, and the newest entry is taken.
      const before = (await openedWindows(page)).length;
      await action();
      await expect.poll(async () => (await openedWindows(page)).length).toBe(before + 1);
      const address = (await openedWindows(page)).at(-1)!;
      // Another browser has no page to resolve a path against, so the address must begin with the
      // portal's own.
      expect(address.startsWith(`${portal.baseURL}/`)).toBe(true);
      return new URL(address);
    };
    await signIn(page, portal, demo.board);
    const albums = await apiAs<{ albumid: number; name: string }[]>(portal, demo.admin, 'GET', '/fotoalbums');
    // The album is found by name, since its id is not among the fixed ones imported here.
    const garden = albums.find((a) => a.name === 'Opening tuin')!.albumid;
    await open(page, portal, `/fotoalbum/album/${garden}`);
    const picture = await handedOn(() => page.getByRole('link', { name: 'Downloaden' }).first().click());
    expect(picture.searchParams.get('type')).toBe('download');

    await open(page, portal, `/documenten/document/${docs.bc}`);
    const file = await handedOn(() => page.getByRole('button', { name: 'Downloaden' }).click());
    expect(file.searchParams.get('fname')).toBe('b&c.pdf');

    const { id } = await liveMeeting(portal, 'Export op de telefoon');
    await open(page, portal, `/vergaderingen/${id}`);
    // The meeting opens with a dialog on top, which has to be closed before the menu can be
    // reached.
    await meetingRound(page).dialog.getByRole('button', { name: 'Sluiten' }).click();
    await page.getByRole('button', { name: 'Menu openen' }).first().click();
    await page.getByRole('menuitem', { name: /PDF/ }).click();
    // The export starts only once its question is answered, so this last click is the action that
    // is measured.
    const exported = await handedOn(() => page.getByRole('dialog').getByRole('button', { name: 'Nee' }).click());
    expect(exported.pathname).toBe('/api/custom/export-meeting.php');
    await expect(page.getByText(/pop-up blocker/)).toHaveCount(0);
  });
});
