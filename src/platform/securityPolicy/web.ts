import type { WatchPolicyViolations } from './definitions';

/** The document's own violation reports: a policy given in a meta element has no report address. */
export const watchPolicyViolations: WatchPolicyViolations = (listener) => {
  const onViolation = (event: SecurityPolicyViolationEvent) =>
    listener({ directive: event.effectiveDirective, blocked: event.blockedURI });
  document.addEventListener('securitypolicyviolation', onViolation);
  return () => document.removeEventListener('securitypolicyviolation', onViolation);
};
