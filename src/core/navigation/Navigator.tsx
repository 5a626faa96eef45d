import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useInsertionEffect,
  useMemo,
  useRef,
  useState,
  startTransition,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import type { BackButton } from '../../platform/backButton';
import { print } from '../../platform/log';
import { WebTimers, type TimerHandle, type Timers } from '../../platform/timers';
import type { LaunchContext } from '../launcher';
import { ShellStoreContext, ShellStoreProvider, useShellState, useShellStore } from '../store/hooks';
import { PageErrorBoundary } from './PageErrorBoundary';
import { createShellStore, type ShellStore } from '../store/shellStore';
import { ScreenAnnouncer, ScreenHeadings, useScreenFocus } from './screenFocus';
import { canPop, initialPages, type Page } from './stack';
import { usePageEntrance } from './pageEntrance';

/** A screen builder per route. */
export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export interface NavigatorHandle {
  push(route: string): void;
  /** Removes the top page, as the back arrow does; the first page stays. */
  pop(): void;
  canPop(): boolean;
  /** Runs the system back action: open layers first, then the top page's handlers, then a pop. */
  back(): void;
  /**
   * Builds the screen of `route` ahead of its push, out of the document, while nothing more pressing
   * is to be done: the next push of the route then shows that screen instead of building one. Only
   * the latest few are kept; a route the table does not hold, or one already built, is left alone.
   */
  buildAhead(route: string): void;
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

/**
 * Whether the page is built ahead of its push and not yet shown. Only what a screen does for the
 * user once it is shown (the rate check after its frame, the banner) and the parts it draws once
 * idle after its first frames wait for this to turn false; nothing else of the screen reads it, so
 * the push draws little more than those.
 */
const PageAheadContext = createContext(false);

export function useIsPageAhead(): boolean {
  return useContext(PageAheadContext);
}

/** The navigator's element, where a page built ahead is put when it is pushed. */
const NavigatorElementContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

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
/** How many screens built ahead the navigator keeps, the latest ones. */
const AHEAD_LIMIT = 2;
/**
 * The keys of pages built ahead start with this: such a page lives in an element of its own all its
 * life (see `BuiltAhead`), pushed or not.
 */
const AHEAD_KEY_PREFIX = 'page-a';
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
  // The page pushed last, until it has come in: it takes no input yet, and the page it covers stays
  // drawn under it until then.
  const [entering, setEntering] = useState<string | null>(null);
  const onEntered = useCallback((key: string) => setEntering((now) => (now === key ? null : now)), []);
  // Pages built ahead and not pushed yet, oldest first; the ref is what a push reads at once.
  const [ahead, setAhead] = useState<readonly Page[]>([]);
  const aheadNow = useRef<readonly Page[]>([]);
  const element = useRef<HTMLDivElement | null>(null);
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
      const built = aheadNow.current.find((page) => page.route === route);
      if (built !== undefined) {
        aheadNow.current = aheadNow.current.filter((page) => page !== built);
        setAhead(aheadNow.current);
      }
      const key = built?.key ?? `page-r${++nextKey}`;
      store.getState().navigate({ type: 'push', route, key });
      setEntering(key);
    },
    [routes, store],
  );

  const buildAhead = useCallback(
    (route: string) => {
      if (!routes.has(route) || aheadNow.current.some((page) => page.route === route)) return;
      const page: Page = { key: `${AHEAD_KEY_PREFIX}${++nextKey}`, route };
      const kept = [...aheadNow.current, page].slice(-AHEAD_LIMIT);
      aheadNow.current = kept;
      // A transition: the screen is built in slices that give way to input, and a push meanwhile
      // takes the page as far as it got.
      startTransition(() => setAhead(kept));
    },
    [routes],
  );

  // The handle reads the stack from the store when it is used, so it stays the same object while
  // pages come and go, and the screens that hold it are not drawn again by a push.
  const value = useMemo<NavigatorValue>(() => {
    const handle: NavigatorValue = {
      registry,
      push,
      pop,
      buildAhead,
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
  }, [registry, pop, push, buildAhead, backButton, currentPages]);

  const top = pages.length > 1 ? pages[pages.length - 1].route : null;
  useEffect(() => backButton.showRoute(top), [backButton, top]);

  const backRef = useRef(value.back);
  backRef.current = value.back;
  useEffect(() => backButton.onBack(() => backRef.current()), [backButton]);

  const topKey = pages[pages.length - 1]?.key;
  const topEntering = topKey !== undefined && topKey === entering;
  // The focus goes to a page that takes input: once it has come in.
  const announcement = useScreenFocus(topEntering ? undefined : topKey, registry.headings);

  const stateOf = (index: number): PageState => {
    if (index === pages.length - 1) return topEntering ? 'entering' : 'top';
    return topEntering && index === pages.length - 2 ? 'under' : 'below';
  };
  const shown: { page: Page; index: number; state: PageState }[] = pages.map((page, index) => ({
    page,
    index,
    state: stateOf(index),
  }));
  for (const gone of leaving) {
    if (!pages.some((q) => q.key === gone.page.key)) shown.push({ ...gone, state: 'leaving' });
  }
  // A page built ahead takes, when pushed, the place above the stack as it is now.
  for (const page of ahead) {
    if (!shown.some((q) => q.page.key === page.key))
      shown.push({ page, index: pages.length, state: 'ahead' });
  }
  return (
    <NavigatorContext.Provider value={value}>
      <NavigatorElementContext.Provider value={element}>
        <div ref={element} className="navigator">
          {shown.map(({ page, index, state }) => (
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

/**
 * `entering`: on top, coming in; `under`: the page it covers, drawn until then; `below`: the pages
 * under the top one, kept but not drawn.
 */
type PageState = 'top' | 'entering' | 'under' | 'below' | 'leaving' | 'ahead';

/** The classes of a page: those of its state, and `top` or `below` for every page of the stack. */
const PAGE_CLASSES: Readonly<Record<PageState, string>> = {
  top: 'navigator-page navigator-page--top',
  entering: 'navigator-page navigator-page--top navigator-page--entering',
  under: 'navigator-page navigator-page--below navigator-page--under',
  below: 'navigator-page navigator-page--below',
  leaving: 'navigator-page navigator-page--leaving',
  ahead: 'navigator-page navigator-page--ahead',
};

interface LeavingPage {
  readonly page: Page;
  readonly index: number;
}

interface PageViewProps {
  readonly page: Page;
  readonly index: number;
  readonly state: PageState;
  /** The page was built ahead of its push: it lives in an element of its own all its life. */
  readonly builtAhead: boolean;
  readonly build: (() => ReactNode) | undefined;
  readonly onBack: (() => void) | undefined;
  readonly onEntered: (key: string) => void;
  readonly timers: Timers;
}

/**
 * One page of the stack. Its screen is built once; when the page comes to the front, goes below or
 * leaves, only what reads whether it is in front is drawn again, and nothing of it when other pages
 * are pushed or popped above it.
 */
const PageView = memo(function PageView({
  page,
  index,
  state,
  builtAhead,
  build,
  onBack,
  onEntered,
  timers,
}: PageViewProps) {
  const inFront = state === 'top' || state === 'entering';
  // The page's key, route and place make its value: the store's page object that a push of a page
  // built ahead brings is another object, and must not draw again what reads the page.
  const { key, route } = page;
  const value = useMemo(() => ({ page: { key, route }, index }), [key, route, index]);
  const screen = useMemo(() => build?.() ?? <MissingScreen route={route} />, [build, route]);
  const pageElement = useRef<HTMLDivElement | null>(null);
  usePageEntrance(pageElement, state === 'entering', () => onEntered(key), timers);
  const element = (
    <div
      ref={pageElement}
      className={PAGE_CLASSES[state]}
      aria-hidden={inFront ? undefined : true}
      // A page takes input only while it is on top and in place: not while it comes in or leaves.
      inert={state !== 'top'}
      data-route={route}
    >
      <PageErrorBoundary onBack={onBack} ahead={state === 'ahead'}>
        {screen}
      </PageErrorBoundary>
    </div>
  );
  return (
    <PageContext.Provider value={value}>
      <PageInFrontContext.Provider value={inFront}>
        <PageAheadContext.Provider value={state === 'ahead'}>
          {builtAhead ? <BuiltAhead shown={state !== 'ahead'}>{element}</BuiltAhead> : element}
        </PageAheadContext.Provider>
      </PageInFrontContext.Provider>
    </PageContext.Provider>
  );
});

/**
 * The element of a page built ahead: out of the document until the page is pushed, so that nobody
 * meets the page before then (neither a look-up by text or name nor the browser's style and layout
 * work), and then in the navigator's element, last, as the top page. It holds nothing of its own
 * for layout (`display: contents`), so the page lies in the navigator as any other page does. It
 * is put in place while the push is committed, before any effect of the screen measures it.
 */
function BuiltAhead({ shown, children }: { shown: boolean; children: ReactNode }) {
  const navigator = useContext(NavigatorElementContext);
  const [holder] = useState(() => {
    const element = document.createElement('div');
    element.className = 'navigator-built-ahead';
    element.style.display = 'contents';
    return element;
  });
  useInsertionEffect(() => {
    const parent = navigator?.current;
    if (!shown || parent == null) return;
    parent.append(holder);
    return () => holder.remove();
  }, [shown, holder, navigator]);
  return createPortal(children, holder);
}
