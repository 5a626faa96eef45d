// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppBarAction, icon, type ScreenFactory } from '../../definition';
import { screenFactory } from '..';
import { renderApp, testDefinition, testPage } from '../common/testing';
import { ActivityScaffold } from '../scaffold';

afterEach(cleanup);

// Browsers check these states too where an app offers them (e2e/a11y.test.ts); this app offers no
// overflow menu, so it is checked here, without layout (and so without colour contrast).

const action = (label: string) => new AppBarAction(icon(0xe7da, 'MaterialIcons'), 24, 8, label, 48, '/about');
/**
 * Four actions are one more than `MAX_TOOLBAR_ACTIONS`, so `layoutActions` keeps One and Two as
 * icons and leaves Three and Four to the menu.
 */
const busy = testPage({
  route: '/busy',
  title: 'Busy',
  appBarActions: ['One', 'Two', 'Three', 'Four'].map(action),
});
const pages: ScreenFactory<ReactNode> = {
  ...screenFactory,
  // Has to come after the spread, or the app's own `customPage` would replace it.
  customPage: (page) => <ActivityScaffold activity={page} body={<p>Body of {page.title}</p>} />,
};

async function violations(): Promise<string[]> {
  // Takes the whole body, because the toolkit draws the menu in a portal outside the rendered
  // app's container.
  const result = await axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } });
  // One string for each broken rule, with the selectors of its elements, so a failed comparison
  // with the empty list shows what to look at.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the overflow menu', () => {
  it('opens without axe violations and gives the focus back to its button when closed', async () => {
    const user = userEvent.setup();
    renderApp(testDefinition([busy]), pages);
    const button = screen.getByRole('button', { name: 'Show menu' });
    await user.click(button);
    // Waits for the menu: its chunk loads on the first opening, and until then the Suspense
    // fallback draws nothing.
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Three', 'Four']);
    expect(await violations()).toEqual([]);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(button);
  });
});
