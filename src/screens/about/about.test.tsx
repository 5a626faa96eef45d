// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AboutDefinition, AboutEntry, ABOUT_ROUTE, type AppDefinition } from '../../definition';
import { lumafenForTests } from '../../definition/testing';
import { renderApp } from '../common/testing';
import { screenFactory } from '..';

afterEach(cleanup);

/** This app with the About screen as its start, optionally with a background picture. */
function aboutFirst(backgroundImage: string | null = null): AppDefinition {
  const base = lumafenForTests();
  const own = base.activities.find((entry) => entry.definition.route === ABOUT_ROUTE)!
    .definition as AboutDefinition;
  const about = new AboutDefinition({ ...own, backgroundImage, aboutAppBarActions: own.aboutAppBarActions });
  return { ...base, activities: [new AboutEntry(new Map(), about)], startRoute: ABOUT_ROUTE };
}

describe('AboutScreen', () => {
  it('shows the version line, the name with its quotes, the author and the developer button', async () => {
    const user = userEvent.setup();
    const app = renderApp(aboutFirst(), screenFactory);
    // The About screen comes in a chunk of its own.
    expect(await screen.findByRole('heading', { level: 1, name: 'About' })).toBeTruthy();
    expect(screen.getByText('VERSION 1.0.10 / 1.0.0')).toBeTruthy();
    expect(screen.getByText('"Lumafen"')).toBeTruthy();
    expect(screen.getByText('The Lumafen Team')).toBeTruthy();
    // No actions: the About screen cannot open itself again.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(["DEVELOPER'S PAGE"]);

    await user.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    expect(app.opened).toEqual(['https://example.com/lumafen/developer']);
    expect(app.bannerRequests).toEqual([]);
  });

  it('darkens the body with black at 45 % only over a background picture', async () => {
    renderApp(aboutFirst(), screenFactory);
    await screen.findByText('The Lumafen Team');
    expect(document.querySelector<HTMLElement>('.about-body')?.style.backgroundColor).toBe('');
    cleanup();
    renderApp(aboutFirst('downloaded_assets/file_1619471873786.jpg'), screenFactory);
    await screen.findByText('The Lumafen Team');
    expect(document.querySelector<HTMLElement>('.about-body')?.style.backgroundColor).toBe(
      'rgba(0, 0, 0, 0.451)',
    );
    expect(document.querySelector<HTMLElement>('.activity-frame')?.style.backgroundImage).toBe(
      'url("downloaded_assets/file_1619471873786.jpg")',
    );
  });
});
