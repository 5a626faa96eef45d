/// <reference types="node" />
// Every icon and launch picture of an app, drawn from the source pictures its identity names: the web
// build's favicons and install icons, Android's launcher icons (legacy, round and adaptive) and
// launch pictures, and iOS's app icon and launch picture.
//
// The source is a full-bleed square whose motif keeps to the central circle of about 60 % of its
// width, so every mask a platform lays over it (rounded square, circle, squircle, the adaptive icon's
// shapes, a maskable web icon's safe zone) leaves the motif whole.
import sharp from 'sharp';

/** One file to write: its path below the folder the set belongs to, and its bytes. */
export interface IconFile {
  readonly path: string;
  readonly bytes: Buffer;
}

type Shape = 'square' | 'rounded' | 'circle';

async function draw(source: Buffer, size: number, shape: Shape = 'square'): Promise<Buffer> {
  // A vector source is rasterised at the target size rather than a large bitmap scaled down: edges
  // stay crisp. (Its width at 72 dpi is its width in its own units.)
  const { width = size, format } = await sharp(source).metadata();
  const density = format === 'svg' ? Math.min(2400, (72 * size) / width) : undefined;
  const picture = sharp(source, density === undefined ? {} : { density }).resize(size, size);
  if (shape === 'square') return picture.png().toBuffer();
  const mask =
    shape === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/>`
      : `<rect width="${size}" height="${size}" rx="${size * 0.22}"/>`;
  const maskSvg = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${mask}</svg>`,
  );
  return picture
    .composite([{ input: maskSvg, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/** The same, with no alpha channel at all: the App Store refuses icons that have one. */
async function drawOpaque(source: Buffer, size: number, background: string): Promise<Buffer> {
  const square = await draw(source, size);
  return sharp(square).flatten({ background }).removeAlpha().png().toBuffer();
}

/** A launch picture: the icon as a circle in the middle of a field of the background colour. */
async function launchPicture(
  source: Buffer,
  width: number,
  height: number,
  background: string,
  share: number,
): Promise<Buffer> {
  const size = Math.round(Math.min(width, height) * share);
  const icon = await draw(source, size, 'circle');
  const composed = await sharp({ create: { width, height, channels: 3, background } })
    .composite([{ input: icon, left: Math.round((width - size) / 2), top: Math.round((height - size) / 2) }])
    .png()
    .toBuffer();
  return sharp(composed).removeAlpha().png().toBuffer();
}

/** An .ico file holding PNG images (every browser since 2010 reads those). */
export function icoFile(images: ReadonlyArray<{ size: number; png: Buffer }>): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

/** An SVG source as a favicon with the corners of the other icons, or null for a bitmap source. */
export function faviconSvg(source: Buffer): Buffer | null {
  const text = source.toString('utf8');
  const open = /<svg\b[^>]*>/.exec(text);
  const viewBox = open === null ? null : /viewBox="([^"]+)"/.exec(open[0]);
  if (open === null || viewBox === null) return null;
  const [, , width] = viewBox[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const inner = text.slice(open.index + open[0].length).replace(/<\/svg>\s*$/, '');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox[1]}"><defs><clipPath id="r"><rect width="100%" height="100%" rx="${(width ?? 1024) * 0.22}"/></clipPath></defs><g clip-path="url(#r)">${inner}</g></svg>\n`,
  );
}

/** The web build's icons, below public/: favicons, the touch icon and the install icons. */
export async function webIcons(source: Buffer): Promise<IconFile[]> {
  const ico = await Promise.all(
    [16, 32, 48].map(async (size) => ({ size, png: await draw(source, size, 'rounded') })),
  );
  return [
    { path: 'favicon.ico', bytes: icoFile(ico) },
    { path: 'favicon.png', bytes: await draw(source, 96, 'rounded') },
    // iOS rounds the corners itself and shows transparency as black.
    { path: 'apple-touch-icon.png', bytes: await draw(source, 180) },
    { path: 'icons/icon-192.png', bytes: await draw(source, 192, 'rounded') },
    { path: 'icons/icon-512.png', bytes: await draw(source, 512, 'rounded') },
    // A maskable icon fills its square; the system cuts its own shape out of it.
    { path: 'icons/icon-maskable-512.png', bytes: await draw(source, 512) },
  ];
}

/** The densities of Android's resource folders, as multiples of the baseline (mdpi). */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The launch pictures of Android before 12, in portrait, at baseline density. */
const ANDROID_LAUNCH = { width: 320, height: 480 };

/** The icon's and the launch picture's sources, and the colour around the launch picture. */
export interface IconSources {
  readonly icon: Buffer;
  readonly splash: Buffer;
  readonly splashColor: string;
}

/** Android's icons and launch pictures, below app/src/main/res/. */
export async function androidIcons({
  icon: source,
  splash,
  splashColor: background,
}: IconSources): Promise<IconFile[]> {
  const files: IconFile[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const launcher = 48 * scale;
    files.push(
      { path: `mipmap-${density}/ic_launcher.png`, bytes: await draw(source, launcher, 'rounded') },
      { path: `mipmap-${density}/ic_launcher_round.png`, bytes: await draw(source, launcher, 'circle') },
      // The adaptive icon's foreground is 108 dp, of which the launcher shows the middle 72 or less.
      { path: `mipmap-${density}/ic_launcher_foreground.png`, bytes: await draw(source, 108 * scale) },
    );
    const [w, h] = [ANDROID_LAUNCH.width * scale, ANDROID_LAUNCH.height * scale];
    files.push(
      {
        path: `drawable-port-${density}/splash.png`,
        bytes: await launchPicture(splash, w, h, background, 0.4),
      },
      {
        path: `drawable-land-${density}/splash.png`,
        bytes: await launchPicture(splash, h, w, background, 0.4),
      },
    );
  }
  files.push({
    path: 'drawable/splash.png',
    bytes: await launchPicture(splash, ANDROID_LAUNCH.height, ANDROID_LAUNCH.width, background, 0.4),
  });
  return files;
}

/** The side of iOS's launch picture: the largest screen's, drawn scaled to fill every other. */
const IOS_LAUNCH_SIZE = 2732;

/** iOS's app icon and launch picture, below App/App/Assets.xcassets/, with their catalogues. */
export async function iosIcons({
  icon: source,
  splash,
  splashColor: background,
}: IconSources): Promise<IconFile[]> {
  const json = (value: unknown) => Buffer.from(`${JSON.stringify(value, null, 2)}\n`);
  const info = { author: 'xcode', version: 1 };
  const launch = await launchPicture(splash, IOS_LAUNCH_SIZE, IOS_LAUNCH_SIZE, background, 0.2);
  const scales = ['1x', '2x', '3x'] as const;
  const launchName = (i: number) => `splash-2732x2732${i === 2 ? '' : `-${2 - i}`}.png`;
  return [
    { path: 'AppIcon.appiconset/AppIcon-512@2x.png', bytes: await drawOpaque(source, 1024, background) },
    {
      path: 'AppIcon.appiconset/Contents.json',
      bytes: json({
        images: [{ filename: 'AppIcon-512@2x.png', idiom: 'universal', platform: 'ios', size: '1024x1024' }],
        info,
      }),
    },
    ...scales.map((_, i) => ({ path: `Splash.imageset/${launchName(i)}`, bytes: launch })),
    {
      path: 'Splash.imageset/Contents.json',
      bytes: json({
        images: scales.map((scale, i) => ({ idiom: 'universal', filename: launchName(i), scale })),
        info,
      }),
    },
  ];
}
