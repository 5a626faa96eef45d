/// <reference types="node" />
/**
 * index.html with the start screen's frame and all CSS inline, so that it paints before any script,
 * and the start screen's pictures (background, first card) and fonts fetched first.
 */
import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import type { IndexHtmlTransformContext, Plugin, ResolvedConfig } from 'vite';
import type { AppBuild, PreparedAppBuild } from './appBuild.ts';
import { firstPaintOf, type FirstPaint } from './firstPaint.ts';
import { iconFaceCss } from './iconFonts.ts';
import { nearestWeight, textFaceCss } from './textFonts.ts';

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

/**
 * The page's style sheets, for its one style element: the app's fonts, the page's colour and the
 * frame's rules, then each sheet of the bundle, taken out of the page so that none holds up the
 * first paint.
 */
function inlineStyles(page: string, build: AppBuild, paint: FirstPaint, ctx: IndexHtmlTransformContext) {
  const base = build.isBuild ? './' : '/';
  const sheets = [
    textFaceCss(build.texts, base),
    build.fallbackCss,
    iconFaceCss(build.icons, base),
    `html,body{background:${paint.pageColor}}`,
    paint.css,
  ];
  if (ctx.bundle === undefined) return { page, styles: sheets.join('\n') };
  const rest = page.replace(
    /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>\s*/g,
    (tag, file: string) => {
      const asset = ctx.bundle?.[file];
      if (asset === undefined || asset.type !== 'asset') return tag;
      const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
      sheets.push(rebaseUrls(css, posix.dirname(file)));
      return '';
    },
  );
  return { page: rest, styles: sheets.join('\n') };
}

/** The start pictures, for the head: first, at high priority, in the form the browser will pick. */
function picturePreloads(build: AppBuild, paint: FirstPaint): string[] {
  const base = build.isBuild ? './' : '/';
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
  const base = build.isBuild ? './' : '/';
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
    if (
      paint.glyphs.some((g) => g.fontFamily.replace(/"/g, '') === font.family && g.fontWeight === font.weight)
    ) {
      files.add(font.fileName);
    }
  }
  return [...files].map(
    (file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${file}">`,
  );
}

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
        const { page, styles } = inlineStyles(html, app, paint, ctx);
        const head = picturePreloads(app, paint);
        // In the body, not the head: Chromium holds the first paint for a font preload met before the
        // body (up to 100 ms after it), where the stand-in faces would draw the text in its place.
        const body = fontPreloads(app, paint);
        const title = paint.title.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
        // The rewrites of the page, in order: the style element's hash goes into the policy before
        // the element itself goes into the head, and each one finds a tag of the page as written.
        return allowStyleInPolicy(page, styles)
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
  };
}
