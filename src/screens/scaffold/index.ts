export { ActivityScaffold, type ActivityScaffoldProps } from './ActivityScaffold';
export { ActivityFrame, type ActivityFrameProps } from './ActivityFrame';
export { useActivityFrame, type ActivityFrameHandle } from './frameContext';
export { afterNextFrame, useAfterScreenFrame } from './afterFrame';
export { AppDrawer, type AppDrawerProps } from './AppDrawer';
export { drawerThemeOf, type DrawerTheme } from './drawerTheme';
export { BannerStrip } from './BannerStrip';
export { decorationCss } from './decoration';
export { LeadingButton, LEADING_WIDTH } from './LeadingButton';
export { DRAWER_MODE, NO_LEADING_MODE } from './navigationModes';
export {
  AppBarActions,
  layoutActions,
  MAX_TOOLBAR_ACTIONS,
  OVERFLOW_MENU_OFFSET,
  type ActionLayout,
  type AppBarActionsProps,
} from './AppBarActions';
export {
  appBarActionsIconStyle,
  appBarElevation,
  appBarIconStyle,
  appBarTitleStyle,
  DEFAULT_APP_BAR_ELEVATION,
} from './appBarStyle';
export {
  SearchBarOverlay,
  SEARCH_BAR_HEIGHT,
  SEARCH_BAR_REVEAL,
  type SearchBarOverlayProps,
} from './SearchBarOverlay';
export { useQueryHandler } from './useQueryHandler';
export { scrollViewProps } from './keyboardScroll';
export { BodySwitcher, BODY_FADE, type BodySwitcherProps } from './BodySwitcher';
export { ResultsPanel, NO_MATCHES_TEXT, RESULT_LIST_PADDING, type ResultsPanelProps } from './ResultsPanel';
export {
  SearchAppBar,
  AppBarTitle,
  TOOLBAR_HEIGHT,
  TITLE_SPACING,
  type SearchAppBarProps,
} from './SearchAppBar';
export {
  GlyphView,
  IconGlyph,
  INFO_ICON,
  BACK_ARROW_ICON,
  type GlyphViewProps,
  type IconGlyphProps,
} from '../common';
