import type { Clock } from '../platform/clock';
import { printError } from '../platform/log';
import type { PreferencesStore } from '../platform/preferences';
import { RatePromptEvent } from './events';

/** A day is exactly 24 hours: calendar and daylight-saving changes do not count. */
export const DAY_MS = 86_400_000;

/**
 * A stored value that cannot be read (a value of another type, a text that is no value at all) is
 * printed and taken as absent: the start's save then writes a good one over it, where keeping the
 * read's failure would leave the prompt off on this start and on every later one.
 */
function readable<T>(read: () => T | undefined): { value: T | undefined; corrupt: boolean } {
  try {
    return { value: read(), corrupt: false };
  } catch (error) {
    printError(error);
    return { value: undefined, corrupt: true };
  }
}

/** One reason for the prompt to be due or not, with its own stored state. */
export interface RateCondition {
  /** Reads the state from the store's loaded values; a value that cannot be read counts as absent. */
  loadState(store: PreferencesStore): void;
  /** Completes when the store has accepted the write. */
  saveState(store: PreferencesStore): Promise<void>;
  /** True when the event changed the state, which must then be saved. */
  onEvent(event: RatePromptEvent): boolean;
  isSatisfied(): boolean;
}

/** Enough days since the first start, or since the user asked to be reminded later. */
export class DaysCondition implements RateCondition {
  readonly key: string;
  /** Milliseconds since the epoch. */
  minimumDate = 0;

  constructor(
    prefix: string,
    readonly minDays: number,
    readonly remindDays: number,
    private readonly clock: Clock,
  ) {
    this.key = `${prefix}minimumDate`;
  }

  loadState(store: PreferencesStore): void {
    this.minimumDate = readable(() => store.getInt(this.key)).value ?? this.daysFromNow(this.minDays);
  }

  /** Moves the date on to a reminder's distance from now, unless it is further already. */
  postponeToReminder(): void {
    this.minimumDate = Math.max(this.minimumDate, this.daysFromNow(this.remindDays));
  }

  saveState(store: PreferencesStore): Promise<void> {
    return store.setInt(this.key, this.minimumDate);
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== RatePromptEvent.iOSRequestReview && event !== RatePromptEvent.laterButtonPressed)
      return false;
    this.minimumDate = this.daysFromNow(this.remindDays);
    return true;
  }

  isSatisfied(): boolean {
    return this.clock.nowMs() > this.minimumDate;
  }

  private daysFromNow(days: number): number {
    return Math.trunc(this.clock.nowMs()) + days * DAY_MS;
  }
}

/** Enough app starts; a reminder takes `remindLaunches` starts back. */
export class LaunchesCondition implements RateCondition {
  readonly key: string;
  launches = 0;

  constructor(
    prefix: string,
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {
    this.key = `${prefix}launches`;
  }

  loadState(store: PreferencesStore): void {
    this.launches = readable(() => store.getInt(this.key)).value ?? 0;
  }

  saveState(store: PreferencesStore): Promise<void> {
    return store.setInt(this.key, this.launches);
  }

  onEvent(event: RatePromptEvent): boolean {
    switch (event) {
      case RatePromptEvent.initialized:
        this.launches += 1;
        return true;
      case RatePromptEvent.iOSRequestReview:
      case RatePromptEvent.laterButtonPressed:
        this.launches -= this.remindLaunches;
        return true;
      default:
        return false;
    }
  }

  isSatisfied(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** The user has answered for good ("RATE" or "NO THANKS"). */
export class DoNotOpenAgainCondition implements RateCondition {
  readonly key: string;
  doNotOpenAgain = false;
  /** The stored answer could not be read at the last load: the user may have answered for good. */
  answerLost = false;

  constructor(prefix: string) {
    this.key = `${prefix}doNotOpenAgain`;
  }

  loadState(store: PreferencesStore): void {
    const { value, corrupt } = readable(() => store.getBool(this.key));
    this.doNotOpenAgain = value ?? false;
    this.answerLost = corrupt;
  }

  saveState(store: PreferencesStore): Promise<void> {
    return store.setBool(this.key, this.doNotOpenAgain);
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== RatePromptEvent.rateButtonPressed && event !== RatePromptEvent.noButtonPressed)
      return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isSatisfied(): boolean {
    return !this.doNotOpenAgain;
  }
}
