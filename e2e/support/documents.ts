import { expect, type Page } from '@playwright/test';
import { open, type Portal } from './fixtures';

/*
 * Seeded document store of "VvE De Linde" (see server/src/seed/documents.ts):
 * top level: Bestuur (2, board only) > Bestuur archief (24) > Geheim.pdf (307); Map 1 (21) > Submap (25)
 * and Foto.JPEG (303); Map 10 (20) > Jaarverslag.PDF (301), Begroting.xlsx (302); map 2 (22, Lotte may add
 * and edit) > café.pdf (306); Notulen (1); at the top level film.mp4 (304) and b&c.pdf (305).
 */
export const folders = { board: '2', boardArchive: '24', map1: '21', map10: '20', map2: '22', sub: '25' } as const;
export const docs = { report: '301', budget: '302', photo: '303', film: '304', bc: '305', cafe: '306', secret: '307' } as const;

export const folderRows = (page: Page) => page.locator('.document-row--folder');
export const documentRows = (page: Page) => page.locator('.document-row--document');
export const folderRow = (page: Page, id: string) => page.locator(`.document-row--folder[data-id="${id}"]`);
export const documentRow = (page: Page, id: string) => page.locator(`.document-row--document[data-id="${id}"]`);
export const rowNames = (page: Page, kind: 'folder' | 'document') =>
  page.locator(`.document-row--${kind} .document-row__name`).allInnerTexts().then((names) => names.map((n) => n.trim()));
export { toasts } from './requests';

/** Opens a folder (or the top level) and waits for its rows. */
export async function openFolder(page: Page, portal: Portal, id?: string): Promise<void> {
  await open(page, portal, id ? `/documenten/${id}` : '/documenten');
  await expect(page.locator('.document-row').first()).toBeVisible();
}

/** Window openings (downloads, files) are recorded instead of opened. */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url ?? ''));
      return null;
    };
  });
}

export const openedWindows = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The outside document viewers are never reached from the tests. */
export async function blockOutsideViewers(page: Page): Promise<void> {
  await page.route(/^https:\/\/(view\.officeapps\.live\.com|docs\.google\.com)\//, (route) => route.abort());
}

/** Multi-select mode through the toolbar. */
export async function startSelection(page: Page): Promise<void> {
  await page.locator('.btn-multi').click();
  await expect(page.locator('.document-list__select-all')).toBeVisible();
}

export async function tick(page: Page, row: ReturnType<typeof folderRow>): Promise<void> {
  await row.locator('.document-row__check input').check();
}

/** The open link of a stored address, as the client builds it. */
export function openLinkOf(docUrl: string, fname: string): string {
  return `/api/custom/file.php?docUrl=${encodeURIComponent(Buffer.from(docUrl).toString('base64'))}&fname=${encodeURIComponent(fname)}&type=open`;
}

export interface RecordedNotification {
  type: string;
  subject: string;
  content: string;
  link: string;
  module: string;
}

/** What the stand-in was asked to send, oldest first. */
export async function notifications(portal: Portal): Promise<RecordedNotification[]> {
  const res = await fetch(`${portal.baseURL}/__test/notifications`);
  return ((await res.json()) as { data: RecordedNotification[] }).data;
}

/** Files chosen in the upload page's file chooser, made inside the page (large files never cross the wire). */
export async function chooseFiles(page: Page, files: { name: string; size: number }[]): Promise<void> {
  await page.locator('.document-add__input').evaluate((input: HTMLInputElement, list) => {
    const transfer = new DataTransfer();
    for (const f of list) transfer.items.add(new File([new Uint8Array(f.size).fill(65)], f.name, { type: 'application/pdf' }));
    input.files = transfer.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, files);
}

/** Files dropped on a drop zone. */
export async function dropFiles(page: Page, zone: string, names: string[]): Promise<void> {
  await page.locator(zone).evaluate((el, list) => {
    const transfer = new DataTransfer();
    for (const name of list) transfer.items.add(new File(['%PDF-1.4 demo'], name, { type: 'application/pdf' }));
    el.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
  }, names);
}

export const uploadRows = (page: Page) => page.locator('.upload-row');
