import { test, expect } from './support/fixtures';
import { demo, signIn } from './support/session';
import { editArea, editor, openOwnProfile, OWN_USERID, png, uploadThroughEditor } from './support/editor';

const OVER_LIMIT = 20971520 + 1;

test.describe('rich-text editor', () => {
  test('the profile form shows its description editor by itself', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url(`/ledenlijst/bewerken/${OWN_USERID}`));
    await expect(editArea(page)).toContainText('Voorzitter van de tuincommissie.');
  });

  test('formatted text and an uploaded image are saved and shown sanitised in the member list', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openOwnProfile(page, portal);

    await editArea(page).click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Hallo ');
    await page.keyboard.press('ControlOrMeta+b');
    await page.keyboard.type('vetgedrukt');
    await page.keyboard.press('ControlOrMeta+b');
    await page.keyboard.type(' en ');
    // Bold through the toolbar button as well.
    await editor(page).locator('.ql-toolbar button.ql-bold').click();
    await page.keyboard.type('knop');
    await editor(page).locator('.ql-toolbar button.ql-bold').click();
    await page.keyboard.type(' ');
    await expect(editArea(page).locator('strong')).toHaveText(['vetgedrukt', 'knop']);

    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/upload') && r.request().method() === 'POST');
    await uploadThroughEditor(page, { name: 'tuin.png', mimeType: 'image/png', buffer: png() });
    const reply = await uploaded;
    expect(reply.status()).toBe(200);
    // The editor's own token goes with the upload.
    expect(reply.request().headers()['authorization']).toMatch(/^Bearer \S+/);
    const { link } = (await reply.json()) as { link: string };
    expect(link).toMatch(/\/api\/custom\/image\.php\?url=/);
    await expect(editArea(page).locator('img')).toHaveAttribute('src', link);

    const saved = page.waitForRequest((r) => r.url().endsWith(`/api/users/${OWN_USERID}`) && r.method() === 'PATCH');
    await page.locator('.ledenlijst-edit__save').click();
    const description = ((await saved).postDataJSON() as { description: string }).description;
    expect(description).toContain('<strong>vetgedrukt</strong>');
    expect(description).toContain(`<img src="${link.replace(/&/g, '&amp;')}"`);
    await expect(page.locator('.toast-container')).toContainText('Gegevens succesvol bijgewerkt!');

    // Where the description is displayed: the member's detail row in the list.
    await page.goto(portal.url('/ledenlijst'));
    const shown = page.locator(
      `.ledenlijst-members tr.ledenlijst-row[data-userid="${OWN_USERID}"] + tr.ledenlijst-detail-row .member-description`,
    );
    await expect(shown).toContainText('Hallo vetgedrukt en knop');
    await expect(shown.locator('strong')).toHaveText(['vetgedrukt', 'knop']);
    const picture = shown.locator('img');
    await expect(picture).toHaveAttribute('src', link);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(4);
    const markup = await shown.evaluate((el) => el.innerHTML);
    expect(markup).not.toMatch(/<script|\son\w+=/i);
    await expect(shown).not.toContainText('Voorzitter van de tuincommissie.');
  });

  test('a file above 20 MB is refused with a message and never sent', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openOwnProfile(page, portal);
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/upload')) uploads.push(r.url());
    });

    await editArea(page).click();
    await uploadThroughEditor(page, { name: 'groot.png', mimeType: 'image/png', buffer: Buffer.alloc(OVER_LIMIT) });
    await expect(page.locator('.toast-container')).toContainText('Het bestand is groter dan 20 MB en is niet geüpload.');
    await page.waitForTimeout(500);
    expect(uploads).toEqual([]);
    await expect(editArea(page).locator('img')).toHaveCount(0);

    // A file of exactly the limit is still accepted by the editor (and sent).
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/upload') && r.method() === 'POST');
    const exact = Buffer.concat([png(), Buffer.alloc(20971520 - png().length)]);
    await uploadThroughEditor(page, { name: 'precies.png', mimeType: 'image/png', buffer: exact });
    await sent;
  });
});
