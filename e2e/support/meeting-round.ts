import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { open, type Portal } from './fixtures';
import { signIn } from './session';

/*
 * The live meeting page driven by roles and visible texts only, so these helpers hold however the page
 * is split into panels. Demo units: Lindelaan 2 (Bram, board, weight 1), Lindelaan 4 (Lotte with Tom, 1),
 * Lindelaan 10 (Sanne, 2), Lindelaan 12 (a free owner, 1).
 */

/** A member's own window on an in-app address, in the project's form. */
export async function memberPage(browser: Browser, portal: Portal, email: string, path: string, before?: (page: Page) => Promise<void>): Promise<Page> {
  const context = await browser.newContext(portal.form === 'phone' ? { viewport: { width: 390, height: 844 } } : {});
  const page = await context.newPage();
  await signIn(page, portal, email);
  await before?.(page);
  await open(page, portal, path);
  return page;
}

export function meetingRound(page: Page) {
  const dialog = page.getByRole('dialog');
  /** The tab of one panel, whose label carries a count. */
  const tab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
  const panel = (name: string) => page.getByRole('tabpanel', { name: new RegExp(`^${name}`) });
  return {
    dialog,
    tab,
    panel,
    /** The attendance prompt of the first load: lists the member's units and reports presence for them. */
    async reportPresent(units: string[]): Promise<void> {
      for (const unit of units) await expect(dialog.getByRole('listitem').filter({ hasText: new RegExp(`^\\s*${unit}\\s*$`) })).toHaveCount(1);
      await dialog.getByRole('button', { name: 'Ik ben aanwezig!' }).click();
      await expect(dialog).toHaveCount(0);
    },
    /** The attendance row of a unit: the innermost block holding its address and its status. */
    row(unit: string): Locator {
      return panel('Presentielijst')
        .locator('div')
        .filter({ has: page.getByText(unit, { exact: true }) })
        .filter({ has: page.getByText(/^(Aanwezig|Niet aanwezig)$/) })
        .last();
    },
    /** The vote card of a round on the page (not in the pop-up). */
    card(question: string): Locator {
      return panel('Stemmen').locator('section').filter({ has: page.getByRole('heading', { name: question }) }).last();
    },
    /** The answers of one unit on a card or in the vote pop-up. */
    answers(scope: Locator, unit: string): Locator {
      return scope.getByRole('radiogroup', { name: new RegExp(unit) });
    },
    /** One agenda point, opened. */
    async agendaPoint(title: string): Promise<Locator> {
      const header = panel('Agenda').getByRole('button', { name: title });
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
      return panel('Agenda').getByRole('region', { name: title });
    },
  };
}

/** Types minutes into one point and waits until the page says they are stored. */
export async function writeMinutes(page: Page, title: string, text: string): Promise<void> {
  const round = meetingRound(page);
  await round.tab('Agenda').click();
  const point = await round.agendaPoint(title);
  await point.getByRole('button', { name: 'Bewerken' }).click();
  const editor = point.locator('[contenteditable="true"]');
  await editor.click();
  await editor.pressSequentially(text);
  await expect(point.getByText('De wijzigingen zijn opgeslagen!')).toBeVisible({ timeout: 15_000 });
}

/**
 * Holds back what the meeting relay sends to a page until released, as a slow connection would: the
 * page keeps the meeting as it last loaded it.
 */
export async function holdMeetingRelay(page: Page): Promise<{ release(): void }> {
  let holding = true;
  const held: Array<() => void> = [];
  await page.routeWebSocket(/\/relay\/meeting\/socket/, (socket) => {
    const server = socket.connectToServer();
    server.onMessage((message) => (holding ? held.push(() => socket.send(message)) : socket.send(message)));
  });
  return {
    release() {
      holding = false;
      for (const send of held.splice(0)) send();
    },
  };
}
