export { ActivityScaffold } from './ActivityScaffold';
export { ActivityFrame } from './ActivityFrame';
export { SearchBarOverlay } from './SearchBarOverlay';
export { useQueryHandler } from './useQueryHandler';
export { scrollViewProps } from './keyboardScroll';
export { BodySwitcher } from './BodySwitcher';
export { ResultsSlot, ResultsPanelPart } from './ResultsSlot';
export { afterFirstFrames, useDrawnWhenIdle } from './afterFrame';
