import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { waitForAnimations } from './helpers';

/** The rules axe breaks, each with the elements that break it; empty when the page passes. */
export async function axeViolations(page: Page): Promise<string[]> {
  await waitForAnimations(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Fails with the state's name and axe's findings unless the page as it stands passes. */
export async function expectAxeClean(page: Page, state: string): Promise<void> {
  expect(await axeViolations(page), state).toEqual([]);
}
