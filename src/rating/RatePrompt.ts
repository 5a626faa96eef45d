import type { RatePromptSettings } from '../definition';
import type { Clock } from '../platform/clock';
import type { OperatingSystem } from '../platform/device';
import { printError } from '../platform/log';
import type { Preferences } from '../platform/preferences';
import type { RatingChannelPlugin } from '../platform/ratingChannel';
import { loadToolkitTheme, type ModalHost } from '../core';
import { DaysCondition, DoNotOpenAgainCondition, LaunchesCondition, type RateCondition } from './conditions';
import { RatePromptEvent } from './events';
import { RateDialog } from './rateDialog';

/** The platform services the prompt works with. */
export interface RatePromptServices {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly ratingChannel: RatingChannelPlugin;
  readonly os: OperatingSystem;
}

/** Where the prompt shows its dialog: the screen it was offered from. */
export interface PromptContext {
  readonly modal: ModalHost;
}

export const LaunchStoreResult = {
  storeOpened: 'storeOpened',
  browserOpened: 'browserOpened',
  errorOccurred: 'errorOccurred',
} as const;

export type LaunchStoreResult = (typeof LaunchStoreResult)[keyof typeof LaunchStoreResult];

const STORE_RESULTS: ReadonlyMap<number, LaunchStoreResult> = new Map([
  [0, LaunchStoreResult.storeOpened],
  [1, LaunchStoreResult.browserOpened],
]);

/** Work started without waiting still reports its failure on the debug log instead of vanishing. */
function detach(work: Promise<void>): void {
  work.catch(printError);
}

/** The rating prompt's condition engine, its dialog and the store launch. */
export class RatePrompt {
  readonly preferencesPrefix = 'rateApp_';
  readonly androidStoreId: string;
  readonly iosStoreId = '';
  readonly conditions: readonly RateCondition[];
  private readonly days: DaysCondition;
  private readonly answered: DoNotOpenAgainCondition;

  constructor(
    readonly settings: RatePromptSettings,
    private readonly services: RatePromptServices,
  ) {
    this.androidStoreId = settings.storeAppId;
    this.days = new DaysCondition(
      this.preferencesPrefix,
      settings.minimumDays,
      settings.remindDays,
      services.clock,
    );
    this.answered = new DoNotOpenAgainCondition(this.preferencesPrefix);
    this.conditions = [this.days, new LaunchesCondition(this.preferencesPrefix, 0, 0), this.answered];
  }

  /** Loads every condition's state, then counts this start (which writes all of it). */
  async initialize(): Promise<void> {
    const store = await this.services.preferences.load();
    for (const condition of this.conditions) condition.loadState(store);
    // An answer that cannot be read may have been "NO THANKS": the user is asked again, but no
    // sooner than a "MAYBE LATER" would have brought the prompt back.
    if (this.answered.answerLost) this.days.postponeToReminder();
    await this.handleEvent(RatePromptEvent.initialized);
  }

  async handleEvent(event: RatePromptEvent): Promise<void> {
    let changed = false;
    // Every condition hears the event, even after one has reported a change.
    for (const condition of this.conditions) changed = condition.onEvent(event) || changed;
    if (changed) await this.saveAll();
  }

  async saveAll(): Promise<void> {
    const store = await this.services.preferences.load();
    for (const condition of this.conditions) await condition.saveState(store);
    await this.handleEvent(RatePromptEvent.saved);
  }

  isDue(): boolean {
    for (const condition of this.conditions) if (!condition.isSatisfied()) return false;
    return true;
  }

  /**
   * Asks for a rating: the platform's own review dialog where there is one (never on Android, whose
   * review flow gives the app no answer), else the in-app dialog. `onDismissed` runs when the in-app
   * dialog is closed without a button.
   */
  async showPrompt(
    context: PromptContext,
    onDismissed?: () => void | Promise<void>,
    ignoreNativeDialog: boolean = this.services.os === 'android',
  ): Promise<void> {
    const channel = this.services.ratingChannel;
    let useNative = false;
    if (!ignoreNativeDialog) useNative = (await channel.isNativeDialogSupported()).value === true;
    if (useNative) {
      detach(this.handleEvent(RatePromptEvent.iOSRequestReview));
      await channel.launchNativeReviewDialog();
      return;
    }
    detach(this.handleEvent(RatePromptEvent.dialogOpen));
    const [{ showRateDialog }] = await Promise.all([import('./RateDialogView'), loadToolkitTheme()]);
    const answer = await showRateDialog(context.modal, new RateDialog(this, this.settings.message));
    if (answer === undefined) await onDismissed?.();
  }

  /** Opens the app's page in the store of the platform it runs on. */
  async openStore(): Promise<LaunchStoreResult> {
    const os = this.services.os;
    const id = os === 'ios' ? this.iosStoreId : os === 'android' ? this.androidStoreId : undefined;
    const channel = this.services.ratingChannel;
    const answer = await (id === undefined ? channel.launchStore() : channel.launchStore({ appId: id }));
    const value = answer?.value;
    return (
      (typeof value === 'number' ? STORE_RESULTS.get(value) : undefined) ?? LaunchStoreResult.errorOccurred
    );
  }
}
