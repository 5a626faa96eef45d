// What an app bar takes from its theme; plain functions of the definition, which the build's first
// paint uses as well.
export {
  appBarActionsIconStyle,
  appBarElevation,
  appBarIconStyle,
  appBarTitleStyle,
  DEFAULT_APP_BAR_ELEVATION,
} from '../../definition';
