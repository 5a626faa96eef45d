export { violationLine, type PolicyViolation, type WatchPolicyViolations } from './definitions';
export { watchPolicyViolations } from './web';
