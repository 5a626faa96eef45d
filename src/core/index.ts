export { ActivityLauncher, type LaunchContext, type LaunchInterceptor } from './launcher';
export { APP_COLUMN_ID, appColumn } from './column';
export { DefinitionProvider, useAppDefinition, useDefinitionScope } from './definitionScope';
export { ModalHostProvider, ModalOutlet, useModalHost, type ModalHost } from './modalHost';
export { fontStack, textStyleCss, toMuiTheme } from './muiTheme';
export {
  Navigator,
  useBackHandler,
  useDrawerCloser,
  useLaunchContext,
  useNavigator,
  usePage,
  useScreenHeading,
  type NavigatorHandle,
  type RouteTable,
} from './navigation/Navigator';
export { ShellServicesProvider, useShellServices, type ScreenContext, type ShellServices } from './services';
