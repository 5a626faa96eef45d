import type { FamilyStyle, FontLoader } from './definitions.ts';

/** The families bundled with the app, by the exact names a definition uses. */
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
