/// <reference types="node" />
/**
 * What the build makes from the app's definition, for a fast first load on a slow phone, prepared
 * once for every plugin that reads it:
 *
 * - the font faces the definition's text styles use, and only the character subsets its texts need,
 *   with line-metric stand-ins so that text does not move when a face arrives;
 * - the icon fonts cut down to the glyphs the app draws;
 * - each packaged picture in AVIF and WebP at the sizes its screens need, the original kept as the
 *   last resort.
 *
 * The plugins that use it: `appAssetsPlugin.ts` (the files, the virtual modules, the dev server's
 * fonts), `firstPaintPlugin.ts` (index.html) and `startChunksPlugin.ts` (the start's chunks).
 */
import type { ResolvedConfig } from 'vite';
import { fallbackFamily, type AppDefinition } from '../src/definition/index.ts';
import { fontFacesOf, glyphsOf, picturesOf, textsOf } from './facts.ts';
import { fallbackFaceCss } from './fontMetrics.ts';
import { iconFonts, type IconFontOut } from './iconFonts.ts';
import { pictureForms, type AssetFile, type PictureForms } from './pictureForms.ts';
import { declaredTextFonts, textFonts, type DeclaredFace, type TextFontOut } from './textFonts.ts';
import { DEVELOPER_BUTTON_LABEL, VERSION_LABEL } from '../src/screens/about/texts.ts';
import { NO_MATCHES_TEXT, SEARCH_LABEL } from '../src/search/texts.ts';

export type BuildEnvironment = Readonly<Record<string, string | boolean | undefined>>;

/** The app as its build reads it. */
export interface BuildApp {
  readonly definition: AppDefinition;
  /** The faces of the app's own font files, by family (the definition's `fonts`), with their files. */
  readonly declaredFonts: Readonly<Record<string, readonly DeclaredFace[]>>;
}

export interface AppBuildOptions {
  /** The app, from the build's settings. */
  readonly app: (env: BuildEnvironment, root: string) => BuildApp;
  readonly assetFile: AssetFile;
}

/** What the build makes of the app's definition. */
export interface AppBuild {
  readonly isBuild: boolean;
  readonly definition: AppDefinition;
  /** The text font families of the app, as its definition names them. */
  readonly families: readonly string[];
  readonly texts: readonly TextFontOut[];
  readonly icons: readonly IconFontOut[];
  /** The stand-in faces of the text fonts, with their line metrics. */
  readonly fallbackCss: string;
  /** Made by a build only: a dev server's page shows the originals. */
  readonly pictures: PictureForms;
}

export interface PreparedAppBuild {
  /** The build of the app, made at the first call, for the config of that call. */
  of(config: ResolvedConfig): Promise<AppBuild>;
}

/** Texts of the shell's own, beside the definition's. */
const SHELL_TEXTS = [NO_MATCHES_TEXT, SEARCH_LABEL, DEVELOPER_BUTTON_LABEL, VERSION_LABEL];

export function preparedAppBuild(options: AppBuildOptions): PreparedAppBuild {
  let made: Promise<AppBuild> | null = null;
  const make = async (config: ResolvedConfig): Promise<AppBuild> => {
    const isBuild = config.command === 'build';
    const { definition, declaredFonts } = options.app(config.env, config.root);
    const faces = fontFacesOf(definition);
    const allTexts = [...textsOf(definition), ...SHELL_TEXTS];
    return {
      isBuild,
      definition,
      families: [...new Set(faces.map((face) => face.family))],
      texts: [
        ...textFonts(
          config.root,
          faces.filter((face) => declaredFonts[face.family] === undefined),
          allTexts,
        ),
        ...(await declaredTextFonts(declaredFonts, faces, allTexts)),
      ],
      icons: await iconFonts(config.root, glyphsOf(definition)),
      fallbackCss: await fallbackFaceCss(
        faces.map((face) => face.family),
        fallbackFamily,
      ),
      pictures: isBuild
        ? await pictureForms(config.root, picturesOf(definition), options.assetFile)
        : { catalogue: {}, files: [] },
    };
  };
  return {
    of(config) {
      made ??= make(config);
      return made;
    },
  };
}
