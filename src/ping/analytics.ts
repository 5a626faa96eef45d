import type { ActivityDefinition, AppDefinition } from '../definition';
import type { FlurryBridge } from '../platform/flurry';
import { printError } from '../platform/log';
import type { Preferences } from '../platform/preferences';
import type { LaunchInterceptor } from '../core';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Hands the definition's analytics user id to the Flurry bridge, without waiting for it. Only an
 * absent id skips the call; an empty one is sent as it is.
 */
export async function setAnalyticsUserId(definition: AppDefinition, flurry: FlurryBridge): Promise<void> {
  const userId = definition.analyticsUserId;
  if (userId === null) return;
  void flurry.setUserId(userId);
}

/** The last launch interceptor: keeps the analytics switch of the preferences and never holds a launch. */
export class AnalyticsLaunchListener implements LaunchInterceptor {
  analyticsEnabled = true;

  /** Creating the listener starts reading its switch. */
  constructor(preferences: Preferences) {
    // A failed read leaves the switch on.
    preferences
      .load()
      .then((store) => {
        this.analyticsEnabled = store.getBool(ANALYTICS_ENABLED_KEY) ?? true;
      })
      .catch(printError);
  }

  intercept(_activity: ActivityDefinition, _continuation: () => void): boolean {
    return false;
  }

  notifyOpening(_activity: ActivityDefinition): void {}
}
