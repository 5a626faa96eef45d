export { ActivityLauncher, type LaunchInterceptor } from './launcher';
export { APP_COLUMN_ID, appColumn } from './column';
export { DefinitionProvider, useAppDefinition, useDefinitionScope } from './definitionScope';
export { ModalHostProvider, ModalOutlet, useModalHost, type ModalHost } from './modalHost';
export { textStyleCss } from './textStyle';
export { afterFirstFrames, useAfterScreenFrame, useDrawnWhenIdle } from './afterFrame';
export { Hairline, hairlineBorder } from './ui/Hairline';
export { layerVisibility } from './ui/layerVisibility';
export { SCROLL_VIEW_ATTRIBUTE, scrollViewProps } from './ui/scrollView';
export { onSurfaceTextTheme, roleCss } from './ui/textStyles';
export { Navigator } from './navigation/Navigator';
export { createNavigationStore, type RouteTable } from './navigation/navigationStore';
export { useNavigator, useIsPageInFront, usePage } from './navigation/navigatorContext';
export { useBackHandler, useDrawerCloser, useScreenHeading } from './navigation/screenRegistry';
export { useLaunchContext } from './navigation/launchContext';
export { useScreenShown } from './navigation/screenShown';
export { ShellServicesProvider, useShellServices, type ScreenContext, type ShellServices } from './services';
export {
  createShellStore,
  IDLE_RESULTS,
  type SearchBarKind,
  type SearchResultsState,
  type ShellStore,
} from './store/shellStore';
export { ShellStoreProvider, useScreenKey, useShellState, useShellStore } from './store/hooks';
export { hasVisibleFocus } from './focusVisible';
export { InkButton, InkRippleSlot, type InkButtonProps } from './InkButton';
export { ShellThemeProvider, toShellTheme, useShellTheme, type ShellTheme } from './shellTheme';
export { loadToolkitTheme, ToolkitThemeSlot } from './toolkitThemeSlot';
export { OutlinedButton } from './OutlinedButton';
export { lazyPart, type LazyPart } from './lazyPart';
export { loadOnce, type LoadOnce } from './loadOnce';
export { idleQueue, whenIdle } from './idle';
