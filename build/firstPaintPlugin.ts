/// <reference types="node" />
/**
 * index.html with the start screen's frame and all CSS inline, so that it paints before any script,
 * and the start screen's pictures (background, first card) and fonts fetched first.
 */
import { posix } from 'node:path';
import type { IndexHtmlTransformContext, Plugin, ResolvedConfig } from 'vite';
import type { AppBuild, PreparedAppBuild } from './appBuild.ts';
import { firstPaintOf, type FirstPaint } from './firstPaint.ts';
import { drawsGlyph, iconFaceCss } from './iconFonts.ts';
import { sha256Source } from './pageContent.ts';
import { editPage, elementsOf, type PageEdit } from './pageEdits.ts';
import { nearestWeight, textFaceCss } from './textFonts.ts';

/** Where the page finds the build's files: beside it in a build, at the root on a dev server. */
const baseOf = (build: AppBuild) => (build.isBuild ? './' : '/');

/** Relative URLs of an inlined style sheet, made relative to the page instead of the sheet. */
function rebaseUrls(css: string, sheetDir: string): string {
  return css.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote: string, url: string) => {
    if (/^(data:|https?:|\/|#)/.test(url)) return whole;
    return `url(${quote}./${posix.normalize(posix.join(sheetDir, url))}${quote})`;
  });
}

/**
 * A page whose content security policy keeps inline styles out lets this one style element in by
 * its hash: the element is the build's own, its text fixed when the page is made. (The policy is
 * the build's, so a dev server's page has none.)
 */
function allowStyleInPolicy(styles: string): PageEdit {
  const hash = sha256Source(styles);
  return {
    element: { tag: 'meta', attributes: { 'http-equiv': 'Content-Security-Policy' } },
    optional: true,
    setAttribute: 'content',
    value: (policy) =>
      policy
        .split(';')
        .map((directive) =>
          directive.trim().split(/\s+/)[0] === 'style-src' ? `${directive} ${hash}` : directive,
        )
        .join(';'),
  };
}

/**
 * The page's style sheets, for its one style element: the app's fonts, the page's colour and the
 * frame's rules, then each sheet of the bundle, taken out of the page so that none holds up the
 * first paint.
 */
function inlineStyles(page: string, build: AppBuild, paint: FirstPaint, ctx: IndexHtmlTransformContext) {
  const base = baseOf(build);
  const sheets = [
    textFaceCss(build.texts, base),
    build.fallbackCss,
    iconFaceCss(build.icons, base),
    `html,body{background:${paint.pageColor}}`,
    paint.css,
  ];
  const taken: PageEdit[] = [];
  for (const link of elementsOf(page, { tag: 'link', attributes: { rel: 'stylesheet' } })) {
    const href = link.attributes.get('href') ?? '';
    const file = /^\.\/(.+\.css)$/.exec(href)?.[1];
    const asset = file === undefined ? undefined : ctx.bundle?.[file];
    if (file === undefined || asset?.type !== 'asset') continue;
    const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
    sheets.push(rebaseUrls(css, posix.dirname(file)));
    taken.push({ element: { tag: 'link', attributes: { rel: 'stylesheet', href } }, remove: true });
  }
  return { taken, styles: sheets.join('\n') };
}

/** The start pictures, for the head: first, at high priority, in the form the browser will pick. */
function picturePreloads(build: AppBuild, paint: FirstPaint): string[] {
  const base = baseOf(build);
  return paint.startPictures.map((picture) => {
    const avif = (build.pictures.catalogue[picture] ?? []).filter((f) => f.type === 'image/avif');
    if (avif.length === 0)
      return `<link rel="preload" as="image" fetchpriority="high" href="${base}${picture}">`;
    const srcset = avif.map((f) => `${base}${f.path} ${f.density}x`).join(', ');
    return `<link rel="preload" as="image" fetchpriority="high" type="image/avif" imagesrcset="${srcset}">`;
  });
}

/** The fonts of the start screen's visible text, in their basic subset, and of its icons. */
function fontPreloads(build: AppBuild, paint: FirstPaint): string[] {
  const { texts, icons } = build;
  const base = baseOf(build);
  const files = new Set<string>();
  for (const face of paint.faces) {
    const weights = texts
      .filter((t) => t.family === face.family && t.italic === face.italic)
      .map((t) => t.weight);
    const font = texts.find(
      (f) =>
        f.subset === 'latin' &&
        f.family === face.family &&
        f.italic === face.italic &&
        f.weight === nearestWeight(weights, face.weight),
    );
    if (font !== undefined) files.add(font.fileName);
  }
  for (const font of icons) {
    if (paint.glyphs.some((glyph) => drawsGlyph(font, glyph))) files.add(font.fileName);
  }
  return [...files].map(
    (file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${file}">`,
  );
}

/** The app's root element, which holds the frame until the app's first commit. */
const ROOT = { tag: 'div', attributes: { id: 'root' } };

export function firstPaintPlugin(build: PreparedAppBuild): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'app-first-paint',
    configResolved(resolvedConfig) {
      config = resolvedConfig;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const app = await build.of(config);
        const paint = await firstPaintOf(app.definition, app.pictures.catalogue, {
          config,
          server: ctx.server,
        });
        const { taken, styles } = inlineStyles(html, app, paint, ctx);
        const head = picturePreloads(app, paint);
        // In the body, not the head: Chromium holds the first paint for a font preload met before the
        // body (up to 100 ms after it), where the stand-in faces would draw the text in its place.
        const body = fontPreloads(app, paint);
        const title = paint.title.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
        return editPage(html, [
          ...taken,
          allowStyleInPolicy(styles),
          {
            element: { tag: 'meta', attributes: { name: 'theme-color' } },
            optional: true,
            setAttribute: 'content',
            value: paint.themeColor,
          },
          { element: { tag: 'title' }, setContent: title },
          {
            element: { tag: 'head' },
            insert: 'endOf',
            html: `${head.join('\n')}\n<style>${styles}</style>\n`,
          },
          { element: ROOT, insert: 'before', html: body.map((link) => `${link}\n    `).join('') },
          { element: ROOT, setContent: paint.html },
        ]);
      },
    },
  };
}
