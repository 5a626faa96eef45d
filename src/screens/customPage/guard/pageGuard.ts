import { GUARD_CHANNEL, readHostMessage, type GuardMessage } from './protocol';

/**
 * The guard that the build puts first into every packaged page. The page runs in a frame of its own
 * opaque origin, out of the app's reach and the app out of its reach; the guard is the page's side of
 * the app's navigation decision. It holds every navigation it can see (links, SVG links, forms,
 * `window.open`, refreshes and frames the browser would refuse), tells the app by message, and loads
 * in place what the app sends back, replacing the current entry so the frame adds nothing to the
 * browser's history.
 *
 * What it cannot see: a script that sets `location` itself. Browsers keep the Navigation API's
 * `navigate` event from documents of an opaque origin, and `location` cannot be wrapped. Such a
 * navigation to an ordinary address still loads in place (the app's back action folds the entry it
 * adds); one to an address the sandbox refuses (the app's own link scheme) ends in the browser.
 */

const XLINK = 'http://www.w3.org/1999/xlink';
const ELEMENT_NODE = 1;

/** Schemes the frame loads itself; the sandbox refuses every other one, so the app decides those. */
const LOADABLE = /^(https?|file|data|blob|about):$/i;

type PageWindow = Window & typeof globalThis;

// The guard runs in the page's own realm, but events and nodes may still come from a nested one.
function asElement(target: EventTarget | null): Element | null {
  const node = target as Node | null;
  if (node === null || typeof node !== 'object' || !('nodeType' in node)) return null;
  if (node.nodeType === ELEMENT_NODE) return node as Element;
  return node.parentElement;
}

function resolve(url: string, base: string): string | null {
  try {
    return new URL(url, base).href;
  } catch {
    return null;
  }
}

/** The raw address of a link: its `href` as written, or an SVG link's `xlink:href`. */
export function rawHref(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
}

function isScript(raw: string | null): boolean {
  return raw !== null && /^\s*javascript:/i.test(raw);
}

/** Whether the browser refuses to load `raw` in the frame, so the app must be asked for it. */
function refusedByFrame(raw: string, base: string): boolean {
  const url = resolve(raw, base);
  return url !== null && !LOADABLE.test(new URL(url).protocol);
}

/** How long after a user's action in the page its media may start, as the browser's own activation. */
export const USER_ACTION_WINDOW_MS = 5_000;

const USER_ACTIONS = ['pointerdown', 'keydown', 'touchstart', 'click'] as const;

/**
 * Media wait for a user action in the page itself: the autoplay of every element is taken back as
 * it appears, and playback that starts without a recent action in the page is paused.
 */
function holdMedia(win: PageWindow): void {
  const doc = win.document;
  let lastAction = Number.NEGATIVE_INFINITY;
  for (const type of USER_ACTIONS) {
    doc.addEventListener(
      type,
      (event) => {
        if (event.isTrusted) lastAction = win.performance.now();
      },
      true,
    );
  }
  const requested = () => win.performance.now() - lastAction <= USER_ACTION_WINDOW_MS;
  // A press on the media's own controls reaches no listener of the page, but activates it.
  const activated = () => win.navigator.userActivation?.isActive === true;

  const disarm = (media: HTMLMediaElement) => {
    const autoplaying = media.autoplay;
    media.autoplay = false;
    media.removeAttribute('autoplay');
    if (!media.paused && !requested()) {
      media.pause();
      // It started on its own, at the start: as if it never had.
      if (autoplaying) media.currentTime = 0;
    }
  };
  const disarmAll = (root: ParentNode) => {
    for (const media of root.querySelectorAll<HTMLMediaElement>('audio, video')) disarm(media);
  };

  disarmAll(doc);
  new win.MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const element = asElement(node);
        if (element === null || element !== node) continue;
        if (element.tagName === 'AUDIO' || element.tagName === 'VIDEO') disarm(element as HTMLMediaElement);
        else disarmAll(element);
      }
    }
  }).observe(doc, { childList: true, subtree: true });

  doc.addEventListener(
    'play',
    (event) => {
      const media = asElement(event.target) as HTMLMediaElement | null;
      if (media !== null && !requested() && !activated()) media.pause();
    },
    true,
  );

  // A script's call is refused where it is made, as a browser refuses autoplay it does not allow:
  // media that a script makes and never puts in the page send their events to no listener here.
  const prototype = win.HTMLMediaElement.prototype;
  const play = prototype.play;
  prototype.play = function (this: HTMLMediaElement) {
    if (requested() || activated()) return play.call(this);
    return Promise.reject(
      new win.DOMException('Playback needs a user action in the page.', 'NotAllowedError'),
    );
  };
}

/** How many dialogs a page may open within `DIALOG_WINDOW_MS`; more are answered at once. */
export const DIALOGS_PER_WINDOW = 5;
export const DIALOG_WINDOW_MS = 10_000;

/**
 * A page's alert, confirm and prompt are paced: a loop of them would hold a web view that shares the
 * app's process, and the app with it. Beyond the few a page may ask in a while, each is answered at
 * once as a dismissed dialog is (confirm false, prompt null), until the page has been quiet a while.
 */
function paceDialogs(win: PageWindow): void {
  const shown: number[] = [];
  const allowed = () => {
    const now = win.performance.now();
    while (shown.length > 0 && now - shown[0] >= DIALOG_WINDOW_MS) shown.shift();
    shown.push(now);
    return shown.length <= DIALOGS_PER_WINDOW;
  };
  const alert = win.alert.bind(win);
  const confirm = win.confirm.bind(win);
  const prompt = win.prompt.bind(win);
  const define = (name: 'alert' | 'confirm' | 'prompt', value: unknown) =>
    Object.defineProperty(win, name, { value, configurable: true, writable: true });
  define('alert', (message?: unknown) => (allowed() ? alert(message) : undefined));
  define('confirm', (message?: string) => (allowed() ? confirm(message) : false));
  define('prompt', (message?: string, value?: string) => (allowed() ? prompt(message, value) : null));
}

/** Scrollbars float over the page and take no width, as everywhere in the app. */
const OVERLAY_SCROLLBARS = 'html, body { scrollbar-width: none; } ::-webkit-scrollbar { display: none; }';

function overlayScrollbars(win: PageWindow): void {
  const doc = win.document;
  // A constructed sheet, so that a page's strict style policy has nothing inline to refuse.
  if (typeof win.CSSStyleSheet !== 'function' || !('adoptedStyleSheets' in doc)) return;
  const sheet = new win.CSSStyleSheet();
  sheet.replaceSync(OVERLAY_SCROLLBARS);
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
}

/** The app's window and how to reach it. */
export interface GuardHost {
  readonly window: MessageEventSource;
  post(message: GuardMessage): void;
}

/** The app around the page; null when the page is not shown inside it. */
function hostOf(win: Window): GuardHost | null {
  const top = win.top;
  if (top === null || top === win) return null;
  // The packaged pages come from the app's own server: only a window there hears them.
  const target = /^https?:$/.test(win.location.protocol) ? win.location.origin : '*';
  return { window: top, post: (message) => top.postMessage(message, target) };
}

class PageGuard {
  private readonly doc: Document;

  constructor(
    private readonly win: PageWindow,
    private readonly host: GuardHost,
    private readonly loadInPlace: (url: string) => void,
  ) {
    this.doc = win.document;
  }

  install(): void {
    const { win } = this;
    win.addEventListener('message', this.onMessage);
    // On the window, after the page's own handlers, which may have taken the event.
    win.addEventListener('click', this.onClick);
    win.addEventListener('submit', this.onSubmit);
    this.guardScriptedSubmit();
    this.guardWindowOpen();
    this.watchRefreshesAndFrames();
    this.keepHistory();
    win.addEventListener('pagehide', () => this.host.post({ channel: GUARD_CHANNEL, kind: 'leave' }));
    this.host.post({ channel: GUARD_CHANNEL, kind: 'ready', url: win.location.href });
  }

  /**
   * The page's history is the app's: the frame's entries would sit in the app's own history, where
   * back would step through them, or out of the app. A page keeps one entry (pushes replace it) and
   * its steps back and forward go nowhere; the app's back action leaves the screen.
   */
  private keepHistory(): void {
    const history = this.win.history;
    const replace = history.replaceState.bind(history);
    const nowhere = () => {};
    const define = (name: string, value: unknown) =>
      Object.defineProperty(history, name, { value, configurable: true, writable: true });
    define('pushState', (state: unknown, unused: string, url?: string | URL | null) =>
      replace(state, unused, url),
    );
    define('back', nowhere);
    define('forward', nowhere);
    define('go', nowhere);
  }

  /** Holds the navigation and asks the app about it. */
  private ask(href: string | null, url: string | null): void {
    this.host.post({ channel: GUARD_CHANNEL, kind: 'navigate', href, url });
  }

  private onMessage = (event: MessageEvent): void => {
    if (event.source !== this.host.window) return;
    const message = readHostMessage(event.data);
    if (message === null || isScript(message.url)) return;
    this.loadInPlace(message.url);
  };

  private onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = asElement(event.target)?.closest('a, area');
    if (link === null || link === undefined || link.hasAttribute('download')) return;
    const raw = rawHref(link);
    // Script links run in the page; they are no navigation.
    if (raw === null || isScript(raw)) return;
    // The page has no other windows, so a link loads in place whatever its target.
    event.preventDefault();
    this.ask(raw, resolve(raw, this.doc.baseURI));
  };

  /** True when the browser may go on with the submission itself. */
  private submitting(form: HTMLFormElement, submitter: HTMLElement | null): boolean {
    const method = (
      submitter?.getAttribute('formmethod') ??
      form.getAttribute('method') ??
      'get'
    ).toLowerCase();
    if (method === 'dialog') return true;
    const raw = submitter?.getAttribute('formaction') ?? form.getAttribute('action');
    const action = resolve(raw ?? '', this.doc.baseURI);
    if (method === 'get' || action === null || refusedByFrame(raw ?? '', this.doc.baseURI)) {
      let url = action;
      if (action !== null && method === 'get') {
        const target = new URL(action);
        const query = new URLSearchParams();
        for (const [name, value] of new FormData(form, submitter)) {
          query.append(name, typeof value === 'string' ? value : value.name);
        }
        target.search = query.toString();
        url = target.href;
      }
      this.ask(raw, url);
      return false;
    }
    // A posted form carries a body that only the browser can send; it still loads in place.
    form.setAttribute('target', '_self');
    submitter?.removeAttribute('formtarget');
    return true;
  }

  private onSubmit = (event: SubmitEvent): void => {
    if (event.defaultPrevented) return;
    const form = asElement(event.target) as HTMLFormElement | null;
    if (form === null || form.tagName !== 'FORM') return;
    if (!this.submitting(form, event.submitter)) event.preventDefault();
  };

  /** `form.submit()` fires no submit event; it is decided the same way. */
  private guardScriptedSubmit(): void {
    const proto = this.win.HTMLFormElement.prototype;
    const submit = proto.submit;
    const decide = (form: HTMLFormElement, submitter: HTMLElement | null) => this.submitting(form, submitter);
    proto.submit = function (this: HTMLFormElement) {
      if (decide(this, null)) submit.call(this);
    };
  }

  private guardWindowOpen(): void {
    const open = (url?: string | URL, _target?: string, _features?: string): Window | null => {
      const raw = url === undefined ? null : String(url);
      if (raw !== null && raw !== '' && !isScript(raw)) this.ask(raw, resolve(raw, this.doc.baseURI));
      return null;
    };
    Object.defineProperty(this.win, 'open', { value: open, configurable: true, writable: true });
  }

  /**
   * A refresh or a nested frame aimed at an address the frame cannot load is refused by the browser
   * without a word; the app is asked instead. Loadable ones are the browser's own: a refresh replaces
   * the current entry, and a nested frame's page carries a guard of its own where it is packaged.
   */
  private watchRefreshesAndFrames(): void {
    const seen = new WeakSet<Element>();
    const consider = (element: Element) => {
      if (element.tagName === 'META') this.considerRefresh(element, seen);
      else if (element.tagName === 'IFRAME' || element.tagName === 'FRAME') this.considerFrame(element);
    };
    for (const element of this.doc.querySelectorAll('meta, iframe, frame')) consider(element);
    new this.win.MutationObserver((records) => {
      for (const record of records) {
        const target = asElement(record.target);
        if (record.type === 'attributes' && target !== null) consider(target);
        for (const node of record.addedNodes) {
          const element = asElement(node);
          if (element === null || element !== node) continue;
          consider(element);
          for (const inner of element.querySelectorAll('meta, iframe, frame')) consider(inner);
        }
      }
    }).observe(this.doc, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  }

  private considerRefresh(meta: Element, seen: WeakSet<Element>): void {
    if (seen.has(meta) || meta.getAttribute('http-equiv')?.trim().toLowerCase() !== 'refresh') return;
    seen.add(meta);
    const refresh = parseRefresh(meta.getAttribute('content') ?? '');
    if (refresh === null || !refusedByFrame(refresh.url, this.doc.baseURI)) return;
    const later = () => this.win.setTimeout(() => this.ask(refresh.url, refresh.url), refresh.seconds * 1000);
    if (this.doc.readyState === 'complete') later();
    else this.win.addEventListener('load', later, { once: true });
  }

  private considerFrame(frame: Element): void {
    const raw = frame.getAttribute('src');
    if (raw !== null && !isScript(raw) && refusedByFrame(raw, this.doc.baseURI)) this.ask(raw, raw);
  }
}

/** A refresh's delay and address, as `<meta http-equiv="refresh" content="5; url=…">` gives them. */
export function parseRefresh(content: string): { seconds: number; url: string } | null {
  const match = /^\s*(\d+)?(?:\.[\d.]*)?\s*(?:[;,]\s*(?:url\s*=\s*)?(.*))?$/i.exec(content);
  if (match === null || match[2] === undefined) return null;
  let url = match[2].trim();
  const quote = url[0];
  if (quote === '"' || quote === "'") {
    const end = url.indexOf(quote, 1);
    url = url.slice(1, end < 0 ? undefined : end);
  }
  if (url === '') return null;
  return { seconds: Number(match[1] ?? 0), url };
}

/**
 * Guards the page in `win`. Shown inside the app, its navigations are the app's to decide and what
 * the app sends back replaces the current entry; on its own, the page only has its media held.
 */
export function installPageGuard(
  win: Window,
  host: GuardHost | null = hostOf(win),
  loadInPlace: (url: string) => void = (url) => win.location.replace(url),
): void {
  const page = win as PageWindow;
  holdMedia(page);
  overlayScrollbars(page);
  paceDialogs(page);
  if (host !== null) new PageGuard(page, host, loadInPlace).install();
}
