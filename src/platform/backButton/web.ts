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
}

function trapLevel(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const level = (state as Partial<TrapState>).appBackTrap;
  return typeof level === 'number' && Number.isInteger(level) && level >= 0 && level <= TRAP_DEPTH
    ? level
    : null;
}

/**
 * The browser's history as the system back action and the app's address. A few entries of ours sit
 * on top of the page's own; each back press consumes one, is handed on, and the entries are put
 * back, so the browser never leaves the app and the app's own stack decides what back does. The
 * top entry's address is the route of the screen in front.
 */
export class WebBackButton implements BackButton {
  private readonly dispatcher = new BackDispatcher();
  private readonly base = new URL('./', document.baseURI);
  private readonly linked = this.routeOf(location.pathname);
  private address: string;
  private armed = false;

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
    history.replaceState(history.state, '', address);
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
  }

  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    // A reload keeps the entries of the last visit: start from the one the page is on.
    const level = trapLevel(history.state);
    if (level === null) history.replaceState({ appBackTrap: 0 } satisfies TrapState, '');
    this.climbFrom(level ?? 0);
    window.addEventListener('popstate', (event) => {
      const reached = trapLevel(event.state);
      // An entry of someone else's (a fragment link) is not a back press of ours.
      if (reached === null) return;
      const presses = TRAP_DEPTH - reached;
      if (presses <= 0) return;
      this.climbFrom(reached);
      for (let i = 0; i < presses; i++) this.dispatcher.dispatch();
    });
  }
}
