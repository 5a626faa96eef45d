import type { InterstitialPingClient, InterstitialScheduler } from '../ads';
import type { PingSettings } from '../definition';
import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import type { Lifecycle, LifecycleState } from '../platform/lifecycle';
import { print, printError } from '../platform/log';
import type { RandomSource } from '../platform/random';
import type { TimerHandle, Timers } from '../platform/timers';
import { parseBoundedJson } from './boundedJson';
import { decodeBody } from './decodeBody';
import {
  EVENT_PATH,
  eventParams,
  IMPRESSION_EVENT,
  PING_PATH,
  pingParams,
  reportMessage,
  serviceUrl,
} from '../protocol';
import { Stream } from './stream';

/** The hash comes in a chunk of its own: only an opened interstitial is reported. */
const loadSignature = () => import('../protocol/signature');

/** Thirty minutes between two pings while the app stays in the foreground. */
export const REFRESH_MS = 1_800_000;

/** The most bytes of an answer read: a real one is a few dozen. */
export const MAX_ANSWER_BYTES = 64 * 1024;

export interface PingClientDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomSource;
  readonly lifecycle: Lifecycle;
}

/** The part of the scheduler the ping answer reaches. */
export type IntervalTarget = Pick<InterstitialScheduler, 'setInterstitialInterval'>;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function requireInteger(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`The ping answer's "${key}" must be an integer, not ${JSON.stringify(value)}.`);
  }
  return value;
}

/**
 * The app's link to the ping service: a ping at start, every 30 minutes in the foreground and on
 * every return to it; the answer switches interstitials and sets their interval. It also sends the
 * signed event reports.
 */
export class PingClient implements InterstitialPingClient {
  private static current: PingClient | undefined;

  /** The process-wide client. */
  static get instance(): PingClient {
    if (PingClient.current === undefined) throw new Error('No initialized');
    return PingClient.current;
  }

  /**
   * Fetches the reports' signing code while the app is idle, when reports are sent at all. Fetched
   * only when an interstitial opens, it would be missing whenever the phone is offline then, and a
   * browser keeps such a failed fetch for the page's life: no report could be made again.
   */
  static async preloadReports(): Promise<void> {
    if (PingClient.current?.settings.enabled) await loadSignature();
  }

  static close(): void {
    PingClient.instance.splashDelays.close();
  }

  /**
   * Creates the process-wide client: it listens to the app's lifecycle and sends the first ping at
   * once, without waiting for it.
   */
  static create(
    interstitialScheduler: IntervalTarget | null,
    settings: PingSettings,
    deps: PingClientDeps,
  ): PingClient {
    const client = new PingClient(interstitialScheduler, settings, deps);
    PingClient.current = client;
    deps.lifecycle.addListener((state) => client.onLifecycleChange(state));
    void client.ping();
    return client;
  }

  readonly httpClient: HttpClient;
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  readonly splashDelays = new Stream<number>();
  firstPingPending = true;
  pausedSinceLastPing = false;
  refreshTimer: TimerHandle | null = null;
  readonly interstitialScheduler: IntervalTarget | null;
  adsEnabled = true;
  readonly networkFlags = new Map<string, boolean>();
  readonly settings: PingSettings;
  private readonly deps: PingClientDeps;
  /** Sent to the background and not back yet. */
  private inBackground = false;

  private constructor(
    interstitialScheduler: IntervalTarget | null,
    settings: PingSettings,
    deps: PingClientDeps,
  ) {
    this.httpClient = deps.http;
    this.interstitialScheduler = interstitialScheduler;
    this.settings = settings;
    this.deps = deps;
  }

  /** One ping; every failure is printed, and the next ping is due 30 minutes after this one ends. */
  async ping(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      await this.pingOnce();
    } catch (error) {
      printError(error);
    }
    // One refresh at most, and none in the background: pings that overlapped, or one that ended
    // after the app was sent away, would otherwise each leave a timer of their own behind, and the
    // return to the foreground pings anyway.
    this.refreshTimer?.cancel();
    this.refreshTimer = null;
    if (!this.inBackground) {
      this.refreshTimer = this.deps.timers.after(REFRESH_MS, () => void this.ping());
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.pausedSinceLastPing = true;
      this.refreshTimer?.cancel();
      this.refreshTimer = null;
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** Sends one signed report of an interstitial that opened; every failure is printed, none is raised. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      const { appUuid, appKey, baseUrl } = this.settings;
      const report = { appUuid, ...IMPRESSION_EVENT, t: String(this.deps.clock.nowMs()) };
      const { reportSignature } = await loadSignature();
      const signature = reportSignature(appKey, reportMessage(report));
      const url = serviceUrl(baseUrl, this.eventPath, eventParams(report, signature));
      print(`Report url -> ${url}`);
      await this.httpClient.get(url, { maxBodyBytes: MAX_ANSWER_BYTES });
    } catch (error) {
      printError(error);
    }
  }

  private async pingOnce(): Promise<void> {
    // Both flags are spent here, whether or not the request goes through.
    const first = this.firstPingPending;
    this.firstPingPending = false;
    const afterPause = this.pausedSinceLastPing;
    this.pausedSinceLastPing = false;
    const url = serviceUrl(
      this.settings.baseUrl,
      this.pingPath,
      pingParams({
        appUuid: this.settings.appUuid,
        launch: first,
        resume: afterPause,
        cacheBusterMs: this.deps.clock.nowMs(),
      }),
    );
    print(`Ping url -> ${url}`);

    // The status is not looked at: an error answer with an object body counts like any other.
    // The body is bounded in size and nesting, so no answer can freeze the page or exhaust its stack.
    const response = await this.httpClient.get(url, { maxBodyBytes: MAX_ANSWER_BYTES });
    const answer = parseBoundedJson(decodeBody(response.body, response.headers['content-type']));
    print(JSON.stringify(answer));
    this.apply(answer);
  }

  /** The answer's keys in order; the first that fails ends the rest, and those before it stay applied. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer must be a JSON object, not ${JSON.stringify(answer)}.`);
    }
    const keys = answer as Record<string, unknown>;
    const isEnabled = keys.isEnabled;
    if (isPresent(isEnabled)) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(
          `The ping answer's "isEnabled" must be a boolean, not ${JSON.stringify(isEnabled)}.`,
        );
      }
      this.adsEnabled = isEnabled;
    }
    if (isPresent(keys.interstitialDelay) && this.interstitialScheduler !== null) {
      this.interstitialScheduler.setInterstitialInterval(keys.interstitialDelay);
    }
    if (isPresent(keys.splashDelayMin) && isPresent(keys.splashDelayMax)) {
      const min = requireInteger(keys.splashDelayMin, 'splashDelayMin');
      const max = requireInteger(keys.splashDelayMax, 'splashDelayMax');
      if (max < min) throw new RangeError(`The splash delay's maximum ${max} is below its minimum ${min}.`);
      this.splashDelays.publish(min + this.deps.random().nextInt(max - min + 1));
    }
  }
}
