export { violationLine, type PolicyViolation, type WatchPolicyViolations } from './definitions';
export { policyAllowsConnection } from './policy';
export { connectionAllowed, watchPolicyViolations } from './web';
