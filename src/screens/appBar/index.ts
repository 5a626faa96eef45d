export { ActivityAppBar } from './ActivityAppBar';
export { AppBarActions, OverflowMenuPart } from './AppBarActions';
export { AppBarTitle, TITLE_SPACING } from './AppBarTitle';
export { appBarElevation, appBarIconStyle } from './appBarStyle';
export { LeadingButton } from './LeadingButton';
export { ShellAppBar } from './ShellAppBar';
export { useStatusBarLook } from './statusBarLook';
