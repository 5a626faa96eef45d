import type { BackButton } from './definitions';
import { BackDispatcher } from './dispatcher';

interface Trap {
  readonly appBackTrap: true;
  /** Counts up with every trap put on top, so that a step back to an older one tells itself apart. */
  readonly seq: number;
}

function trapSeq(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { appBackTrap, seq } = state as Partial<Trap>;
  if (appBackTrap !== true) return undefined;
  return typeof seq === 'number' ? seq : 0;
}

/** How often the history is looked at for entries that frames added without loading a new page. */
const LOOK_MS = 400;

/**
 * The browser's back button as the system back action. One extra history entry sits on top of the
 * app's; each back press consumes it, is handed on and the entry is put back, so the browser never
 * leaves the app and the app's own stack decides what back does.
 *
 * A frame (a web page shown in the app) adds entries of its own when its pages follow links, and
 * the browser's back would step back inside the frame. So whenever the history has grown past the
 * trap, a new trap is put on top: back then always meets a trap first. Once every frame that added
 * entries is gone, the history is wound back to the app's own entry and the trap put on again, which
 * drops what the frames added: the history holds what it held before they came.
 */
export class WebBackButton implements BackButton {
  private readonly dispatcher = new BackDispatcher();
  private armed = false;
  private seq = 0;
  /** The history's length with the app's entries only; and as last seen, with the traps on top. */
  private ownLength = 0;
  private length = 0;
  /** Frames on the page while the history grew past a trap. */
  private readonly growers = new Set<HTMLIFrameElement>();
  private winding = false;
  private watcher: MutationObserver | null = null;

  onBack(handler: () => void): () => void {
    this.arm();
    return this.dispatcher.add(handler);
  }

  interceptBack(handler: () => void): () => void {
    this.arm();
    return this.dispatcher.intercept(handler);
  }

  leaveApp(): void {}

  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    const seq = trapSeq(history.state);
    if (seq === undefined) this.pushTrap();
    else this.seq = seq;
    this.ownLength = history.length;
    this.length = history.length;
    window.addEventListener('popstate', this.onPopState);
    // Load events do not bubble, but the document sees a frame's in its capture phase.
    document.addEventListener('load', this.onLoad, true);
    window.setInterval(() => this.cover(), LOOK_MS);
  }

  private pushTrap(): void {
    this.seq += 1;
    const trap: Trap = { appBackTrap: true, seq: this.seq };
    history.pushState(trap, '');
    this.length = history.length;
  }

  private onLoad = (event: Event): void => {
    const target = event.target as Element | null;
    if (target?.tagName === 'IFRAME') this.cover(target as HTMLIFrameElement);
  };

  /**
   * Puts a trap above the entries a frame added, and notes the frame that added them: the one that
   * just loaded, or any frame when the history grew without a load.
   */
  private cover(frame?: HTMLIFrameElement): void {
    if (this.winding || history.length <= this.length) return;
    const frames = frame === undefined ? document.querySelectorAll('iframe') : [frame];
    for (const grower of frames) this.growers.add(grower);
    this.pushTrap();
    this.watchGrowers();
  }

  private onPopState = (event: PopStateEvent): void => {
    if (this.winding) {
      // Back at the app's own entry: the trap goes on again, dropping everything above it.
      this.winding = false;
      this.pushTrap();
      return;
    }
    const seq = trapSeq(event.state);
    if (seq !== undefined && seq >= this.seq) return;
    this.pushTrap();
    this.dispatcher.dispatch();
  };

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
    // From the newest trap, the last entry, to the app's own entry right below the first trap.
    const steps = history.length - this.ownLength + 1;
    if (steps <= 1 || history.length !== this.length) return;
    this.winding = true;
    history.go(-steps);
  }
}
