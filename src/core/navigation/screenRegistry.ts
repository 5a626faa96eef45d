import { useCallback, useEffect, useRef } from 'react';
import { ScreenHeadings } from './screenFocus';
import { usePage, useNavigatorValue } from './navigatorContext';

type BackHandler = () => boolean;

/** What the screens tell the navigator while they are shown: back handlers, open drawers, headings. */
export interface ScreenRegistry {
  /** Handlers of modal layers (dialogs, ads) that sit above every page, newest last. */
  readonly modal: BackHandler[];
  /** Per page key, newest last. */
  readonly pages: Map<string, BackHandler[]>;
  readonly drawers: Map<string, () => void>;
  readonly headings: ScreenHeadings;
}

export function createScreenRegistry(): ScreenRegistry {
  return { modal: [], pages: new Map(), drawers: new Map(), headings: new ScreenHeadings() };
}

/** Drops what a page that leaves the stack told the navigator. */
export function forgetPage(registry: ScreenRegistry, key: string): void {
  registry.pages.delete(key);
  registry.drawers.delete(key);
  registry.headings.delete(key);
}

/** Asks the modal layers' handlers and then the top page's, newest first; true when one handled it. */
export function handleBack(registry: ScreenRegistry, topKey: string | undefined): boolean {
  for (const handler of [...registry.modal].reverse()) if (handler()) return true;
  const own = topKey === undefined ? [] : (registry.pages.get(topKey) ?? []);
  for (const handler of [...own].reverse()) if (handler()) return true;
  return false;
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
  const { registry } = useNavigatorValue();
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
  const { registry } = useNavigatorValue();
  const key = usePage()?.page.key;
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
  const { registry } = useNavigatorValue();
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
