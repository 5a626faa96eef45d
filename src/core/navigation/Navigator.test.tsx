// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackButton } from '../../platform/backButton';
import { FakeClock } from '../../platform/clock';
import { FakeTimers } from '../../platform/timers';
import { captureLog } from '../../platform/log';
import { Navigator, useNavigator, type NavigatorHandle } from './Navigator';

afterEach(cleanup);

function Broken(): never {
  throw new Error('A broken reference');
}

function setUp(initialRoute = '/a', timers?: FakeTimers) {
  let navigator: NavigatorHandle | undefined;
  function Screen({ name }: { name: string }) {
    navigator = useNavigator();
    return <h1>{name}</h1>;
  }
  const routes = new Map([
    ['/a', () => <Screen name="a" />],
    ['/b', () => <Screen name="b" />],
    ['/c', () => <Screen name="c" />],
    ['/broken', () => <Broken />],
  ]);
  const back = new FakeBackButton();
  // A layer above the pages holds the handle too, for a stack whose only page has no screen.
  function Layer() {
    navigator = useNavigator();
    return null;
  }
  render(
    <Navigator routes={routes} initialRoute={initialRoute} backButton={back} timers={timers}>
      <Layer />
    </Navigator>,
  );
  const pageRoutes = () =>
    [...document.querySelectorAll('.navigator-page:not(.navigator-page--leaving)')].map((p) =>
      p.getAttribute('data-route'),
    );
  return { nav: () => navigator!, back, pageRoutes };
}

describe('Navigator', () => {
  it('pops one page per back press, even for two presses before the next render', () => {
    const { nav, back, pageRoutes } = setUp();
    act(() => {
      nav().push('/b');
      nav().push('/c');
    });
    expect(pageRoutes()).toEqual(['/a', '/b', '/c']);
    act(() => {
      back.press();
      back.press();
    });
    expect(pageRoutes()).toEqual(['/a']);
    const leaving = [...document.querySelectorAll('.navigator-page--leaving')].map((p) =>
      p.getAttribute('data-route'),
    );
    expect(leaving.sort()).toEqual(['/b', '/c']);
    act(() => back.press());
    expect(pageRoutes()).toEqual(['/a']);
    expect(back.left).toBe(1);
  });

  it('takes a popped page away at the end of its leave, and stops waiting for it when taken down', () => {
    const timers = new FakeTimers(new FakeClock());
    const { nav, back } = setUp('/a', timers);
    act(() => nav().push('/b'));
    act(() => back.press());
    expect(document.querySelector('.navigator-page--leaving')).not.toBeNull();
    act(() => timers.advance(1_000));
    expect(document.querySelector('.navigator-page--leaving')).toBeNull();
    act(() => nav().push('/c'));
    act(() => back.press());
    expect(timers.armed()).toHaveLength(1);
    cleanup();
    expect(timers.armed()).toEqual([]);
  });

  it('refuses a route without a screen and keeps a screen that fails to build to its own page', () => {
    const log = captureLog();
    try {
      const { nav, pageRoutes } = setUp();
      act(() => nav().push('/nowhere'));
      expect(pageRoutes()).toEqual(['/a']);
      expect(log.lines).toEqual(['No screen for the route /nowhere']);
      act(() => nav().push('/broken'));
      expect(pageRoutes()).toEqual(['/a', '/broken']);
      expect(log.lines[1]).toBe('Error: A broken reference');
      // The failed page says so; Retry builds it again (and fails again), Back leaves it.
      expect(screen.getByRole('alert').textContent).toContain('This screen could not be shown.');
      act(() => screen.getByRole('button', { name: 'Retry' }).click());
      expect(log.lines[2]).toBe('Error: A broken reference');
      act(() => screen.getByRole('button', { name: 'Back' }).click());
      expect(pageRoutes()).toEqual(['/a']);
      expect(screen.getByRole('heading', { name: 'a' })).toBeTruthy();
    } finally {
      log.restore();
    }
  });

  it('shows a start route without a screen as a failed page, and goes on from there', () => {
    const log = captureLog();
    try {
      const { nav, pageRoutes } = setUp('/gone');
      expect(pageRoutes()).toEqual(['/gone']);
      expect(document.querySelector('.navigator-page-failed')).not.toBeNull();
      // The first page has nothing below it to go back to.
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      expect(log.lines).toEqual(['Error: No screen for the route /gone']);
      act(() => nav().push('/a'));
      expect(screen.getByRole('heading', { name: 'a' })).toBeTruthy();
    } finally {
      log.restore();
    }
  });
});
