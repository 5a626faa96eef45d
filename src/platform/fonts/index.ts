export type { FamilyStyle, FontLoader } from './definitions.ts';
export { CatalogueFontLoader, BUNDLED_FAMILIES } from './catalogue.ts';
