/*
 * Audits the basic screens, from login and password recovery to home, registers and inbox, and
 * expects no serious or critical finding. Each test opens its screen, waits for the row's locator
 * and then collects the findings.
 */
import { openScreen, seriousFindings, type Screen } from './support/axe';
import { test, expect } from './support/fixtures';

/**
 * `signedIn` is false for the two screens that a visitor reaches without an account; the others
 * need a session before they show their content.
 */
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

test.describe('accessibility', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} has no serious or critical finding`, async ({ page, portal }) => {
      test.slow(); // a full page audit on a busy machine
      await openScreen(page, portal, screen);
      // Comparing with an empty list, not a count, makes a failure print the findings themselves.
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
