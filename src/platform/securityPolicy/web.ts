import type { WatchPolicyViolations } from './definitions';
import { policyAllowsConnection } from './policy';

/** The document's own violation reports: a policy given in a meta element has no report address. */
export const watchPolicyViolations: WatchPolicyViolations = (listener) => {
  const onViolation = (event: SecurityPolicyViolationEvent) =>
    listener({ directive: event.effectiveDirective, blocked: event.blockedURI });
  document.addEventListener('securitypolicyviolation', onViolation);
  return () => document.removeEventListener('securitypolicyviolation', onViolation);
};

/** Whether the page's own policy lets it fetch `url` (true without a policy). */
export function connectionAllowed(url: string): boolean {
  const meta = document.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy" i]');
  if (meta === null) return true;
  return policyAllowsConnection(meta.content, new URL(url, document.baseURI).href, location.origin);
}
