export * from './values.ts';
export * from './records.ts';
export * from './theme.ts';
export { deepEqual, deepHash } from './equality.ts';
export { oncePer } from './oncePer.ts';
export type { Environment } from './settings.ts';
export {
  ASSETS_URL_PATH,
  loadAppDefinition,
  type AdSourceFactory,
  type DefinitionInputs,
} from './file/loader.ts';
export type { AppFile } from './file/schema.ts';
export { ABOUT_ROUTE } from './routes.ts';
export { fallbackFamily, fontStack } from './fonts.ts';
export {
  appBarActionsIconStyle,
  appBarElevation,
  appBarIconStyle,
  appBarTitleStyle,
  DEFAULT_APP_BAR_ELEVATION,
  withGeometry,
} from './appBar.ts';
export {
  imageSetCss,
  NO_PICTURES,
  pictureCss,
  pictureUrlCss,
  type PictureCatalogue,
  type PictureVariant,
} from './pictures.ts';
