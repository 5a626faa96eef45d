// Pieces of the screens that tests and the benchmark drive directly.
export { DashboardScreen, type DashboardScreenProps } from './dashboard/DashboardScreen';
export { placeTiles } from './dashboard/placement';
// A screen's frame and parts, for tests that compose a screen of their own.
export { ActivityAppBar } from './appBar';
export { ActivityFrame, BodySwitcher } from './scaffold';
