import { Suspense, useEffect, useState } from 'react';
import { lazyPart } from '../core';
import type { AppUpdates } from '../platform/appUpdates';

// The snackbar and its transition come in a chunk of their own: most starts never show them.
const View = lazyPart(
  () => import('./UpdatePromptView'),
  (module) => module.UpdatePromptView,
);

/** Fetches the prompt's chunk while the app is idle, so that it shows at once when due. */
export const preloadUpdatePrompt = View.preload;

/**
 * Says that a new version of the web app is ready. It takes over by itself at the next start;
 * "Reload" takes it now, "Later" leaves the running version alone.
 */
export function UpdatePrompt({ updates }: { updates: AppUpdates }) {
  const [ready, setReady] = useState(false);
  useEffect(() => updates.onReady(() => setReady(true)), [updates]);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <View.Component updates={updates} />
    </Suspense>
  );
}
