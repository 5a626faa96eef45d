/// <reference types="node" />
/**
 * What the build makes from the app's definition, for a fast first load on a slow phone:
 *
 * - the font faces the definition's text styles use, and only the character subsets its texts need,
 *   with line-metric stand-ins so that text does not move when a face arrives;
 * - the icon fonts cut down to the glyphs the app draws;
 * - "virtual:app-pictures": each packaged picture in AVIF and WebP at the sizes its screens need,
 *   the original kept as the last resort;
 * - index.html with the start screen's frame and all CSS inline, so it paints before any script,
 *   and the start screen's pictures (background, first card) and fonts fetched first.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, posix } from 'node:path';
import type { Plugin, ResolvedConfig, Rollup, ViteDevServer } from 'vite';
import type { AppDefinition, PictureCatalogue, PictureVariant } from '../src/definition/index.ts';
import { fallbackFamily } from '../src/definition/index.ts';
import { ICON_FONT_FILES, type Glyph } from '../src/platform/icons/index.ts';
import { fontFacesOf, glyphsOf, picturesOf, textsOf, type PictureUse, type TextFace } from './facts.ts';
import { firstPaintOf } from './firstPaint.ts';
import { fallbackFaceCss } from './fontMetrics.ts';

export type BuildEnvironment = Readonly<Record<string, string | boolean | undefined>>;

export interface AppBuildOptions {
  /** The app's definition as the build sees it, from the build's settings. */
  readonly definition: (env: BuildEnvironment, root: string) => AppDefinition;
  /** The file of a packaged asset path ("downloaded_assets/…"), or null when there is none. */
  readonly assetFile: (path: string, root: string) => string | null;
  /** The faces of the app's own font files, by family (the definition's `fonts`), with their files. */
  readonly declaredFonts?: (
    env: BuildEnvironment,
    root: string,
  ) => Readonly<Record<string, readonly DeclaredFace[]>>;
}

export interface DeclaredFace {
  /** The font file's path on disk. */
  readonly file: string;
  readonly weight: number;
  readonly italic: boolean;
}

const PICTURES_ID = 'virtual:app-pictures';
const FONTS_ID = 'virtual:app-fonts';
const resolved = (id: string) => `\0${id}`;

/** Character subsets of the text fonts: basic Latin always, the others when a text needs them. */
const SUBSETS = ['latin', 'latin-ext'] as const;

/** Texts of the shell's own, beside the definition's. */
const SHELL_TEXTS = ['No matches found', 'Search', 'About', "DEVELOPER'S PAGE", 'VERSION'];

interface IconFontOut {
  readonly family: string;
  readonly weight: number;
  readonly fileName: string;
  readonly source: Uint8Array;
}

const hash8 = (data: Uint8Array | string) => createHash('sha256').update(data).digest('hex').slice(0, 8);

function packageFile(root: string, id: string): string | null {
  try {
    return createRequire(join(root, 'package.json')).resolve(id);
  } catch {
    return null;
  }
}

/** The weight a family's package has for `weight`: CSS's own choice among the weights there are. */
function nearestWeight(available: readonly number[], weight: number): number {
  if (available.includes(weight)) return weight;
  const lighter = available.filter((w) => w < weight).sort((a, b) => b - a);
  const heavier = available.filter((w) => w > weight).sort((a, b) => a - b);
  if (weight >= 400 && weight <= 500) {
    const up = heavier.find((w) => w <= 500);
    return up ?? lighter[0] ?? heavier[0];
  }
  return weight < 400 ? (lighter[0] ?? heavier[0]) : (heavier[0] ?? lighter[0]);
}

function parseRanges(range: string): [number, number][] {
  return range.split(',').map((part) => {
    const [low, high] = part.trim().replace(/^U\+/i, '').split('-');
    const from = parseInt(low.replace(/\?/g, '0'), 16);
    const to = high === undefined ? parseInt(low.replace(/\?/g, 'f'), 16) : parseInt(high, 16);
    return [from, to];
  });
}

interface TextFontOut {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
  readonly subset: string;
  readonly range: string;
  readonly fileName: string;
  readonly source: Uint8Array;
}

/**
 * The files of the faces, each character subset only when some text of the app needs it, with the
 * subset's range, so that a browser fetches a file only for text that uses it.
 */
function textFonts(root: string, faces: readonly TextFace[], texts: readonly string[]): TextFontOut[] {
  const codePoints = new Set<number>();
  for (const text of texts) for (const c of text) codePoints.add(c.codePointAt(0) ?? 0);
  const out: TextFontOut[] = [];
  for (const face of faces) {
    const family = face.family.toLowerCase().replace(/\s+/g, '-');
    const pkg = `@fontsource/${family}`;
    const style = face.italic ? 'italic' : 'normal';
    const sheetOf = (weight: number) =>
      packageFile(root, `${pkg}/${weight}${face.italic ? '-italic' : ''}.css`);
    const available = [100, 200, 300, 400, 500, 600, 700, 800, 900].filter((w) => sheetOf(w) !== null);
    if (available.length === 0) continue;
    const weight = nearestWeight(available, face.weight);
    const sheet = readFileSync(sheetOf(weight)!, 'utf8');
    for (const subset of SUBSETS) {
      const block = new RegExp(
        `/\\* ${family}-${subset}-${weight}-${style} \\*/[^}]*unicode-range:\\s*([^;]+);`,
      ).exec(sheet);
      if (block === null) continue;
      const range = block[1].trim();
      const ranges = parseRanges(range);
      const basic = subset === 'latin';
      if (!basic && ![...codePoints].some((c) => ranges.some(([low, high]) => c >= low && c <= high)))
        continue;
      const file = packageFile(root, `${pkg}/files/${family}-${subset}-${weight}-${style}.woff2`);
      if (file === null) continue;
      const source = readFileSync(file);
      const name = `${family}-${subset}-${weight}-${style}`;
      if (out.some((f) => f.fileName.startsWith(`assets/${name}-`))) continue;
      out.push({
        family: face.family,
        weight,
        italic: face.italic,
        subset,
        range,
        fileName: `assets/${name}-${hash8(source)}.woff2`,
        source,
      });
    }
  }
  return out;
}

/**
 * The faces of the app's own font files: for each face a text style uses, the file of its family
 * nearest in weight, cut down to the characters of the app's texts.
 */
export async function declaredTextFonts(
  declared: Readonly<Record<string, readonly DeclaredFace[]>>,
  faces: readonly TextFace[],
  texts: readonly string[],
): Promise<TextFontOut[]> {
  const { default: subsetFont } = await import('subset-font');
  const characters = [...new Set(texts.join(''))].join('');
  const out: TextFontOut[] = [];
  for (const face of faces) {
    const files = (declared[face.family] ?? []).filter((f) => f.italic === face.italic);
    if (files.length === 0) continue;
    const weight = nearestWeight(
      files.map((f) => f.weight),
      face.weight,
    );
    const file = files.find((f) => f.weight === weight)!;
    const name = `${face.family.toLowerCase().replace(/\s+/g, '-')}-${weight}-${face.italic ? 'italic' : 'normal'}`;
    if (out.some((f) => f.fileName.startsWith(`assets/${name}-`))) continue;
    const source: Uint8Array = await subsetFont(readFileSync(file.file), characters, {
      targetFormat: 'woff2',
    });
    out.push({
      family: face.family,
      weight,
      italic: face.italic,
      // One file for every character the app draws: it is the basic subset, preloaded where it shows.
      subset: 'latin',
      range: 'U+0-10FFFF',
      fileName: `assets/${name}-${hash8(source)}.woff2`,
      source,
    });
  }
  return out;
}

function textFaceCss(fonts: readonly TextFontOut[], base: string): string {
  return fonts
    .map(
      (f) =>
        `@font-face{font-family:"${f.family}";font-style:${f.italic ? 'italic' : 'normal'};font-weight:${f.weight};` +
        `font-display:swap;src:url(${base}${f.fileName}) format("woff2");unicode-range:${f.range}}`,
    )
    .join('\n');
}

async function iconFonts(root: string, glyphs: readonly Glyph[]): Promise<IconFontOut[]> {
  const { default: subsetFont } = await import('subset-font');
  const out: IconFontOut[] = [];
  for (const font of ICON_FONT_FILES) {
    const text = [
      ...new Set(
        glyphs
          .filter((g) => g.fontFamily.replace(/"/g, '') === font.family && g.fontWeight === font.weight)
          .map((g) => g.text),
      ),
    ].join('');
    if (text === '') continue;
    const file = packageFile(root, font.file);
    if (file === null) continue;
    const original = readFileSync(file);
    let source: Uint8Array = original;
    try {
      source = await subsetFont(original, text, { targetFormat: 'woff2' });
    } catch {
      // A font that cannot be cut is shipped whole.
    }
    const name = posix.basename(font.file, '.woff2');
    out.push({
      family: font.family,
      weight: font.weight,
      fileName: `assets/${name}-${hash8(source)}.woff2`,
      source,
    });
  }
  return out;
}

function iconFaceCss(fonts: readonly IconFontOut[], base: string): string {
  return fonts
    .map(
      (f) =>
        `@font-face{font-family:"${f.family}";font-style:normal;font-weight:${f.weight};font-display:block;` +
        `src:url(${base}${f.fileName}) format("woff2")}`,
    )
    .join('\n');
}

interface PictureOut {
  readonly fileName: string;
  readonly source: Uint8Array;
}

/** Device pixel ratios the pictures are made for; a phone's is 2 to 3. */
const DENSITIES = [1, 2, 3];
const FORMATS = [
  { ext: 'avif', type: 'image/avif' },
  { ext: 'webp', type: 'image/webp' },
] as const;

const ORIGINAL_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/**
 * Each picture in the modern formats at the sizes its largest box needs at each density, no larger
 * than the original; encoded pictures are kept in a cache, so that a build encodes only new ones.
 */
async function pictureForms(
  root: string,
  uses: readonly PictureUse[],
  assetFile: AppBuildOptions['assetFile'],
): Promise<{ catalogue: PictureCatalogue; files: PictureOut[] }> {
  const { default: sharp } = await import('sharp');
  const cacheDir = join(root, 'node_modules', '.cache', 'app-pictures');
  mkdirSync(cacheDir, { recursive: true });
  const catalogue: Record<string, PictureVariant[]> = {};
  const files: PictureOut[] = [];
  for (const use of uses) {
    const file = assetFile(use.path, root);
    const originalType = ORIGINAL_TYPES[posix.extname(use.path).toLowerCase()];
    if (file === null || !existsSync(file) || originalType === undefined) continue;
    const original = readFileSync(file);
    const meta = await sharp(original).metadata();
    if (meta.width === undefined || meta.height === undefined) continue;
    // The picture covers its box: the box's width, or its height at the picture's aspect.
    const needed = Math.min(
      meta.width,
      Math.ceil(Math.max(use.width, (use.height * meta.width) / meta.height)),
    );
    const widths = [...new Set(DENSITIES.map((d) => Math.min(meta.width!, Math.round(needed * d))))];
    const variants: PictureVariant[] = [];
    for (const format of FORMATS) {
      for (const width of widths) {
        const path = `${use.path}.${width}w.${format.ext}`;
        const key = hash8(`${hash8(original)}:${width}:${format.ext}:1`);
        const cached = join(cacheDir, `${key}.${format.ext}`);
        let source: Uint8Array;
        if (existsSync(cached)) source = readFileSync(cached);
        else {
          const resized = sharp(original).resize({ width, withoutEnlargement: true });
          source =
            format.ext === 'avif'
              ? await resized.avif({ quality: 55, effort: 4 }).toBuffer()
              : await resized.webp({ quality: 78, effort: 4 }).toBuffer();
          writeFileSync(cached, source);
        }
        // A form no smaller than the original is not worth a candidate.
        if (source.length >= original.length && width === meta.width) continue;
        files.push({ fileName: path, source });
        variants.push({ path, type: format.type, density: Math.round((width / needed) * 100) / 100 });
      }
    }
    if (variants.length === 0) continue;
    variants.push({
      path: use.path,
      type: originalType,
      density: Math.round((meta.width / needed) * 100) / 100,
    });
    catalogue[use.path] = variants;
  }
  return { catalogue, files };
}

/** Relative URLs of an inlined style sheet, made relative to the page instead of the sheet. */
function rebaseUrls(css: string, sheetDir: string): string {
  return css.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote: string, url: string) => {
    if (/^(data:|https?:|\/|#)/.test(url)) return whole;
    return `url(${quote}./${posix.normalize(posix.join(sheetDir, url))}${quote})`;
  });
}

/**
 * A page whose content security policy keeps inline styles out lets this one style element in by
 * its hash: the element is the build's own, its text fixed when the page is made.
 */
function allowStyleInPolicy(page: string, styles: string): string {
  const hash = `'sha256-${createHash('sha256').update(styles, 'utf8').digest('base64')}'`;
  return page.replace(
    /(<meta http-equiv="Content-Security-Policy" content="[^"]*?style-src)([^;"]*)/,
    (_, start: string, sources: string) => `${start}${sources} ${hash}`,
  );
}

/** Tells V8 to compile every function of a script as it streams in, not on first call. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks an entry evaluates as the app starts: itself, what it imports, and what it imports
 * dynamically at once (the later steps of the start), each with what it imports.
 */
function startChunks(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk): string[] {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (files.has(fileName) || chunk?.type !== 'chunk') return;
    files.add(fileName);
    chunk.imports.forEach(visit);
  };
  visit(entry.fileName);
  entry.dynamicImports.forEach(visit);
  return [...files];
}

export function appBuildPlugins(options: AppBuildOptions): Plugin[] {
  let config: ResolvedConfig;
  let definition: AppDefinition;
  let icons: IconFontOut[] = [];
  let texts: TextFontOut[] = [];
  let pictures: { catalogue: PictureCatalogue; files: PictureOut[] } = { catalogue: {}, files: [] };
  let fallbackCss = '';
  let families: string[] = [];
  let prepared: Promise<void> | null = null;
  const isBuild = () => config.command === 'build';

  const prepare = () => {
    prepared ??= (async () => {
      definition = options.definition(config.env, config.root);
      const faces = fontFacesOf(definition);
      const allTexts = [...textsOf(definition), ...SHELL_TEXTS];
      const declared = options.declaredFonts?.(config.env, config.root) ?? {};
      families = [...new Set(faces.map((face) => face.family))];
      texts = [
        ...textFonts(
          config.root,
          faces.filter((face) => declared[face.family] === undefined),
          allTexts,
        ),
        ...(await declaredTextFonts(declared, faces, allTexts)),
      ];
      icons = await iconFonts(config.root, glyphsOf(definition));
      fallbackCss = await fallbackFaceCss(
        faces.map((face) => face.family),
        fallbackFamily,
      );
      if (isBuild()) pictures = await pictureForms(config.root, picturesOf(definition), options.assetFile);
    })();
    return prepared;
  };

  return [
    {
      name: 'app-build',
      configResolved(resolvedConfig) {
        config = resolvedConfig;
      },
      async buildStart() {
        await prepare();
        if (!isBuild()) return;
        for (const file of [...texts, ...icons, ...pictures.files]) {
          this.emitFile({ type: 'asset', fileName: file.fileName, source: file.source });
        }
      },
      resolveId(id) {
        return id === PICTURES_ID || id === FONTS_ID ? resolved(id) : undefined;
      },
      async load(id) {
        if (id === resolved(FONTS_ID)) {
          // The families the app's text styles name, each checked by the build: the page's font loader
          // knows these.
          await prepare();
          return `export default ${JSON.stringify(families)};`;
        }
        if (id !== resolved(PICTURES_ID)) return undefined;
        await prepare();
        return `export default ${JSON.stringify(pictures.catalogue)};`;
      },
      configureServer(server: ViteDevServer) {
        // The dev server hands out the font files from memory.
        server.middlewares.use((request, response, next) => {
          const path = (request.url ?? '').split('?')[0].replace(/^\//, '');
          const font = [...texts, ...icons].find((f) => f.fileName === path);
          if (font === undefined) return next();
          response.setHeader('Content-Type', 'font/woff2');
          response.end(font.source);
        });
      },
    },
    {
      // The first script imports the rest of the start a task or two later: the page fetches those
      // chunks and what they import with it, so that no round trip comes between them. Every
      // function of these chunks runs while the app starts, so the browser is told to compile them
      // all as they arrive, on a thread of its own, instead of each on its first call, on the page's.
      name: 'app-start-chunks',
      enforce: 'post',
      generateBundle: {
        order: 'post',
        handler(_, bundle) {
          for (const out of Object.values(bundle)) {
            if (out.type !== 'chunk' || !out.isEntry) continue;
            for (const file of startChunks(bundle, out)) {
              const chunk = bundle[file];
              if (chunk.type === 'chunk' && !chunk.code.startsWith(COMPILE_ALL_HINT)) {
                chunk.code = COMPILE_ALL_HINT + chunk.code;
              }
            }
          }
        },
      },
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          const { bundle, chunk: entry } = ctx;
          if (bundle === undefined || entry === undefined) return html;
          const links = startChunks(bundle, entry)
            .filter((file) => !html.includes(`"./${file}"`))
            .map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`);
          return html.replace('</head>', `${links.join('\n')}\n</head>`);
        },
      },
    },
    {
      name: 'app-first-paint',
      transformIndexHtml: {
        order: 'post',
        async handler(html, ctx) {
          await prepare();
          const paint = await firstPaintOf(definition, pictures.catalogue, { config, server: ctx.server });
          const base = isBuild() ? './' : '/';
          const head: string[] = [];
          let styles = [
            textFaceCss(texts, base),
            fallbackCss,
            iconFaceCss(icons, base),
            `html,body{background:${paint.pageColor}}`,
            paint.css,
          ].join('\n');

          // Every style sheet of the page goes inline: none then holds up the first paint.
          let page = html;
          if (ctx.bundle !== undefined) {
            page = page.replace(
              /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>\s*/g,
              (tag, file: string) => {
                const asset = ctx.bundle?.[file];
                if (asset === undefined || asset.type !== 'asset') return tag;
                const css =
                  typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
                styles += `\n${rebaseUrls(css, posix.dirname(file))}`;
                return '';
              },
            );
          }

          // The start pictures first, at high priority, in the form the browser will pick.
          for (const picture of paint.startPictures) {
            const avif = (pictures.catalogue[picture] ?? []).filter((f) => f.type === 'image/avif');
            if (avif.length > 0) {
              const srcset = avif.map((f) => `${base}${f.path} ${f.density}x`).join(', ');
              head.push(
                `<link rel="preload" as="image" fetchpriority="high" type="image/avif" imagesrcset="${srcset}">`,
              );
            } else {
              head.push(`<link rel="preload" as="image" fetchpriority="high" href="${base}${picture}">`);
            }
          }
          // The fonts of the start screen's visible text, in their basic subset, and of its icons.
          const preloads = new Set<string>();
          for (const face of paint.faces) {
            const font = texts.find(
              (f) =>
                f.subset === 'latin' &&
                f.family === face.family &&
                f.italic === face.italic &&
                f.weight ===
                  nearestWeight(
                    texts
                      .filter((t) => t.family === face.family && t.italic === face.italic)
                      .map((t) => t.weight),
                    face.weight,
                  ),
            );
            if (font !== undefined) preloads.add(font.fileName);
          }
          for (const font of icons) {
            if (
              paint.glyphs.some(
                (g) => g.fontFamily.replace(/"/g, '') === font.family && g.fontWeight === font.weight,
              )
            ) {
              preloads.add(font.fileName);
            }
          }
          // In the body, not the head: Chromium holds the first paint for a font preload met before the
          // body (up to 100 ms after it), where the stand-in faces would draw the text in its place.
          const body = [...preloads].map(
            (file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${file}">`,
          );

          const title = paint.title.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
          page = allowStyleInPolicy(page, styles);
          return page
            .replace(
              /<meta name="theme-color"[^>]*>/,
              `<meta name="theme-color" content="${paint.themeColor}" />`,
            )
            .replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`)
            .replace('</head>', `${head.join('\n')}\n<style>${styles}</style>\n</head>`)
            .replace(/<body>\s*/, (tag) => `${tag}${body.map((link) => `${link}\n    `).join('')}`)
            .replace(/<div id="root"><\/div>/, `<div id="root">${paint.html}</div>`);
        },
      },
    },
  ];
}
