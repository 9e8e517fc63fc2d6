import { test, expect } from './support/fixtures';
import { bodyOf } from './support/requests';
import { demo, signIn } from './support/session';
import { COMMENTERS_FORMS, DRAFT_FORMS, formSettled, isWriteOf, openAndClose, withoutCommenters } from './support/untouched-forms';

test.describe('an untouched form', () => {
  for (const form of DRAFT_FORMS) {
    test(`${form.name}: "Save draft" shows only once a field is touched`, async ({ page, portal }) => {
      await signIn(page, portal, demo.admin);
      await page.goto(portal.url(form.path));
      const host = page.locator(form.host);
      await formSettled(page, host);
      await expect(host.locator('save-concept-button')).toHaveCount(0);
      const field = host.locator('input[matInput]').first();
      await field.fill('Lift');
      await field.blur();
      await expect(host.locator('save-concept-button')).toBeVisible();
    });
  }

  for (const form of COMMENTERS_FORMS) {
    test(`${form.name}: an untouched edit sends no commenters the record lacks`, async ({ page, portal }) => {
      test.slow(); // the calendar's edit form brings its heavy chunks; on a busy machine that takes a while
      await signIn(page, portal, demo.admin);
      await withoutCommenters(page, form.record);
      // Opened from within the app: a save goes one step back, which must stay inside the app.
      await page.goto(portal.url('/homepage'));
      await page.goto(portal.url(form.path));
      await openAndClose(page, page.locator(`${form.picker} mat-select`));
      const write = page.waitForRequest(isWriteOf(form.record));
      await page.locator(form.save).click();
      expect(bodyOf(await write)['allowedComments'] ?? null).toBeNull();
    });
  }
});
