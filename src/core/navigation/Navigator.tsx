import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BackButton } from '../../platform/backButton';
import { print } from '../../platform/log';
import type { Timers } from '../../platform/timers';
import { ShellStoreContext, ShellStoreProvider, useShellState, useShellStore } from '../store/hooks';
import { useLeaveTimers } from './leaveTimers';
import { createNavigationStore, type RouteTable } from './navigationStore';
import { NavigatorContext, type NavigatorValue } from './navigatorContext';
import { NavigatorElementContext } from './navigatorElement';
import { PageView, type PageState } from './PageView';
import { ScreenAnnouncer, useScreenFocus } from './screenFocus';
import { createScreenRegistry, forgetPage, handleBack } from './screenRegistry';
import { canPop, type NavigationState, type Page } from './stack';

export interface NavigatorProps {
  readonly routes: RouteTable;
  /**
   * The route the stack starts with when no shell store is above; a store above holds the stack
   * itself (see `createNavigationStore`).
   */
  readonly initialRoute?: string;
  readonly backButton: BackButton;
  /** Ends the leave animation of a popped page. */
  readonly timers: Timers;
  /** Layers drawn above every page (dialogs, ads); they may use the navigator. */
  readonly children?: ReactNode;
}

const LEAVE_MS = 200;
/**
 * The keys of pages built ahead start with this: such a page lives in an element of its own all its
 * life (see `BuiltAhead`), pushed or not.
 */
const AHEAD_KEY_PREFIX = 'page-a';
let nextKey = 0;

/** The navigator, on the shell store above it, or on a store of its own when there is none. */
export function Navigator(props: NavigatorProps) {
  const outer = useContext(ShellStoreContext);
  const [own] = useState(() =>
    outer === null ? createNavigationStore(props.routes, props.initialRoute ?? '/') : null,
  );
  if (outer !== null) return <StackNavigator {...props} />;
  return (
    <ShellStoreProvider value={own!}>
      <StackNavigator {...props} />
    </ShellStoreProvider>
  );
}

interface ShownPage {
  readonly page: Page;
  readonly index: number;
  readonly state: PageState;
}

/** Every page the navigator draws, in the order of its element: the stack, those leaving, those ahead. */
function shownPages({ pages, leaving, ahead, entering }: NavigationState): ShownPage[] {
  const topEntering = pages.length > 0 && pages[pages.length - 1].key === entering;
  const stateOf = (index: number): PageState => {
    if (index === pages.length - 1) return topEntering ? 'entering' : 'top';
    return topEntering && index === pages.length - 2 ? 'under' : 'below';
  };
  const shown: ShownPage[] = pages.map((page, index) => ({ page, index, state: stateOf(index) }));
  for (const gone of leaving) shown.push({ ...gone, state: 'leaving' });
  // A page built ahead takes, when pushed, the place above the stack as it is now.
  for (const page of ahead) shown.push({ page, index: pages.length, state: 'ahead' });
  return shown;
}

function StackNavigator({ routes, backButton, timers, children }: NavigatorProps) {
  const store = useShellStore();
  const navigation = useShellState((state) => state.navigation);
  const { pages, entering } = navigation;
  // The store changes at once, so two actions before the next render (a quick double back press)
  // each see the stack the other left.
  const current = useCallback(() => store.getState().navigation, [store]);
  const navigate = store.getState().navigate;
  const [registry] = useState(createScreenRegistry);
  const element = useRef<HTMLDivElement | null>(null);
  const afterLeave = useLeaveTimers(timers);
  const onEntered = useCallback((key: string) => navigate({ type: 'entered', key }), [navigate]);

  const pop = useCallback(() => {
    const { pages: now } = current();
    if (!canPop(now)) return;
    const top = now[now.length - 1];
    forgetPage(registry, top.key);
    afterLeave(LEAVE_MS, () => navigate({ type: 'left', key: top.key }));
    navigate({ type: 'pop' });
  }, [registry, current, navigate, afterLeave]);

  const push = useCallback(
    (route: string) => {
      // Only routes of the table open: a page without a screen would be an empty, dead end.
      if (!routes.has(route)) {
        print(`No screen for the route ${route}`);
        return;
      }
      navigate({ type: 'push', route, key: `page-r${++nextKey}` });
    },
    [routes, navigate],
  );

  const buildAhead = useCallback(
    (route: string) => {
      if (!routes.has(route)) return;
      // The page's `Activity` builds the screen at a priority below what the user sees, in slices
      // that give way to input; a push meanwhile takes the page as far as it got.
      navigate({ type: 'buildAhead', route, key: `${AHEAD_KEY_PREFIX}${++nextKey}` });
    },
    [routes, navigate],
  );

  // The handle reads the stack from the store when it is used, so it stays the same object while
  // pages come and go, and the screens that hold it are not drawn again by a push.
  const value = useMemo<NavigatorValue>(
    () => ({
      registry,
      push,
      pop,
      buildAhead,
      canPop: () => canPop(current().pages),
      back: () => {
        const { pages: now } = current();
        if (handleBack(registry, now[now.length - 1]?.key)) return;
        if (canPop(now)) pop();
        else backButton.leaveApp();
      },
    }),
    [registry, pop, push, buildAhead, backButton, current],
  );

  const topRoute = pages.length > 1 ? pages[pages.length - 1].route : null;
  useEffect(() => backButton.showRoute(topRoute), [backButton, topRoute]);
  const backRef = useRef(value.back);
  useEffect(() => {
    backRef.current = value.back;
  });
  useEffect(() => backButton.onBack(() => backRef.current()), [backButton]);

  const topKey = pages[pages.length - 1]?.key;
  // The focus goes to a page that takes input: once it has come in.
  const announcement = useScreenFocus(topKey === entering ? undefined : topKey, registry.headings);

  return (
    <NavigatorContext.Provider value={value}>
      <NavigatorElementContext.Provider value={element}>
        <div ref={element} className="navigator">
          {shownPages(navigation).map(({ page, index, state }) => (
            <PageView
              key={page.key}
              page={page}
              index={index}
              state={state}
              builtAhead={page.key.startsWith(AHEAD_KEY_PREFIX)}
              build={routes.get(page.route)}
              onBack={index > 0 ? pop : undefined}
              onEntered={onEntered}
              timers={timers}
            />
          ))}
        </div>
      </NavigatorElementContext.Provider>
      <ScreenAnnouncer {...announcement} />
      {children}
    </NavigatorContext.Provider>
  );
}
