export * from './values';
export * from './records';
export * from './theme';
export { deepEqual, deepHash } from './equality';
export { readBuildSettings, type BuildSettings, type Environment } from './settings';
export {
  buildLumafenDefinition,
  START_ROUTE,
  STEPS_ROUTE,
  ABOUT_ROUTE,
  type AdSourceFactory,
  type DefinitionInputs,
} from './lumafen';
export { fallbackFamily, fontStack } from './fonts';
export {
  appBarActionsIconStyle,
  appBarElevation,
  appBarIconStyle,
  appBarTitleStyle,
  DEFAULT_APP_BAR_ELEVATION,
  withGeometry,
} from './appBar';
export {
  imageSetCss,
  NO_PICTURES,
  pictureCss,
  pictureUrlCss,
  type PictureCatalogue,
  type PictureVariant,
} from './pictures';
