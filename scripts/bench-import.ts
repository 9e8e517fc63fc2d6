/*
 * The large units import, timed inside the page for `npm run bench`: a 10 000-row file is uploaded,
 * mapped (the preview is built twice) and saved; the figure is the longest main-thread task from
 * the upload until the save request leaves. Rows are drawn only in view and the preview is built in
 * slices, so no task should come near 200 ms.
 */
import type { Page } from '@playwright/test';

export const IMPORT_ROWS = 10000;
const RUNS = 3;

export interface ImportFigure {
  name: string;
  target: number;
  times: number[];
}

async function choose(page: Page, choice: string, option: string): Promise<void> {
  await page.locator(`mat-form-field[data-choice="${choice}"] mat-select`).click();
  await page.locator('mat-option', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
}

/** One import; the longest task in ms. The request is answered here, so the register stays as it was. */
async function longestTask(page: Page, path: string, file: Buffer): Promise<number> {
  await page.route('**/api/appartementen/multi', (route) => route.fulfill({ json: { data: { success: true } } }));
  await page.goto(path);
  await page.locator('input[type=file]').waitFor({ state: 'attached' });
  await page.evaluate(() => {
    const tasks: { start: number; duration: number }[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: false });
    (window as unknown as { benchTasks: typeof tasks }).benchTasks = tasks;
  });
  await page.locator('input[type=file]').setInputFiles({ name: 'groot.csv', mimeType: 'text/csv', buffer: file });
  await page.locator('.appartementen-import__first-row button').click();
  await choose(page, 'streetColumn', 'Straatnaam');
  await choose(page, 'streetnumberColumn', 'Huisnummer');
  await page.locator('.appartementen-import__row').first().waitFor();
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/appartementen/multi'));
  await page.locator('.appartementen-import__save').click();
  await sent;
  const longest = await page.evaluate(() => {
    const tasks = (window as unknown as { benchTasks: { duration: number }[] }).benchTasks;
    return tasks.reduce((max, task) => Math.max(max, task.duration), 0);
  });
  await page.unroute('**/api/appartementen/multi');
  return longest;
}

/** The import figure: the longest task of each run (0 when none passed 50 ms). */
export async function importFigure(page: Page, registerPath: string): Promise<ImportFigure> {
  const lines = Array.from({ length: IMPORT_ROWS }, (_, i) => `Importlaan;${i + 1};1;0.5`);
  const file = Buffer.from(`Straatnaam;Huisnummer;Stemmen;Breukdeel\n${lines.join('\n')}\n`);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await longestTask(page, `${registerPath}/import`, file));
  return { name: `units import, ${IMPORT_ROWS} rows: longest task`, target: 200, times };
}
