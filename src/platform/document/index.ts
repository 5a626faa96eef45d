// The page the app lives in. On a phone the web view's page is the app's window too, so one
// implementation serves both; every call is a no-op where there is no document (tests in Node).

const hasDocument = (): boolean => typeof document !== 'undefined';

/** Describes the page as the app's: its title (the app's name), language and background colour. */
export function describePage({
  title,
  language,
  background,
}: {
  title: string;
  language: string;
  background: string;
}): void {
  if (!hasDocument()) return;
  document.title = title;
  document.documentElement.lang = language;
  document.body.style.background = background;
}

export function elementById(id: string): HTMLElement | null {
  return hasDocument() ? document.getElementById(id) : null;
}

export function documentBody(): HTMLElement | null {
  return hasDocument() ? document.body : null;
}

/**
 * An element of the app's own, not yet in the document, that holds nothing for layout
 * (`display: contents`): its children lie in whatever parent it is put in as if they were that
 * parent's own.
 */
export function createLayoutlessElement(className: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  element.style.display = 'contents';
  return element;
}
