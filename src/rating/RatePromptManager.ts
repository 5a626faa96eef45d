import type { AppDefinition, RatePromptSettings } from '../definition';
import { printError } from '../platform/log';
import { RatePromptEvent } from './events';
import { RatePrompt, type PromptContext, type RatePromptServices } from './RatePrompt';

/**
 * The one rating prompt of the process: set up by the root application, offered after every frame
 * in which an activity screen was built.
 */
export class RatePromptManager {
  prompt: RatePrompt | null = null;
  settings: RatePromptSettings | null = null;
  initialized = false;
  /** A showing started here and not yet over; screens keep building while a dialog is up. */
  private showing = false;

  constructor(private readonly services: RatePromptServices) {}

  /**
   * Starts the prompt and returns at once; the result completes when initialisation has ended. A
   * failure leaves the prompt off for this run: it goes to the debug log, the user sees nothing.
   * Only the first call counts, so a root started again does not count a second launch.
   */
  setUp(definition: AppDefinition): Promise<void> {
    if (this.prompt !== null) return Promise.resolve();
    this.settings = definition.ratePrompt;
    const prompt = new RatePrompt(this.settings, this.services);
    this.prompt = prompt;
    return prompt.initialize().then(() => {
      this.initialized = true;
    }, printError);
  }

  /**
   * Shows the prompt when it is due; the conditions are not read before their state is loaded. The
   * result completes when the showing is over, and nobody needs to wait for it.
   */
  showIfDue(context: PromptContext): Promise<void> {
    const prompt = this.prompt;
    if (prompt === null || !this.initialized || this.showing || !prompt.isDue()) return Promise.resolve();
    this.showing = true;
    return prompt
      .showPrompt(context, () => prompt.handleEvent(RatePromptEvent.laterButtonPressed))
      .catch(printError)
      .finally(() => {
        this.showing = false;
      });
  }
}
