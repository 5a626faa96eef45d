export { RatePromptManager } from './RatePromptManager';
export { RatePrompt } from './RatePrompt';
