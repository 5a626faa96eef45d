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
