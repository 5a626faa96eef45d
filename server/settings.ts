import { ANSWER_KEYS, type AnswerKey, type PingAnswer } from '../src/protocol/index.ts';

/** An app's answer: only the keys its maker set. */
export type AppSettings = PingAnswer;

/** A change of settings: a key with null is unset, a key left out is kept. */
export type SettingsChange = { readonly [K in AnswerKey]?: PingAnswer[K] | null };

/** The settings after `change`, or the reason they would make no sound answer. */
export function changeSettings(
  current: AppSettings,
  change: SettingsChange,
): { settings: AppSettings } | { problem: string } {
  const next: Record<string, unknown> = {};
  for (const key of ANSWER_KEYS) {
    const value = key in change ? change[key] : current[key];
    if (value !== undefined && value !== null) next[key] = value;
  }
  const settings = next as AppSettings;
  if (
    settings.splashDelayMin !== undefined &&
    settings.splashDelayMax !== undefined &&
    settings.splashDelayMax < settings.splashDelayMin
  ) {
    return { problem: 'splashDelayMax must not be below splashDelayMin' };
  }
  return { settings };
}

/** The settings in the order the shell reads them, whatever order the database keeps. */
export function inAnswerOrder(settings: AppSettings): AppSettings {
  const ordered: Record<string, unknown> = {};
  for (const key of ANSWER_KEYS) if (settings[key] !== undefined) ordered[key] = settings[key];
  return ordered as AppSettings;
}
