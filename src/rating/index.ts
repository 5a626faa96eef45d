import { loadToolkitTheme } from '../core';
export { RatePromptManager } from './RatePromptManager';
export { RatePrompt } from './RatePrompt';

/** Fetches the rating dialog's chunk ahead, so that the dialog never waits for the network. */
export const preloadRateDialog = (): Promise<unknown> =>
  Promise.all([import('./RateDialogView'), loadToolkitTheme()]);
