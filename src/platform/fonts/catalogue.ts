import type { FamilyStyle, FontLoader } from './definitions.ts';

/**
 * The families the shell itself bundles, by the exact names a definition uses. A build knows more:
 * every family of an installed Fontsource package, and the app's own font files.
 */
export const BUNDLED_FAMILIES: readonly string[] = ['Lato', 'Roboto'];

export class CatalogueFontLoader implements FontLoader {
  constructor(private readonly families: readonly string[] = BUNDLED_FAMILIES) {}

  textStyleFor<T extends FamilyStyle>(family: string, base: T): T {
    if (!this.families.includes(family)) {
      throw new Error(`No font family by name '${family}' was found.`);
    }
    return { ...base, fontFamily: family };
  }
}
