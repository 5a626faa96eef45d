import {
  Activity,
  memo,
  useContext,
  useInsertionEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { createLayoutlessElement } from '../../platform/document';
import type { Timers } from '../../platform/timers';
import { PageContext, PageInFrontContext } from './navigatorContext';
import { NavigatorElementContext } from './navigatorElement';
import { usePageEntrance } from './pageEntrance';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageShownContext } from './screenShown';
import type { Page } from './stack';

/**
 * `entering`: on top, coming in; `under`: the page it covers, drawn until then; `below`: the pages
 * under the top one, kept but not drawn; `ahead`: built ahead of its push, not shown yet.
 */
export type PageState = 'top' | 'entering' | 'under' | 'below' | 'leaving' | 'ahead';

/** The classes of a page: those of its state, and `top` or `below` for every page of the stack. */
const PAGE_CLASSES: Readonly<Record<PageState, string>> = {
  top: 'navigator-page navigator-page--top',
  entering: 'navigator-page navigator-page--top navigator-page--entering',
  under: 'navigator-page navigator-page--below navigator-page--under',
  below: 'navigator-page navigator-page--below',
  leaving: 'navigator-page navigator-page--leaving',
  ahead: 'navigator-page navigator-page--ahead',
};

/** The screen of a route the table does not hold: a fault of the definition, shown as a failed page. */
function MissingScreen({ route }: { route: string }): never {
  throw new Error(`No screen for the route ${route}`);
}

export interface PageViewProps {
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
export const PageView = memo(function PageView({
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
  const shown = state !== 'ahead';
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
      <PageErrorBoundary onBack={onBack} ahead={!shown}>
        {screen}
      </PageErrorBoundary>
    </div>
  );
  return (
    <PageContext.Provider value={value}>
      <PageInFrontContext.Provider value={inFront}>
        <PageShownContext.Provider value={shown}>
          {builtAhead ? <BuiltAhead shown={shown}>{element}</BuiltAhead> : element}
        </PageShownContext.Provider>
      </PageInFrontContext.Provider>
    </PageContext.Provider>
  );
});

/**
 * The element of a page built ahead. Until the page is pushed, an `Activity` holds it hidden: its
 * screen is built at a priority below everything the user sees, and its effects (and refs) wait for
 * the push, so it asks for nothing, registers no back handler and takes no focus before then.
 *
 * An `Activity` alone would leave the hidden page in the document (with `display: none`), where a
 * look-up by text still meets it and the browser restyles it with its parents; so the page also
 * stays out of the document until it is pushed, in an element of its own, and is then put in the
 * navigator's element, last, as the top page. That element holds nothing for layout
 * (`display: contents`), so the page lies in the navigator as any other page does. It is put in
 * place while the push is committed, before the revealed screen's effects measure it.
 */
function BuiltAhead({ shown, children }: { shown: boolean; children: ReactNode }) {
  const navigator = useContext(NavigatorElementContext);
  // Only `buildAhead` makes such a page, once the app runs: the start frame drawn on the server has
  // none, so this element is made in the browser alone.
  const [holder] = useState(() => createLayoutlessElement('navigator-built-ahead'));
  useInsertionEffect(() => {
    const parent = navigator?.current;
    if (!shown || parent == null) return;
    parent.append(holder);
    return () => holder.remove();
  }, [shown, holder, navigator]);
  return createPortal(<Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>, holder);
}
