/**
 * The messages between a packaged page's guard and the app. The page runs in an opaque origin, so
 * these messages are the only way between the two; each side takes a message only from the window
 * it expects, and only in exactly these shapes.
 */

/** Marks our messages among whatever else a page posts. */
export const GUARD_CHANNEL = 'app-page-guard';

/** A guarded document has started; `url` is its address. */
export interface ReadyMessage {
  readonly channel: typeof GUARD_CHANNEL;
  readonly kind: 'ready';
  readonly url: string;
}

/**
 * The page was about to navigate and the guard held it. `href` is the raw text of the request (a
 * link's attribute as written, so the scheme keeps its case); `url` is the same address resolved
 * against the page, or null where it cannot be.
 */
export interface NavigateMessage {
  readonly channel: typeof GUARD_CHANNEL;
  readonly kind: 'navigate';
  readonly href: string | null;
  readonly url: string | null;
}

/** The guarded document is going away: the frame is about to show another one. */
export interface LeaveMessage {
  readonly channel: typeof GUARD_CHANNEL;
  readonly kind: 'leave';
}

export type GuardMessage = ReadyMessage | NavigateMessage | LeaveMessage;

/** The app's answer to a held navigation: load `url` in place of the current page. */
export interface LoadMessage {
  readonly channel: typeof GUARD_CHANNEL;
  readonly kind: 'load';
  readonly url: string;
}

export type HostMessage = LoadMessage;

type Fields = Record<string, unknown>;

function fieldsOf(data: unknown, keys: readonly string[]): Fields | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const fields = data as Fields;
  const own = Object.keys(fields);
  if (own.length !== keys.length || !keys.every((key) => own.includes(key))) return null;
  return fields.channel === GUARD_CHANNEL ? fields : null;
}

const textOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

/** The guard's message in `data`, or null when it is anything else. */
export function readGuardMessage(data: unknown): GuardMessage | null {
  const ready = fieldsOf(data, ['channel', 'kind', 'url']);
  if (ready?.kind === 'ready' && typeof ready.url === 'string') {
    return { channel: GUARD_CHANNEL, kind: 'ready', url: ready.url };
  }
  if (fieldsOf(data, ['channel', 'kind'])?.kind === 'leave') return { channel: GUARD_CHANNEL, kind: 'leave' };
  const navigate = fieldsOf(data, ['channel', 'kind', 'href', 'url']);
  if (navigate?.kind === 'navigate' && textOrNull(navigate.href) && textOrNull(navigate.url)) {
    return { channel: GUARD_CHANNEL, kind: 'navigate', href: navigate.href, url: navigate.url };
  }
  return null;
}

/** The app's message in `data`, or null when it is anything else. */
export function readHostMessage(data: unknown): HostMessage | null {
  const load = fieldsOf(data, ['channel', 'kind', 'url']);
  if (load?.kind === 'load' && typeof load.url === 'string') {
    return { channel: GUARD_CHANNEL, kind: 'load', url: load.url };
  }
  return null;
}
