export { DashboardScreen } from './DashboardScreen';
export { DashboardHeader } from './DashboardHeader';
export { ComponentGrid } from './ComponentGrid';
export { headerMotion } from './headerMotion';
