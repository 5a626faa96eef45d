// Pieces of the screens that tests and the benchmark drive directly.
export { DashboardScreen, type DashboardScreenProps } from './dashboard/DashboardScreen';
export { placeTiles } from './dashboard/placement';
