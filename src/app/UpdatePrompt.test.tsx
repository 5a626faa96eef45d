// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import type { AppUpdates } from '../platform/appUpdates';
import { UpdatePrompt } from './UpdatePrompt';

afterEach(cleanup);

/** The service worker's side, in memory (the platform's own fake comes with the worker's module). */
function updatesInMemory() {
  const listeners = new Set<() => void>();
  const updates = {
    applied: 0,
    onReady: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    applyNow: () => void updates.applied++,
    arrive: () => listeners.forEach((listener) => listener()),
  } satisfies AppUpdates & Record<string, unknown>;
  return updates;
}

it('says nothing until a new version is ready; then offers it, and "Later" puts the prompt away', async () => {
  const updates = updatesInMemory();
  render(<UpdatePrompt updates={updates} />);
  expect(screen.queryByText('A new version is ready')).toBeNull();

  act(() => updates.arrive());
  expect(await screen.findByText('A new version is ready')).toBeTruthy();
  await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
  expect(updates.applied).toBe(1);

  await userEvent.click(screen.getByRole('button', { name: 'Later' }));
  await expect.poll(() => screen.queryByText('A new version is ready')).toBeNull();
});
