/** One thing the page's Content-Security-Policy blocked. */
export interface PolicyViolation {
  /** The directive that blocked it ("script-src-elem", "connect-src", …). */
  readonly directive: string;
  /** What was blocked: an address (at times its origin only), "inline", "eval", or "" for a data address. */
  readonly blocked: string;
}

/** Reports every violation of the page's policy to `listener`; returns the function that stops it. */
export type WatchPolicyViolations = (listener: (violation: PolicyViolation) => void) => () => void;

/** The debug line of a violation. */
export function violationLine(violation: PolicyViolation): string {
  const blocked = violation.blocked === '' ? 'an address it does not name' : violation.blocked;
  return `Content-Security-Policy blocked ${blocked} (${violation.directive})`;
}
