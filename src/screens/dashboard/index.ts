export { DashboardScreen, DASHBOARD_RESULT_ROW_HEIGHT, type DashboardScreenProps } from './DashboardScreen';
export {
  DashboardHeader,
  HEADER_HEIGHT_CSS,
  type DashboardHeaderHandle,
  type DashboardHeaderProps,
} from './DashboardHeader';
export { ComponentGrid, type ComponentGridProps } from './ComponentGrid';
export { placeTiles, type GridLayout, type TilePlacement } from './placement';
export { headerMotion, HEADER_TOOLBAR_HEIGHT, type HeaderMotion } from './headerMotion';
