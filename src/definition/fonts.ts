import { IOS_SYSTEM_FAMILY } from './theme.ts';

/** The name of the stand-in face the build declares for a family: a local font sized to its metrics. */
export function fallbackFamily(family: string): string {
  return `${family} fallback`;
}

/**
 * The CSS font stack of a family: the family, then the stand-in whose line metrics and average width
 * match it, so that text keeps its place when the family's file arrives, then the usual sans serifs.
 */
export function fontStack(family: string): string {
  // The system's own face on iOS is drawn as it is: it is always there.
  if (family === IOS_SYSTEM_FAMILY) return '-apple-system, system-ui, "Helvetica Neue", sans-serif';
  return `"${family}", "${fallbackFamily(family)}", "Helvetica Neue", Arial, sans-serif`;
}
