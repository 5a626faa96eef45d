import type { BackButton } from './definitions';
import { BackDispatcher } from './dispatcher';

/**
 * Entries of ours above the app's first one. A back press steps down one of them and the handler
 * climbs back up at once; presses that come faster than the page can handle them (several queued
 * before the first popstate is delivered) step down several, and each is handed on. With one entry
 * only, the second of two quick presses would leave the app.
 */
const TRAP_DEPTH = 4;

interface TrapState {
  readonly appBackTrap: number;
  /**
   * Counts the entries put on top of what frames added (see `cover`); absent on the others. A step
   * back to an older one is a back press.
   */
  readonly cover?: number;
}

function trapLevel(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const level = (state as Partial<TrapState>).appBackTrap;
  return typeof level === 'number' && Number.isInteger(level) && level >= 0 && level <= TRAP_DEPTH
    ? level
    : null;
}

function coverOf(state: unknown): number {
  const cover = (state as Partial<TrapState> | null)?.cover;
  return typeof cover === 'number' && Number.isInteger(cover) && cover > 0 ? cover : 0;
}

/** The longest the address waits for the frame of the screen it names. */
const ADDRESS_WRITE_MS = 200;

/** How often the history is looked at for entries that frames added without loading a new page. */
const LOOK_MS = 400;

/**
 * The browser's history as the system back action and the app's address. A few entries of ours sit
 * on top of the page's own; each back press consumes one, is handed on, and the entries are put
 * back, so the browser never leaves the app and the app's own stack decides what back does. The
 * top entry's address is the route of the screen in front.
 *
 * A frame (a web page shown in the app) adds entries of its own when its pages follow links, and
 * the browser's back would step back inside the frame. So whenever the history has grown past our
 * top entry, another entry of ours is put on top: back then always meets one of ours first. Once
 * every frame that added entries is gone, the history is wound back to our entries and they are put
 * on again, which drops what the frames added: the history holds what it held before they came.
 */
export class WebBackButton implements BackButton {
  private readonly dispatcher = new BackDispatcher();
  private readonly base = new URL('./', document.baseURI);
  private readonly linked = this.routeOf(location.pathname);
  private address: string;
  private writeQueued = false;
  private armed = false;
  /** The history's length with our entries on top; and as last seen, with the covers too. */
  private ownLength = 0;
  private length = 0;
  private covers = 0;
  /** Frames that loaded while the history grew past our top entry. */
  private readonly growers = new Set<HTMLIFrameElement>();
  private winding = false;
  private watcher: MutationObserver | null = null;

  constructor() {
    this.address = location.pathname + location.search;
  }

  onBack(handler: () => void): () => void {
    this.arm();
    return this.dispatcher.add(handler);
  }

  interceptBack(handler: () => void): () => void {
    this.arm();
    return this.dispatcher.intercept(handler);
  }

  leaveApp(): void {}

  showRoute(route: string | null): void {
    // A route is one path segment below the app's address, whatever slashes it holds, so relative
    // addresses of the app's files still resolve from it.
    const path = route === null || route === '/' ? '' : encodeURIComponent(route.slice(1));
    const address = new URL(path, this.base).pathname;
    if (address === this.address) return;
    this.address = address;
    // Writing the address costs the browser a few milliseconds: it waits until the frame that shows
    // the new screen is drawn (or a moment, where no frame comes). Entries pushed meanwhile take the
    // new address already.
    if (this.writeQueued) return;
    this.writeQueued = true;
    const write = () => {
      if (!this.writeQueued) return;
      this.writeQueued = false;
      history.replaceState(history.state, '', this.address);
    };
    requestAnimationFrame(() => setTimeout(write, 0));
    setTimeout(write, ADDRESS_WRITE_MS);
  }

  linkedRoute(): string | null {
    return this.linked;
  }

  private routeOf(pathname: string): string | null {
    if (!pathname.startsWith(this.base.pathname)) return null;
    const rest = pathname.slice(this.base.pathname.length);
    if (rest === '' || rest === 'index.html') return null;
    try {
      return `/${decodeURIComponent(rest)}`;
    } catch {
      return null;
    }
  }

  private climbFrom(level: number): void {
    for (let next = level + 1; next <= TRAP_DEPTH; next++) {
      history.pushState({ appBackTrap: next } satisfies TrapState, '', this.address);
    }
    this.covers = 0;
    this.length = history.length;
  }

  private pushCover(): void {
    this.covers += 1;
    history.pushState({ appBackTrap: TRAP_DEPTH, cover: this.covers } satisfies TrapState, '', this.address);
    this.length = history.length;
  }

  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    // A reload keeps the entries of the last visit: start from the one the page is on.
    const level = trapLevel(history.state);
    if (level === null) history.replaceState({ appBackTrap: 0 } satisfies TrapState, '');
    this.climbFrom(level ?? 0);
    this.ownLength = history.length;
    window.addEventListener('popstate', (event) => this.onPopState(event.state));
    // Load events do not bubble, but the document sees a frame's in its capture phase.
    document.addEventListener('load', this.onLoad, true);
    window.setInterval(() => this.cover(), LOOK_MS);
  }

  private onPopState(state: unknown): void {
    const reached = trapLevel(state);
    // An entry of someone else's (a fragment link) is not a back press of ours.
    if (reached === null) return;
    if (this.winding) {
      // Below our entries again: they go on anew, dropping everything the frames added.
      this.winding = false;
      this.climbFrom(reached);
      return;
    }
    if (reached === TRAP_DEPTH) {
      // From a cover down to what a frame added, or to an older cover: one press.
      if (coverOf(state) >= this.covers) return;
      this.pushCover();
      this.dispatcher.dispatch();
      return;
    }
    const presses = TRAP_DEPTH - reached;
    this.climbFrom(reached);
    for (let i = 0; i < presses; i++) this.dispatcher.dispatch();
  }

  private onLoad = (event: Event): void => {
    const target = event.target as Element | null;
    if (target?.tagName === 'IFRAME') this.cover(target as HTMLIFrameElement);
  };

  /**
   * Puts an entry of ours above those a frame added, and notes the frame that added them: the one
   * that just loaded, or any frame when the history grew without a load.
   */
  private cover(frame?: HTMLIFrameElement): void {
    if (!this.armed || this.winding || history.length <= this.length) return;
    const frames = frame === undefined ? document.querySelectorAll('iframe') : [frame];
    for (const grower of frames) this.growers.add(grower);
    this.pushCover();
    this.watchGrowers();
  }

  private watchGrowers(): void {
    if (this.watcher !== null) return;
    this.watcher = new MutationObserver(() => this.windBackWhenGone());
    this.watcher.observe(document.documentElement, { childList: true, subtree: true });
  }

  private windBackWhenGone(): void {
    for (const frame of this.growers) if (!frame.isConnected) this.growers.delete(frame);
    if (this.growers.size > 0) return;
    this.watcher?.disconnect();
    this.watcher = null;
    // From the newest cover, the last entry, to the one of ours below our top one: climbing from
    // there puts our top entry back and drops everything above it.
    const steps = history.length - this.ownLength + 1;
    if (steps <= 1 || history.length !== this.length) return;
    this.winding = true;
    history.go(-steps);
  }
}
