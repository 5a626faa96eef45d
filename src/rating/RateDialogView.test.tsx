// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { lumafenForTests } from '../definition/testing';
import { FakeBackButton } from '../platform/backButton';
import { FakeClock } from '../platform/clock';
import { FakePreferences } from '../platform/preferences';
import { FakeRatingChannel } from '../platform/ratingChannel';
import { WebTimers } from '../platform/timers';
import { ModalHostProvider, ModalOutlet, useModalHost, type ModalHost, ShellThemeProvider } from '../core';
import { loadToolkitTheme, toShellTheme } from '../core';
import { Navigator } from '../core';
import { DAY_MS } from './conditions';
import { RatePromptManager } from './RatePromptManager';

afterEach(cleanup);
// The dialog draws with the toolkit's theme provider, which the prompt fetches with it.
beforeAll(() => loadToolkitTheme());

const NOW = 1_700_000_000_000;
const definition = lumafenForTests();

/** A one-page app whose page hands its modal host out, as a screen's after-frame hook would. */
async function appWithDuePrompt() {
  const preferences = new FakePreferences({ rateApp_minimumDate: NOW - 1, rateApp_launches: 3 });
  const channel = new FakeRatingChannel();
  const manager = new RatePromptManager({
    preferences,
    clock: new FakeClock(NOW),
    ratingChannel: channel,
    os: 'android',
  });
  await manager.setUp(definition);
  const back = new FakeBackButton();
  let modal: ModalHost | undefined;
  function Screen() {
    modal = useModalHost();
    return <p>screen</p>;
  }
  render(
    <ShellThemeProvider theme={toShellTheme(definition.theme)}>
      <div id="app-column">
        <ModalHostProvider>
          <Navigator
            routes={new Map([['/', () => <Screen />]])}
            initialRoute="/"
            backButton={back}
            timers={new WebTimers()}
          >
            <ModalOutlet />
          </Navigator>
        </ModalHostProvider>
      </div>
    </ShellThemeProvider>,
  );
  let showing: Promise<void> = Promise.resolve();
  act(() => {
    showing = manager.showIfDue({ modal: modal! });
  });
  const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
  return { dialog, showing, preferences, channel, back, user: userEvent.setup() };
}

describe('the "Rate app" dialog', () => {
  it('shows the message and the three answers in order', async () => {
    const { dialog } = await appWithDuePrompt();
    expect(within(dialog).getByText('Rate this app, please.')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it.each([
    ['RATE', true, NOW - 1, ['launchStore']],
    ['NO THANKS', true, NOW - 1, []],
    ['MAYBE LATER', false, NOW + 2 * DAY_MS, []],
  ])('"%s" stores its answer and closes', async (label, doNotOpenAgain, minimumDate, calls) => {
    const { dialog, showing, preferences, channel, user } = await appWithDuePrompt();
    await user.click(within(dialog).getByRole('button', { name: label }));
    await act(() => showing);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(preferences.value('rateApp_doNotOpenAgain')).toBe(doNotOpenAgain);
    expect(preferences.value('rateApp_minimumDate')).toBe(minimumDate);
    await waitFor(() => expect(channel.methods).toEqual(calls));
  });

  it.each([
    ['the back action', async ({ back }: { back: FakeBackButton }) => act(() => back.press())],
    [
      'a tap outside',
      async ({ user }: { user: ReturnType<typeof userEvent.setup> }) =>
        user.click(document.querySelector('.MuiBackdrop-root')!),
    ],
    [
      'the Escape key',
      async ({ user }: { user: ReturnType<typeof userEvent.setup> }) => user.keyboard('{Escape}'),
    ],
  ])('%s dismisses it like "MAYBE LATER"', async (_name, dismiss) => {
    const app = await appWithDuePrompt();
    await dismiss(app);
    await act(() => app.showing);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.preferences.value('rateApp_minimumDate')).toBe(NOW + 2 * DAY_MS);
    expect(app.preferences.value('rateApp_doNotOpenAgain')).toBe(false);
    expect(app.back.left).toBe(0);
  });
  it('takes one answer only: a double tap on "RATE" opens the store once and adds no dismissal', async () => {
    const { dialog, showing, preferences, channel, back } = await appWithDuePrompt();
    const rate = within(dialog).getByRole('button', { name: 'RATE' });
    act(() => {
      rate.click();
      rate.click();
      back.press();
    });
    await act(() => showing);
    await waitFor(() => expect(channel.methods).toEqual(['launchStore']));
    expect(preferences.value('rateApp_doNotOpenAgain')).toBe(true);
    expect(preferences.value('rateApp_minimumDate')).toBe(NOW - 1);
  });
});
