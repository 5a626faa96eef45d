export { DashboardScreen, type DashboardScreenProps } from './DashboardScreen';
export { DashboardHeader } from './DashboardHeader';
export { ComponentGrid, expectGridGeometry, type GridGeometry } from './ComponentGrid';
export { headerMotion } from './headerMotion';
