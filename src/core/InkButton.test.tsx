// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InkButton } from './InkButton';

afterEach(cleanup);

describe('InkButton', () => {
  it.each([
    { component: 'div', key: '{Enter}', clicks: 1 },
    { component: 'div', key: ' ', clicks: 1 },
    { component: 'div', key: 'a', clicks: 0 },
    // The browser presses native buttons and links itself: the button adds no second click.
    { component: 'button', key: '{Enter}', clicks: 1 },
    { component: 'button', key: ' ', clicks: 1 },
    { component: 'a', key: '{Enter}', clicks: 1 },
  ] as const)(
    'a $component answers the key "$key" with $clicks click(s)',
    async ({ component, key, clicks }) => {
      const onClick = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
      render(
        <InkButton component={component} href={component === 'a' ? '#next' : undefined} onClick={onClick}>
          Next
        </InkButton>,
      );
      const button = screen.getByRole(component === 'a' ? 'link' : 'button', { name: 'Next' });
      button.focus();
      await userEvent.keyboard(key);
      expect(onClick).toHaveBeenCalledTimes(clicks);
    },
  );

  it('is reachable with the keyboard and keeps the toolkit button classes', () => {
    render(
      <InkButton component="div" className="list-row__button">
        Row
      </InkButton>,
    );
    const row = screen.getByRole('button', { name: 'Row' });
    expect(row.tabIndex).toBe(0);
    expect(row.className).toBe('MuiButtonBase-root ink-button list-row__button');
    expect(render(<InkButton>Plain</InkButton>).getByRole('button', { name: 'Plain' })).toHaveProperty(
      'type',
      'button',
    );
  });

  it('draws the toolkit ripple only from the first press on', async () => {
    render(<InkButton>Card</InkButton>);
    const button = screen.getByRole('button', { name: 'Card' });
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    await userEvent.pointer({ keys: '[MouseLeft>]', target: button });
    await waitFor(() => expect(button.querySelector('.MuiTouchRipple-ripple')).not.toBeNull());
    await userEvent.pointer({ keys: '[/MouseLeft]', target: button });
  });

  it('mounts no ripple for a pointer that only passes over it, or a focus that leaves it', async () => {
    render(
      <>
        <InkButton>Card</InkButton>
        <InkButton>Other</InkButton>
      </>,
    );
    const card = screen.getByRole('button', { name: 'Card' });
    const other = screen.getByRole('button', { name: 'Other' });
    await userEvent.hover(card);
    await userEvent.unhover(card);
    card.focus();
    other.focus();
    // A press on the other button mounts its ripple; the one passed over still has none.
    await userEvent.pointer({ keys: '[MouseLeft>]', target: other });
    await waitFor(() => expect(other.querySelector('.MuiTouchRipple-ripple')).not.toBeNull());
    await userEvent.pointer({ keys: '[/MouseLeft]', target: other });
    expect(card.querySelector('.MuiTouchRipple-root')).toBeNull();
  });
});
