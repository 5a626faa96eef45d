export { ActivityScaffold } from './ActivityScaffold';
export { ActivityFrame } from './ActivityFrame';
export { BodySwitcher } from './BodySwitcher';
