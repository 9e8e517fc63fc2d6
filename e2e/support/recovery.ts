/*
 * Hands tests the locators for both steps of the forgot-form element, asking by e-mail address and
 * setting a new password; each locator searches the page only when it is used.
 */
import type { Page } from '@playwright/test';

// Page helpers of the password recovery.

export function requestForm(page: Page) {
  const form = page.locator('forgot-form form.forgot-request');
  return { email: form.locator('input[formcontrolname="email"]'), send: form.locator('button.forgot-send'), error: form.locator('.forgot-error') };
}

export function resetForm(page: Page) {
  const form = page.locator('forgot-form form.forgot-reset');
  return { form, password: form.locator('input[formcontrolname="password"]'), change: form.locator('button.forgot-change'), rules: form.locator('.password-rule') };
}
