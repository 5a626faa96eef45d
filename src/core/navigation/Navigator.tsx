import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { BackButton } from '../../platform/backButton';
import { print } from '../../platform/log';
import { WebTimers, type TimerHandle, type Timers } from '../../platform/timers';
import type { LaunchContext } from '../launcher';
import { ShellStoreContext, ShellStoreProvider, useShellState, useShellStore } from '../store/hooks';
import { PageErrorBoundary } from './PageErrorBoundary';
import { createShellStore, type ShellStore } from '../store/shellStore';
import { ScreenAnnouncer, ScreenHeadings, useScreenFocus } from './screenFocus';
import { canPop, initialPages, type Page } from './stack';

/** A screen builder per route. */
export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export interface NavigatorHandle {
  push(route: string): void;
  /** Removes the top page, as the back arrow does; the first page stays. */
  pop(): void;
  canPop(): boolean;
  /** Runs the system back action: open layers first, then the top page's handlers, then a pop. */
  back(): void;
}

type BackHandler = () => boolean;

interface Registry {
  /** Handlers of modal layers (dialogs, ads) that sit above every page, newest last. */
  modal: BackHandler[];
  /** Per page key, newest last. */
  pages: Map<string, BackHandler[]>;
  drawers: Map<string, () => void>;
  headings: ScreenHeadings;
}

interface NavigatorValue extends NavigatorHandle {
  readonly registry: Registry;
}

const NavigatorContext = createContext<NavigatorValue | null>(null);

interface PageValue {
  readonly page: Page;
  /** The page's place in the stack; a page that is leaving keeps the place it had. */
  readonly index: number;
}

const PageContext = createContext<PageValue | null>(null);
/**
 * Whether the page is the one in front, apart from the page itself: a push or a pop changes it for
 * the pages it passes, and only what reads it is drawn again, not their whole screens.
 */
const PageInFrontContext = createContext(true);

export function useNavigator(): NavigatorHandle {
  const value = useContext(NavigatorContext);
  if (value === null) throw new Error('useNavigator is used outside the navigator.');
  return value;
}

/** The page a screen is shown on; null outside the navigator's pages (a dialog layer, a test). */
export function usePage(): PageValue | null {
  return useContext(PageContext);
}

/** Whether this screen's page is the one in front; true outside the navigator's pages. */
export function useIsPageInFront(): boolean {
  return useContext(PageInFrontContext);
}

function useRegistry(): Registry {
  const value = useContext(NavigatorContext);
  if (value === null) throw new Error('The navigator is missing.');
  return value.registry;
}

function addTo(list: BackHandler[], handler: BackHandler): () => void {
  list.push(handler);
  return () => {
    const i = list.lastIndexOf(handler);
    if (i >= 0) list.splice(i, 1);
  };
}

/**
 * Lets the system back action ask `handler` first while `active`: it returns true when it handled
 * the action (closed a search bar, a dialog). On a page, only the top page's handlers are asked.
 */
export function useBackHandler(handler: BackHandler, active = true): void {
  const registry = useRegistry();
  const page = usePage();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    const call = () => latest.current();
    if (page === null) return addTo(registry.modal, call);
    const key = page.page.key;
    const list = registry.pages.get(key) ?? [];
    registry.pages.set(key, list);
    return addTo(list, call);
  }, [active, registry, page]);
}

/** A page's drawer tells the navigator how to close it while it is open. */
export function useDrawerCloser(open: boolean, close: () => void): void {
  const registry = useRegistry();
  const page = usePage();
  const key = page?.page.key;
  useEffect(() => {
    if (!open || key === undefined) return;
    registry.drawers.set(key, close);
    return () => {
      if (registry.drawers.get(key) === close) registry.drawers.delete(key);
    };
  }, [open, close, key, registry]);
}

/**
 * Makes the element the ref is given to this screen's title heading: it takes the keyboard focus
 * (programmatically only, it is no tab stop) and its title is announced when its page comes in front.
 */
export function useScreenHeading(title: string): (element: HTMLElement | null) => void {
  const registry = useRegistry();
  const key = usePage()?.page.key;
  const titleRef = useRef(title);
  useEffect(() => {
    titleRef.current = title;
    const entry = key === undefined ? undefined : registry.headings.get(key);
    if (key !== undefined && entry !== undefined) registry.headings.set(key, { ...entry, title });
  }, [title, key, registry]);
  return useCallback(
    (element: HTMLElement | null) => {
      if (key === undefined) return;
      if (element === null) {
        registry.headings.delete(key);
        return;
      }
      element.tabIndex = -1;
      registry.headings.set(key, { element, title: titleRef.current });
    },
    [key, registry],
  );
}

/** What a launch started on this screen needs: push a route, close this screen's drawer. */
export function useLaunchContext(): LaunchContext {
  const navigator = useContext(NavigatorContext);
  const page = usePage();
  if (navigator === null) throw new Error('useLaunchContext is used outside the navigator.');
  const key = page?.page.key;
  return useMemo(
    () => ({
      push: (route: string) => navigator.push(route),
      closeDrawer: () => {
        const close = key === undefined ? undefined : navigator.registry.drawers.get(key);
        close?.();
      },
    }),
    [navigator, key],
  );
}

let nextKey = 0;

/** The screen of a route the table does not hold: a fault of the definition, shown as a failed page. */
function MissingScreen({ route }: { route: string }): never {
  throw new Error(`No screen for the route ${route}`);
}

/**
 * A shell store whose stack starts as the navigator does: "/" where it has a screen, and then the
 * start route (see `initialPages`); a screen the address linked to (a shared link, a reload) goes on top, so
 * back still leads to the start. Unknown links open the start alone.
 */
export function createNavigationStore(
  routes: RouteTable,
  startRoute: string,
  linkedRoute: string | null = null,
): ShellStore {
  const pages = initialPages(startRoute, (route) => routes.has(route));
  const linked =
    linkedRoute !== null && routes.has(linkedRoute) && !pages.some((page) => page.route === linkedRoute)
      ? [{ key: 'page-linked', route: linkedRoute }]
      : [];
  return createShellStore([...pages, ...linked]);
}

export interface NavigatorProps {
  readonly routes: RouteTable;
  /**
   * The route the stack starts with when no shell store is above; a store above holds the stack
   * itself (see `createNavigationStore`).
   */
  readonly initialRoute?: string;
  readonly backButton: BackButton;
  /** Ends the leave animation of a popped page. */
  readonly timers?: Timers;
  /** Layers drawn above every page (dialogs, ads); they may use the navigator. */
  readonly children?: ReactNode;
}

const LEAVE_MS = 200;
const webTimers = new WebTimers();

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

function StackNavigator({ routes, backButton, timers = webTimers, children }: NavigatorProps) {
  const store = useShellStore();
  const pages = useShellState((state) => state.pages);
  // The store changes at once, so two actions before the next render (a quick double back press)
  // each see the stack the other left.
  const currentPages = useCallback(() => store.getState().pages, [store]);
  const registry = useMemo<Registry>(
    () => ({ modal: [], pages: new Map(), drawers: new Map(), headings: new ScreenHeadings() }),
    [],
  );
  // Popped pages during their leave animation, each with the place it had in the stack.
  const [leaving, setLeaving] = useState<readonly LeavingPage[]>([]);
  // The ends of those animations: a navigator taken down stops waiting for them.
  const [leaveTimers] = useState(() => new Set<TimerHandle>());
  useEffect(
    () => () => {
      for (const timer of leaveTimers) timer.cancel();
      leaveTimers.clear();
    },
    [leaveTimers],
  );

  const pop = useCallback(() => {
    const current = currentPages();
    if (!canPop(current)) return;
    const top = current[current.length - 1];
    registry.pages.delete(top.key);
    registry.drawers.delete(top.key);
    registry.headings.delete(top.key);
    const gone: LeavingPage = { page: top, index: current.length - 1 };
    setLeaving((list) => [...list, gone]);
    const timer = timers.after(LEAVE_MS, () => {
      leaveTimers.delete(timer);
      setLeaving((list) => list.filter((p) => p !== gone));
    });
    leaveTimers.add(timer);
    store.getState().navigate({ type: 'pop' });
  }, [registry, store, currentPages, timers, leaveTimers]);

  const push = useCallback(
    (route: string) => {
      // Only routes of the table open: a page without a screen would be an empty, dead end.
      if (!routes.has(route)) {
        print(`No screen for the route ${route}`);
        return;
      }
      store.getState().navigate({ type: 'push', route, key: `page-r${++nextKey}` });
    },
    [routes, store],
  );

  // The handle reads the stack from the store when it is used, so it stays the same object while
  // pages come and go, and the screens that hold it are not drawn again by a push.
  const value = useMemo<NavigatorValue>(() => {
    const handle: NavigatorValue = {
      registry,
      push,
      pop,
      canPop: () => canPop(currentPages()),
      back: () => {
        for (const handler of [...registry.modal].reverse()) if (handler()) return;
        const current = currentPages();
        const top = current[current.length - 1];
        const own = top === undefined ? [] : (registry.pages.get(top.key) ?? []);
        for (const handler of [...own].reverse()) if (handler()) return;
        if (canPop(current)) pop();
        else backButton.leaveApp();
      },
    };
    return handle;
  }, [registry, pop, push, backButton, currentPages]);

  const top = pages.length > 1 ? pages[pages.length - 1].route : null;
  useEffect(() => backButton.showRoute(top), [backButton, top]);

  const backRef = useRef(value.back);
  backRef.current = value.back;
  useEffect(() => backButton.onBack(() => backRef.current()), [backButton]);

  const announcement = useScreenFocus(pages[pages.length - 1]?.key, registry.headings);

  const shown: { page: Page; index: number; state: PageState }[] = pages.map((page, index) => ({
    page,
    index,
    state: index === pages.length - 1 ? 'top' : 'below',
  }));
  for (const gone of leaving) {
    if (!pages.some((q) => q.key === gone.page.key)) shown.push({ ...gone, state: 'leaving' });
  }
  return (
    <NavigatorContext.Provider value={value}>
      <div className="navigator">
        {shown.map(({ page, index, state }) => (
          <PageView
            key={page.key}
            page={page}
            index={index}
            state={state}
            build={routes.get(page.route)}
            onBack={index > 0 ? pop : undefined}
          />
        ))}
      </div>
      <ScreenAnnouncer {...announcement} />
      {children}
    </NavigatorContext.Provider>
  );
}

type PageState = 'top' | 'below' | 'leaving';

interface LeavingPage {
  readonly page: Page;
  readonly index: number;
}

interface PageViewProps {
  readonly page: Page;
  readonly index: number;
  readonly state: PageState;
  readonly build: (() => ReactNode) | undefined;
  readonly onBack: (() => void) | undefined;
}

/**
 * One page of the stack. Its screen is built once; when the page comes to the front, goes below or
 * leaves, only what reads whether it is in front is drawn again, and nothing of it when other pages
 * are pushed or popped above it.
 */
const PageView = memo(function PageView({ page, index, state, build, onBack }: PageViewProps) {
  const isTop = state === 'top';
  const value = useMemo(() => ({ page, index }), [page, index]);
  const screen = useMemo(() => build?.() ?? <MissingScreen route={page.route} />, [build, page.route]);
  return (
    <PageContext.Provider value={value}>
      <PageInFrontContext.Provider value={isTop}>
        <div
          className={`navigator-page navigator-page--${state}${index > 0 && state !== 'leaving' ? ' navigator-page--pushed' : ''}`}
          aria-hidden={isTop ? undefined : true}
          inert={!isTop}
          data-route={page.route}
        >
          <PageErrorBoundary onBack={onBack}>{screen}</PageErrorBoundary>
        </div>
      </PageInFrontContext.Provider>
    </PageContext.Provider>
  );
});
