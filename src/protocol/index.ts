/**
 * What the shell and the ping service both speak: the paths, the query parameters in their order,
 * the answer's keys and the message an event report signs. The shell builds its requests from here
 * and the service reads them by the same names, so the two cannot drift apart. The signing itself
 * is in `./signature.ts`, a chunk of its own for the shell.
 */

export const PROTOCOL_VERSION = '3';
export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

/** A ping's parameters, in the order they are sent. */
export const PING_PARAMS = ['_v', 'a', 'l', 'f', '_cb'] as const;
/** An event report's parameters, in the order they are sent. */
export const EVENT_PARAMS = ['_v', 'a', 'n', 'e', 't', '_s'] as const;

/** The keys a ping answer may carry; the shell reads no other. */
export const ANSWER_KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;
export type AnswerKey = (typeof ANSWER_KEYS)[number];
export type PingAnswer = {
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
  readonly splashDelayMin?: number;
  readonly splashDelayMax?: number;
};

/** The one event the shell reports: an AdMob interstitial that opened. */
export const IMPRESSION_EVENT = { network: 'admob', event: 'i' } as const;

export type QueryParams = ReadonlyArray<readonly [string, string]>;

export interface PingQuery {
  readonly appUuid: string;
  /** The first ping of the process. */
  readonly launch: boolean;
  /** The first ping after the app was sent to the background. */
  readonly resume: boolean;
  /** The wall clock in milliseconds, against caches on the way. */
  readonly cacheBusterMs: number;
}

export function pingParams({ appUuid, launch, resume, cacheBusterMs }: PingQuery): QueryParams {
  return [
    ['_v', PROTOCOL_VERSION],
    ['a', appUuid],
    ['l', launch ? '1' : '0'],
    ['f', resume ? '1' : '0'],
    ['_cb', String(cacheBusterMs)],
  ];
}

export interface EventReport {
  readonly appUuid: string;
  readonly network: string;
  readonly event: string;
  /** The report's time in milliseconds, as decimal text: the same text is sent and signed. */
  readonly t: string;
}

/** The text an event report's signature covers. */
export function reportMessage({ appUuid, t, network, event }: EventReport): string {
  return [appUuid, t, network, event].join(':');
}

export function eventParams(report: EventReport, signature: string): QueryParams {
  return [
    ['_v', PROTOCOL_VERSION],
    ['a', report.appUuid],
    ['n', report.network],
    ['e', report.event],
    ['t', report.t],
    ['_s', signature],
  ];
}

/** Hosts on which a development build may speak plain http to a ping service of its own machine. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
}

/**
 * A URL of the ping service: the host of the base URL (with its port, when it names one, so a
 * local service can stand in), the path and the query parameters in the given order. The scheme is
 * https; only a base URL of plain http on the loopback address keeps http, which development
 * builds alone accept.
 */
export function serviceUrl(baseUrl: string, path: string, params: QueryParams): string {
  const base = new URL(baseUrl);
  if (base.host === '') throw new Error(`The ping service's base URL "${baseUrl}" names no host.`);
  const scheme = base.protocol === 'http:' && isLoopbackHost(base.hostname) ? 'http' : 'https';
  const query = params
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${scheme}://${base.host}${path}?${query}`;
}

/**
 * The values of a query that must hold exactly `names`, each once and in this order, or the reason
 * it does not. `query` is the text after "?", undecoded.
 */
export function readQuery<const N extends readonly string[]>(
  query: string,
  names: N,
): { readonly values: Record<N[number], string> } | { readonly problem: string } {
  const parts = query === '' ? [] : query.split('&');
  if (parts.length !== names.length) {
    return { problem: `expected the parameters ${names.join(', ')} in this order` };
  }
  const values: Record<string, string> = {};
  for (let i = 0; i < names.length; i++) {
    const eq = parts[i].indexOf('=');
    const rawName = eq < 0 ? parts[i] : parts[i].slice(0, eq);
    const rawValue = eq < 0 ? '' : parts[i].slice(eq + 1);
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(rawName);
      value = decodeURIComponent(rawValue);
    } catch {
      return { problem: `the parameter ${JSON.stringify(rawName)} is not percent-encoded text` };
    }
    if (name !== names[i]) {
      return { problem: `expected the parameters ${names.join(', ')} in this order` };
    }
    values[name] = value;
  }
  return { values: values as Record<N[number], string> };
}
