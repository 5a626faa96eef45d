import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';

export interface WebAppIdentity {
  /** The app's name as the definition writes it (Lumafen's carries quote marks). */
  readonly name: string;
  readonly description: string;
  /** The app bar's colour: the browser's and the task switcher's frame. */
  readonly themeColor: string;
  readonly backgroundColor: string;
}

/** The name on a home screen: the definition's name without the quotes it may be written with. */
export function plainName(name: string): string {
  return name.replace(/^["“”']+|["“”']+$/g, '').trim() || name;
}

export function webAppManifest(app: WebAppIdentity): Partial<ManifestOptions> {
  const name = plainName(app.name);
  return {
    name,
    short_name: name.length <= 12 ? name : name.slice(0, 12),
    description: app.description,
    theme_color: app.themeColor,
    background_color: app.backgroundColor,
    display: 'standalone',
    orientation: 'portrait',
    start_url: './',
    scope: './',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/**
 * The installable, offline web app: a manifest from the definition and a service worker that keeps
 * the app shell, its fonts and icon fonts, and every packaged picture, medium and page. Outside pages and
 * the ping service are never stored: they are not among the app's files, and no runtime caching is
 * set up for them. A new version waits until the next start, unless the user takes it at once.
 */
export function webAppOptions(app: WebAppIdentity): Partial<VitePWAOptions> {
  return {
    registerType: 'prompt',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    manifest: webAppManifest(app),
    workbox: {
      globPatterns: [
        '**/*.{js,css,html,woff2,woff,ttf,otf,png,jpg,jpeg,gif,webp,avif,svg,ico,webmanifest,wav,mp3,ogg,m4a,mp4,webm}',
      ],
      // Packaged pages and pictures may be large; the app needs every one of them offline.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // A reload on a screen's address (/about) is the app itself.
      navigateFallback: 'index.html',
      // Packaged pages load in the frame by their own address, never the app's index.
      navigateFallbackDenylist: [/\/downloaded_assets\//],
      cleanupOutdatedCaches: true,
    },
  };
}

/** `#AARRGGBB` or `#RRGGBB` of the definition file as the web's `#rrggbb`. */
function webColour(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const hex = value.replace(/^#/, '');
  if (/^[0-9a-fA-F]{8}$/.test(hex)) return `#${hex.slice(2).toLowerCase()}`;
  if (/^[0-9a-fA-F]{6}$/.test(hex)) return `#${hex.toLowerCase()}`;
  return fallback;
}

/**
 * What the manifest takes from an app's definition file: its name, and from the app theme's colour
 * scheme the primary colour (the app bars) and the background. The file's own checks run in the
 * definition plugin; here a value that is not there falls back to neutral colours.
 */
export function webAppIdentityOf(appFolder: string): WebAppIdentity {
  const file = JSON.parse(readFileSync(join(appFolder, 'app.json'), 'utf8')) as {
    name?: string;
    theme?: unknown;
    themes?: Record<string, { colorScheme?: unknown }>;
    colorSchemes?: Record<string, { primary?: unknown; background?: unknown }>;
  };
  const name = typeof file.name === 'string' ? file.name : 'App';
  const theme = typeof file.theme === 'string' ? file.themes?.[file.theme] : undefined;
  const scheme = typeof theme?.colorScheme === 'string' ? file.colorSchemes?.[theme.colorScheme] : undefined;
  return {
    name,
    description: `${plainName(name)}, at hand even offline.`,
    themeColor: webColour(scheme?.primary, '#ffffff'),
    backgroundColor: webColour(scheme?.background, '#ffffff'),
  };
}
