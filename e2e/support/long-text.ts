import type { Page } from '@playwright/test';

/** One unbroken word far wider than any window. */
export const LONG_WORD = 'Buitengewoonlangenaamzonderenigespatie'.repeat(6);

function lengthen(value: unknown, fields: readonly string[]): void {
  if (Array.isArray(value)) {
    value.forEach((item) => lengthen(item, fields));
  } else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const [key, inner] of Object.entries(record)) {
      if (fields.includes(key) && typeof inner === 'string') record[key] = LONG_WORD + inner;
      else lengthen(inner, fields);
    }
  }
}

/** Replies of the API paths matching `path` reach the app with the given text fields made one long word. */
export async function lengthenReplies(page: Page, path: RegExp, fields: readonly string[]): Promise<void> {
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const json: unknown = await response.json();
      lengthen(json, fields);
      await route.fulfill({ response, json });
    },
  );
}

/** How wide the page's content is, against the window. */
export function widths(page: Page): Promise<{ page: number; window: number }> {
  return page.evaluate(() => ({ page: document.documentElement.scrollWidth, window: window.innerWidth }));
}
