import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, type Portal } from './fixtures';

// Page helpers of the rich-text editor, as the own profile form shows it.

/** lid@demo.nl, whose own profile holds the description. */
export const OWN_USERID = '13';

/** A small valid PNG (solid colour), so the rendered picture really loads. */
export function png(width = 4, height = 4): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x3c)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const editor = (page: Page) => page.locator('app-ledenlijst-edit vve-editor');

export const editArea = (page: Page) => editor(page).locator('.ql-editor');

export async function openOwnProfile(page: Page, portal: Portal): Promise<void> {
  await page.goto(portal.url(`/ledenlijst/bewerken/${OWN_USERID}`));
  await expect(page.locator('app-ledenlijst-edit .ledenlijst-edit__save')).toBeVisible();
  // The editor is added a moment after the form; until the form shows it by itself
  // (see the test below), a touch on the form makes it render.
  await page.waitForTimeout(1200);
  await page.locator('app-ledenlijst-edit input[name="firstname"]').focus();
  await page.locator('app-ledenlijst-edit input[name="firstname"]').blur();
  await expect(editArea(page)).toContainText('Voorzitter van de tuincommissie.');
}

/** Clicks the toolbar's image button and hands the picker the file. */
export async function uploadThroughEditor(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await editor(page).locator('.ql-toolbar button.ql-image').click();
  await (await chooser).setFiles(file);
}
