/// <reference types="node" />
/**
 * The start screen's frame for index.html: the app's own root and start screen rendered to HTML
 * (`src/app/startFrame.tsx`, loaded with the app's modules through Vite), so that the page paints it
 * before any script runs and the app's first commit draws the same boxes over it. Its inline styles
 * become rules of the page's style sheet; what it draws (its text faces, its icon glyphs, its
 * pictures) is read off the markup, for the page to fetch first.
 */
import { createServer, type ResolvedConfig, type ViteDevServer } from 'vite';
import {
  appBarColor,
  cssColor,
  imageSetCss,
  withAlpha,
  type AppDefinition,
  type PictureCatalogue,
} from '../src/definition/index.ts';
import type { Glyph } from '../src/platform/icons/index.ts';
import { PAGE_FACE, picturesOf, startActivity, type TextFace } from './facts.ts';
import { drawnParts, stylesAsRules, withoutUnpainted, type MoreDeclarations } from './frameMarkup.ts';

export interface FirstPaint {
  /** The frame, to stand inside the app's root element until the app's first commit. */
  readonly html: string;
  /** Its CSS, for a style element in the page's head. */
  readonly css: string;
  /** The colour the status bar shows over the start screen's app bar. */
  readonly themeColor: string;
  /** The colour of the page around the app's column. */
  readonly pageColor: string;
  readonly title: string;
  /**
   * The start screen's pictures to fetch first: its background, and the first other picture it
   * draws (its first card's), which the browser counts as the largest content where it takes a
   * background covering the whole screen for decoration.
   */
  readonly startPictures: readonly string[];
  /** The faces of the start screen's visible text, to fetch early. */
  readonly faces: readonly TextFace[];
  /** The icon glyphs the start screen draws. */
  readonly glyphs: readonly Glyph[];
}

/** The module that renders the frame, as the build loads it. */
interface StartFrameModule {
  renderStartFrame(pictures: PictureCatalogue): string;
  /** The app's style sheet, for a dev server, whose page gets it from the scripts. */
  readonly appCss: string;
}

const START_FRAME_MODULE = '/src/app/startFrame.tsx';

/**
 * The app's modules, loaded as the build's own config resolves them: through the dev server when
 * there is one, else through a server of the build's config of its own, closed once they are in.
 *
 * The frame loads its own copy of the definition there ("virtual:app-definition"), not the one the
 * build's plugins share: the screens tell the definition's records apart by their classes
 * (`instanceof DashboardButton`), and the classes of Vite's module graph are other objects than
 * those Node loaded for the config, so a definition of the config's would match none of them.
 */
async function loadStartFrame(config: ResolvedConfig, server?: ViteDevServer): Promise<StartFrameModule> {
  if (server !== undefined) return (await server.ssrLoadModule(START_FRAME_MODULE)) as StartFrameModule;
  const own = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return (await own.ssrLoadModule(START_FRAME_MODULE)) as StartFrameModule;
  } finally {
    await own.close();
  }
}

/**
 * The frame is a picture of the app until the app takes over: out of the way of assistive
 * technology and of the keyboard, without ids the app's own elements will carry, and no page of
 * the navigator, so that a look-up of the page in front or of a route's page finds the app's alone.
 */
function asPicture(html: string): string {
  return html
    .replace(/ id="[^"]*"/g, '')
    .replace(/ data-route="[^"]*"/g, '')
    .replace(/ navigator-page--top\b/g, '')
    .replace(/^<div /, '<div data-first-paint="" aria-hidden="true" inert="" ');
}

/**
 * A picture's forms after its original. The app picks one of the two where it runs, as it can ask
 * the browser whether it picks among typed forms; HTML made ahead cannot ask, so it gives both, and
 * a browser keeps the last it understands.
 */
function pictureForms(pictures: PictureCatalogue): MoreDeclarations {
  return (property, value) => {
    const path = /^url\("([^"\\]*)"\)$/.exec(value)?.[1];
    const set = property === 'background-image' && path !== undefined ? imageSetCss(path, pictures) : null;
    return set === null ? [] : [['background-image', set]];
  };
}

/** The packaged pictures in the order the markup first draws them. */
function picturesDrawn(html: string, definition: AppDefinition): string[] {
  return picturesOf(definition)
    .map(({ path }) => ({ path, at: html.indexOf(path) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at)
    .map(({ path }) => path);
}

export interface FirstPaintOptions {
  readonly config: ResolvedConfig;
  /** The dev server, which serves the page; none in a build. */
  readonly server?: ViteDevServer;
}

export async function firstPaintOf(
  definition: AppDefinition,
  pictures: PictureCatalogue,
  { config, server }: FirstPaintOptions,
): Promise<FirstPaint> {
  const frame = await loadStartFrame(config, server);
  let rendered: string;
  try {
    rendered = frame.renderStartFrame(pictures);
  } catch (error) {
    throw new Error(`The start screen could not be drawn for index.html: ${(error as Error).message}`, {
      cause: error,
    });
  }
  const drawn = drawnParts(rendered, PAGE_FACE);
  const { html, css } = stylesAsRules(asPicture(withoutUnpainted(rendered)), pictureForms(pictures));
  const activity = startActivity(definition);
  const theme = activity.theme ?? definition.theme;
  const background = activity.backgroundImage;
  const others = picturesDrawn(rendered, definition).filter((path) => path !== background);
  return {
    html,
    // A built page holds the bundle's style sheet inline already; a dev server's page gets it from
    // its scripts, once they run, so the frame brings a copy for its own paint.
    css: server === undefined ? css : `${frame.appCss}\n${css}`,
    themeColor: cssColor(withAlpha(appBarColor(theme), 0xff)),
    pageColor: cssColor(definition.theme.derived.backgroundColor),
    title: definition.name,
    startPictures: [background, others[0]].filter((path): path is string => typeof path === 'string'),
    faces: drawn.faces,
    glyphs: drawn.glyphs,
  };
}
