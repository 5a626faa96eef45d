import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAbout } from './helpers';

/** No part of the search bar can be seen or reached on the current screen. */
async function expectNoSearchBar(page: Page): Promise<void> {
  await expect(page.getByPlaceholder('Search').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Close search' }).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText('No matches found').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByRole('textbox').filter({ visible: true })).toHaveCount(0);
}

// This app gives no activity a keyword and no control opens the search bar: it never shows.
test('no screen of this app offers the search bar', async ({ app }) => {
  const { page } = app;
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'start' })).toBeVisible();
  await expectNoSearchBar(page);
  // Tabbing through the screen never lands in the hidden field.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null)).toBeNull();
  }
  await openAbout(page);
  await expectNoSearchBar(page);
});
