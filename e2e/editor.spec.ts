/*
 * Drives the description editor of a member's own profile in a real browser, from typing to the
 * saved request and the member list. The tests sign in as the demo member, reach the form, then
 * act through the keyboard, the toolbar and the upload helper. Two kinds of evidence are used:
 * what the page shows, and the bodies and addresses of the requests it sends. Waits for a request
 * or response are set up before the action that causes it and awaited afterwards, because an event
 * that fires earlier would be missed.
 */
import { truncateSync, writeFileSync } from 'node:fs';
import { test, expect } from './support/fixtures';
import { demo, signIn } from './support/session';
import { editArea, editor, openOwnProfile, OWN_USERID, png, uploadThroughEditor } from './support/editor';

/**
 * One byte more than 20 * 1024 * 1024 = 20971520. The last step of the size test subtracts the 1
 * again to land exactly on the limit.
 */
const OVER_LIMIT = 20971520 + 1;

/**
 * A file of the given size on disk, written sparsely: the browser reads it from its path, so a
 * 20 MB file costs no 20 MB passed through the test driver.
 */
function fileOfSize(path: string, size: number, start: Buffer = Buffer.alloc(0)): string {
  // The start bytes go first, since writing replaces the whole file. Extending it afterwards keeps
  // them and fills the rest with zero bytes, so a small PNG followed by zeros still begins as a
  // PNG.
  writeFileSync(path, start);
  truncateSync(path, size);
  return path;
}

test.describe('rich-text editor', () => {
  test('the profile form shows its description editor by itself', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    // Goes straight to the form's address instead of through the helper the other tests use, so
    // nothing but loading the form can have brought the editor up.
    await page.goto(portal.url(`/ledenlijst/bewerken/${OWN_USERID}`));
    await expect(editArea(page)).toContainText('Voorzitter van de tuincommissie.');
  });

  test('formatted text and an uploaded image are saved and shown sanitised in the member list', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openOwnProfile(page, portal);

    await editArea(page).click();
    // Selects the seeded description so that the first typed word replaces it. The last assertion
    // of this test relies on that: the old sentence must be gone from the list.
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
    // An array makes this exact in number and order: two separate bold runs, with the plain " en "
    // between them outside both.
    await expect(editArea(page).locator('strong')).toHaveText(['vetgedrukt', 'knop']);

    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/upload') && r.request().method() === 'POST');
    await uploadThroughEditor(page, { name: 'tuin.png', mimeType: 'image/png', buffer: png() });
    const reply = await uploaded;
    expect(reply.status()).toBe(200);
    // The editor's own token goes with the upload.
    expect(reply.request().headers()['authorization']).toMatch(/^Bearer \S+/);
    const { link } = (await reply.json()) as { link: string };
    expect(link).toMatch(/\/api\/custom\/image\.php\?url=/);
    // Waits until the image is in the editor with the address the server returned. Saving earlier
    // could send a description without it.
    await expect(editArea(page).locator('img')).toHaveAttribute('src', link);

    const saved = page.waitForRequest((r) => r.url().endsWith(`/api/users/${OWN_USERID}`) && r.method() === 'PATCH');
    await page.locator('.ledenlijst-edit__save').click();
    const description = ((await saved).postDataJSON() as { description: string }).description;
    expect(description).toContain('<strong>vetgedrukt</strong>');
    // The link is a plain string in the JSON reply, but inside an HTML attribute its ampersands
    // are written as &amp;, so "a&b" has to be looked for as "a&amp;b".
    expect(description).toContain(`<img src="${link.replace(/&/g, '&amp;')}"`);
    await expect(page.locator('.toast-container')).toContainText('Gegevens succesvol bijgewerkt!');

    // Where the description is displayed: the member's detail row in the list.
    await page.goto(portal.url('/ledenlijst'));
    // The detail row is the direct sibling after the member's own row, hence the "+". Without it
    // the description of another member could match.
    const shown = page.locator(
      `.ledenlijst-members tr.ledenlijst-row[data-userid="${OWN_USERID}"] + tr.ledenlijst-detail-row .member-description`,
    );
    await expect(shown).toContainText('Hallo vetgedrukt en knop');
    await expect(shown.locator('strong')).toHaveText(['vetgedrukt', 'knop']);
    const picture = shown.locator('img');
    await expect(picture).toHaveAttribute('src', link);
    // Gives false while the image is still loading and its width once it is done, so polling ends
    // at 4, the width of the default test PNG. A broken image would be complete with width 0 and
    // fail.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(4);
    const markup = await shown.evaluate((el) => el.innerHTML);
    // Looks at the rendered markup for script elements and for inline handler attributes such as
    // onerror=, in either letter case.
    expect(markup).not.toMatch(/<script|\son\w+=/i);
    await expect(shown).not.toContainText('Voorzitter van de tuincommissie.');
  });

  test('a file above 20 MB is refused with a message and never sent', async ({ page, portal }, testInfo) => {
    // Two 20 MB files go through the browser, one of them to the server: time for a busy machine.
    test.slow();
    await signIn(page, portal, demo.member);
    await openOwnProfile(page, portal);
    const uploads: string[] = [];
    // Listens from before the first upload, so an empty list later means that no upload request
    // left the page at all.
    page.on('request', (r) => {
      if (r.url().includes('/api/upload')) uploads.push(r.url());
    });

    await editArea(page).click();
    await uploadThroughEditor(page, fileOfSize(testInfo.outputPath('groot.png'), OVER_LIMIT));
    await expect(page.locator('.toast-container')).toContainText('Het bestand is groter dan 20 MB en is niet geüpload.');
    // A request that must not come cannot be awaited. The pause gives a late one the time to show
    // up in the list before it is checked.
    await page.waitForTimeout(500);
    expect(uploads).toEqual([]);
    await expect(editArea(page).locator('img')).toHaveCount(0);

    // A file of exactly the limit is still accepted by the editor (and sent).
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/upload') && r.method() === 'POST');
    // 20971521 - 1 = 20971520 bytes, the largest size that passes. It starts with real PNG bytes,
    // unlike the refused file, which holds only zeros.
    await uploadThroughEditor(page, fileOfSize(testInfo.outputPath('precies.png'), OVER_LIMIT - 1, png()));
    await sent;
  });

  test('the link pop-up offers the product link, images can be resized and aligned, the controls speak Dutch', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openOwnProfile(page, portal);
    const toolbar = editor(page).locator('.ql-toolbar');
    await expect(toolbar.locator('button.ql-bold')).toHaveAttribute('aria-label', 'Vet');
    await expect(toolbar.locator('button.ql-image')).toHaveAttribute('title', 'Afbeelding invoegen');

    // The predefined link: the product's name, its site, a new window, nofollow.
    await editArea(page).click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Onze portal');
    // Selects the typed words back to the start of the line. The link is put on this selection,
    // which is why the anchor is later found by the text "Onze portal".
    await page.keyboard.press('Shift+Home');
    await toolbar.locator('button.ql-link').click();
    const tooltip = editor(page).locator('.ql-tooltip.ql-editing');
    await expect(tooltip).toHaveAttribute('data-enter-link', 'Voer link in:');
    const choice = tooltip.locator('.vve-link-choice', { hasText: 'VvE Portaal' });
    await choice.click();
    const link = editArea(page).locator('a', { hasText: 'Onze portal' });
    await expect(link).toHaveAttribute('href', 'http://localhost:4300/');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', /\bnofollow\b/);

    // A new image stands at the left; the resize toolbar floats it right, centres it and sizes it.
    await page.keyboard.press('End');
    await uploadThroughEditor(page, { name: 'tuin.png', mimeType: 'image/png', buffer: png(40, 20) });
    const image = editArea(page).locator('img');
    await expect(image).toHaveCSS('float', 'none');
    // The resize toolbar belongs to a clicked image, so this click must come before its buttons
    // are looked up.
    await image.click();
    const resizer = page.locator('#editor-resizer');
    await resizer.getByRole('button', { name: 'Rechts' }).click();
    await expect(image).toHaveCSS('float', 'right');
    await resizer.getByRole('button', { name: 'Midden' }).click();
    await expect(image).toHaveCSS('display', 'block');
    // Centring has to undo the float of the step before. An image with display block that still
    // floats right would not be centred.
    await expect(image).toHaveCSS('float', 'none');
    await resizer.getByRole('button', { name: /^50/ }).first().click();
    // Reads the inline style, not the computed width, which would be in pixels. The inline value
    // is what ends up in the saved HTML.
    await expect.poll(() => image.evaluate((img) => img.style.width)).toBe('50%');

    const saved = page.waitForRequest((r) => r.url().endsWith(`/api/users/${OWN_USERID}`) && r.method() === 'PATCH');
    await page.locator('.ledenlijst-edit__save').click();
    const description = ((await saved).postDataJSON() as { description: string }).description;
    // Both patterns stay within one tag through [^>]*, so the width must sit on the image itself
    // and nofollow on the link itself. This shows that size and link attributes survive into the
    // request body.
    expect(description).toMatch(/<img [^>]*style="[^"]*width: 50%/);
    expect(description).toMatch(/<a [^>]*rel="[^"]*nofollow/);
  });
});
