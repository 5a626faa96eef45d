// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackButton } from '../../platform/backButton';
import { FakeClock } from '../../platform/clock';
import { FakeTimers, WebTimers, type Timers } from '../../platform/timers';
import { captureLog } from '../../platform/log';
import { Navigator } from './Navigator';
import { useIsPageInFront, useNavigator, type NavigatorHandle } from './navigatorContext';
import { useScreenShown } from './screenShown';

afterEach(cleanup);

function Broken(): never {
  throw new Error('A broken reference');
}

interface Build {
  readonly name: string;
  readonly id: string;
}

/** The heading of a screen build, where it is in the document. */
function headingOf(build: Build): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-build="${build.id}"]`);
}

function setUp(initialRoute = '/a', timers: Timers = new WebTimers()) {
  let navigator: NavigatorHandle | undefined;
  // Every screen build, newest last; its heading carries the build's id.
  const builds: Build[] = [];
  const shownBuilds: string[] = [];
  function Screen({ name }: { name: string }) {
    navigator = useNavigator();
    const [build] = useState(() => {
      const made = { name, id: String(builds.length) };
      builds.push(made);
      return made;
    });
    // What the screen's own, explicit "shown" hook saw: its build's id.
    const shown = useScreenShown(() => shownBuilds.push(build.id));
    return (
      <h1 data-build={build.id} data-shown={shown} data-front={useIsPageInFront()}>
        {name}
      </h1>
    );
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
  return { nav: () => navigator!, back, pageRoutes, builds, shownBuilds };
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

  it('lets a pushed page take input once its entrance ends, the page it covers drawn until then', () => {
    // The browser plays the entrance; here each page's animations are what the test says.
    const running = new Set<Element>();
    Element.prototype.getAnimations = function (this: Element) {
      return running.has(this) ? [{ playState: 'running' } as Animation] : [];
    };
    try {
      const timers = new FakeTimers(new FakeClock());
      const { nav, back } = setUp('/a', timers);
      const pageOf = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
      const look = (route: string) => ({
        classes: pageOf(route).className,
        inert: pageOf(route).hasAttribute('inert'),
      });
      act(() => nav().push('/b'));
      running.add(pageOf('/b'));
      expect(look('/b')).toEqual({
        classes: 'navigator-page navigator-page--top navigator-page--entering',
        inert: true,
      });
      expect(look('/a')).toEqual({
        classes: 'navigator-page navigator-page--below navigator-page--under',
        inert: true,
      });
      // The time is up, but the entrance still runs (its first frame came late).
      act(() => timers.advance(1_000));
      expect(look('/b').inert).toBe(true);
      running.delete(pageOf('/b'));
      act(() => void pageOf('/b').dispatchEvent(new Event('animationend')));
      expect(look('/b')).toEqual({ classes: 'navigator-page navigator-page--top', inert: false });
      expect(look('/a').classes).toBe('navigator-page navigator-page--below');

      // An entrance that never ran lets the page in once it would have ended; a pop uncovers the
      // page below as it stands, with nothing to wait for.
      act(() => nav().push('/c'));
      expect(look('/c').inert).toBe(true);
      act(() => timers.advance(300));
      expect(look('/c')).toEqual({ classes: 'navigator-page navigator-page--top', inert: false });
      act(() => back.press());
      expect(look('/b')).toEqual({ classes: 'navigator-page navigator-page--top', inert: false });
    } finally {
      delete (Element.prototype as Partial<Element>).getAnimations;
    }
  });

  it('builds a screen ahead out of the document, and shows that very screen when its route is pushed', () => {
    const timers = new FakeTimers(new FakeClock());
    const { nav, back, pageRoutes, builds } = setUp('/a', timers);
    act(() => nav().buildAhead('/b'));
    const built = builds.find((build) => build.name === 'b')!;
    expect(headingOf(built)).toBeNull();
    expect(pageRoutes()).toEqual(['/a']);
    expect(screen.queryByText('b')).toBeNull();
    // Asked again, it is not built twice.
    act(() => nav().buildAhead('/b'));
    expect(builds.filter((build) => build.name === 'b')).toEqual([built]);

    act(() => nav().push('/b'));
    expect(pageRoutes()).toEqual(['/a', '/b']);
    expect(screen.getByRole('heading', { name: 'b' })).toBe(headingOf(built));
    expect(headingOf(built)?.closest('.navigator-page')?.className).toContain('navigator-page--top');
    expect(screen.getByRole('heading', { name: 'a', hidden: true }).closest('[aria-hidden]')).not.toBeNull();

    // Used up: the next push of the route builds a screen of its own.
    act(() => back.press());
    act(() => timers.advance(1_000));
    expect(headingOf(built)).toBeNull();
    expect(document.querySelector('.navigator')?.children).toHaveLength(1);
    act(() => nav().push('/b'));
    expect(screen.getByRole('heading', { name: 'b' }).dataset.build).not.toBe(built.id);
  });

  it('shows the page of a push that comes while its screen is still being built ahead, once', () => {
    const { nav, pageRoutes, builds } = setUp();
    act(() => {
      nav().buildAhead('/b');
      nav().push('/b');
    });
    expect(pageRoutes()).toEqual(['/a', '/b']);
    expect(builds.filter((build) => build.name === 'b')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'b' }).isConnected).toBe(true);
  });

  it('keeps the latest two screens built ahead, and none for a route without a screen', () => {
    const log = captureLog();
    try {
      const { nav, builds } = setUp();
      for (const route of ['/b', '/c', '/nowhere', '/a']) act(() => nav().buildAhead(route));
      expect(log.lines).toEqual([]);
      const made = (name: string) => builds.filter((build) => build.name === name);
      expect(made('b')).toHaveLength(1);
      // The oldest went: its route is built anew when pushed.
      act(() => nav().push('/b'));
      expect(made('b')).toHaveLength(2);
      expect(screen.getByRole('heading', { name: 'b' })).toBe(headingOf(made('b')[1]));
      act(() => nav().push('/c'));
      expect(screen.getByRole('heading', { name: 'c' })).toBe(headingOf(made('c')[0]));
    } finally {
      log.restore();
    }
  });

  it('tells each screen build once that it is shown: at once when built at its push, at the push when built ahead', () => {
    const timers = new FakeTimers(new FakeClock());
    const { nav, back, builds, shownBuilds } = setUp('/a', timers);
    const idOf = (name: string) => builds.filter((build) => build.name === name).map((build) => build.id);
    act(() => nav().buildAhead('/b'));
    expect(shownBuilds).toEqual(idOf('a'));
    act(() => nav().push('/b'));
    expect(screen.getByRole('heading', { name: 'b' }).dataset.shown).toBe('true');
    // Pages pushed and popped above a screen draw it again; it is not shown anew.
    act(() => nav().push('/c'));
    act(() => back.press());
    act(() => timers.advance(1_000));
    act(() => nav().push('/c'));
    expect(shownBuilds).toEqual([...idOf('a'), ...idOf('b'), ...idOf('c')]);
    expect(idOf('c')).toHaveLength(2);
  });

  it('reports a screen built ahead that fails once its page is pushed, not before', () => {
    const log = captureLog();
    try {
      const { nav, pageRoutes } = setUp();
      act(() => nav().buildAhead('/broken'));
      expect(log.lines).toEqual([]);
      act(() => nav().push('/broken'));
      expect(pageRoutes()).toEqual(['/a', '/broken']);
      expect(log.lines).toEqual(['Error: A broken reference']);
      expect(screen.getByRole('alert').textContent).toContain('This screen could not be shown.');
    } finally {
      log.restore();
    }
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
