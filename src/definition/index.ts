export * from './values';
export * from './records';
export * from './theme';
export { deepEqual, deepHash } from './equality';
export type { Environment } from './settings';
export {
  ASSETS_URL_PATH,
  loadAppDefinition,
  type AdSourceFactory,
  type DefinitionInputs,
} from './file/loader';
export type { AppFile } from './file/schema';
export { ABOUT_ROUTE } from './routes';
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
