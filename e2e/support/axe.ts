import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Portal } from './fixtures';
import { demo, signIn } from './session';

/** WCAG 2.1 A and AA. */
export const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface Screen {
  name: string;
  /** The in-app address, or how to find it on the seeded server. */
  path: string | ((portal: Portal) => Promise<string>);
  signedIn: boolean;
  /** Who signs in (default the demo administrator of association "1"). */
  as?: { email: string; verenigingid?: string };
  /** What shows once the screen has its data. */
  ready: (page: Page) => Locator;
  /** Prepares the page before it opens (a failing request, say). */
  before?: (page: Page) => Promise<void>;
  /** Findings in a library's own markup that the app cannot change: "rule-id selector-start" (see the screen). */
  tolerated?: string[];
  /** Brings up the part to check (a dialog, another view) once the screen is ready. */
  act?: (page: Page) => Promise<void>;
}

/** Serious and critical findings, one line each with where they were found. */
export async function seriousFindings(page: Page, tolerated: string[] = []): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.filter((n) => !tolerated.some((t) => `${v.id} ${n.target.join(' ')}`.replace(/-\d+-panel$/, '-panel').startsWith(t))).map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`));
}

/** Opens the screen signed in as asked and waits until it has settled. */
export async function openScreen(page: Page, portal: Portal, screen: Screen): Promise<void> {
  if (screen.signedIn) await signIn(page, portal, screen.as?.email ?? demo.admin, screen.as?.verenigingid);
  if (screen.before) await screen.before(page);
  await page.goto(portal.url(typeof screen.path === 'string' ? screen.path : await screen.path(portal)));
  await expect(screen.ready(page)).toBeVisible();
  if (screen.act) await screen.act(page);
  // Let entry animations, toasts and late data settle before the page is checked.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
}

/** The body of a screen's audit test: opened as asked, the screen has no serious or critical finding. */
export function audit(screen: Screen) {
  return async ({ page, portal }: { page: Page; portal: Portal }): Promise<void> => {
    test.slow(); // a full page audit on a busy machine
    await openScreen(page, portal, screen);
    expect(await seriousFindings(page, screen.tolerated)).toEqual([]);
  };
}
