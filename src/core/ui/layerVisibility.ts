import type { CSSProperties } from 'react';

/**
 * The visibility of a layer that comes and goes with a transition of `durationMs`. While shown it
 * takes its page's visibility rather than forcing its own, so nothing of a page below the top one
 * shows through; when it goes, it stays visible until the transition has run, then hides.
 */
export function layerVisibility(
  shown: boolean,
  durationMs: number,
): Pick<CSSProperties, 'visibility'> & { readonly visibilityTransition: string } {
  return shown
    ? { visibility: 'inherit', visibilityTransition: 'visibility 0s' }
    : { visibility: 'hidden', visibilityTransition: `visibility 0s linear ${durationMs}ms` };
}
