/// <reference types="node" />
/**
 * Stand-in faces for the app's text fonts while their files load: a common local sans serif, scaled
 * to the family's average character width and given its ascent, descent and line gap, so that a line
 * is as tall, and about as long, before the family's file arrives as after. Nothing moves on the swap.
 */

export interface FontMetrics {
  readonly ascent: number;
  readonly descent: number;
  readonly lineGap: number;
  readonly unitsPerEm: number;
  readonly xWidthAvg: number;
}

/**
 * The stand-in: Arial where it is installed, its metric twins elsewhere. Each name is a full name,
 * which `local()` matches on every platform; the PostScript twins of the same faces ("ArialMT") are
 * left out, as each name tried is a font lookup of its own in the page's first layout.
 */
const LOCAL_FACES = {
  regular: ['Arial', 'Liberation Sans', 'Arimo', 'Helvetica'],
  bold: ['Arial Bold', 'Liberation Sans Bold', 'Arimo Bold', 'Helvetica Bold'],
  italic: ['Arial Italic', 'Liberation Sans Italic', 'Arimo Italic', 'Helvetica Oblique'],
  boldItalic: [
    'Arial Bold Italic',
    'Liberation Sans Bold Italic',
    'Arimo Bold Italic',
    'Helvetica Bold Oblique',
  ],
} as const;

const percent = (value: number) => `${(value * 100).toFixed(4)}%`;

/** The @font-face rules of a family's stand-in, from its metrics and the stand-in's. */
export function standInCss(name: string, family: FontMetrics, local: FontMetrics): string {
  const sizeAdjust = family.xWidthAvg / family.unitsPerEm / (local.xWidthAvg / local.unitsPerEm);
  const em = family.unitsPerEm * sizeAdjust;
  const metrics =
    `size-adjust:${percent(sizeAdjust)};ascent-override:${percent(family.ascent / em)};` +
    `descent-override:${percent(Math.abs(family.descent) / em)};line-gap-override:${percent(family.lineGap / em)}`;
  const faces: [keyof typeof LOCAL_FACES, string, string][] = [
    ['regular', 'normal', '100 599'],
    ['bold', 'normal', '600 1000'],
    ['italic', 'italic', '100 599'],
    ['boldItalic', 'italic', '600 1000'],
  ];
  return faces
    .map(
      ([kind, style, weight]) =>
        `@font-face{font-family:"${name}";font-style:${style};font-weight:${weight};` +
        `src:${LOCAL_FACES[kind].map((face) => `local("${face}")`).join(',')};${metrics}}`,
    )
    .join('\n');
}

function metricsModuleName(family: string): string {
  const words = family.trim().split(/\s+/);
  return words
    .map((w, i) => (i === 0 ? w.toLowerCase() : w[0].toUpperCase() + w.slice(1).toLowerCase()))
    .join('');
}

async function metricsOf(family: string): Promise<FontMetrics | null> {
  try {
    const module = (await import(`@capsizecss/metrics/${metricsModuleName(family)}`)) as {
      default: FontMetrics;
    };
    return module.default;
  } catch {
    return null;
  }
}

/** The stand-ins of the families; a family whose metrics are unknown keeps the plain fallbacks. */
export async function fallbackFaceCss(
  families: readonly string[],
  nameOf: (family: string) => string,
): Promise<string> {
  const local = await metricsOf('Arial');
  if (local === null) return '';
  const rules: string[] = [];
  for (const family of new Set(families)) {
    const metrics = await metricsOf(family);
    if (metrics !== null) rules.push(standInCss(nameOf(family), metrics, local));
  }
  return rules.join('\n');
}
