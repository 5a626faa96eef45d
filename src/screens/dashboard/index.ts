export { DashboardScreen, type DashboardScreenProps } from './DashboardScreen';
export { DashboardHeader } from './DashboardHeader';
export { ComponentGrid } from './ComponentGrid';
export { headerMotion } from './headerMotion';
