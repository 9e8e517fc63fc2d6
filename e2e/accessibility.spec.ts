import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Portal } from './support/fixtures';
import { demo, signIn } from './support/session';

/** WCAG 2.1 A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Screen {
  name: string;
  path: string;
  signedIn: boolean;
  /** What shows once the screen has its data. */
  ready: (page: Page) => Locator;
}

const SCREENS: Screen[] = [
  { name: 'login', path: '/login', signedIn: false, ready: (page) => page.locator('login-form input[type="password"]') },
  { name: 'password recovery', path: '/vergeten', signedIn: false, ready: (page) => page.locator('forgot-form form.forgot-request') },
  { name: 'home', path: '/homepage', signedIn: true, ready: (page) => page.locator('.sidebar-entry').first() },
  { name: 'member list', path: '/ledenlijst', signedIn: true, ready: (page) => page.locator('.ledenlijst-members tr.ledenlijst-row').first() },
  // The seeded association renamed the register to "woningen".
  { name: 'units register', path: '/woningen', signedIn: true, ready: (page) => page.locator('.apartment-list tr.apartment-row').first() },
  { name: 'inbox', path: '/gebruiker/inbox', signedIn: true, ready: (page) => page.locator('message-table .inbox-card tr.message-row').first() },
  { name: 'password change', path: '/gebruiker/wachtwoord-wijzigen', signedIn: true, ready: (page) => page.locator('change-password input').first() },
];

/** Serious and critical findings, one line each with where they were found. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`));
}

async function open(page: Page, portal: Portal, screen: Screen): Promise<void> {
  if (screen.signedIn) await signIn(page, portal, demo.admin);
  await page.goto(portal.url(screen.path));
  await expect(screen.ready(page)).toBeVisible();
  // Let entry animations, toasts and late data settle before the page is checked.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
}

test.describe('accessibility', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} has no serious or critical finding`, async ({ page, portal }) => {
      test.slow(); // a full page audit on a busy machine
      await open(page, portal, screen);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
