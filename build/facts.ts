/**
 * What the build reads off an app's definition: the activity it starts on, the font faces and icon
 * glyphs its screens draw, the pictures it packages and the largest box each is drawn in, and every
 * text it shows. Plain functions of the definition, so that they hold for any app.
 */
import {
  AboutDefinition,
  ComponentCard,
  DashboardDefinition,
  TitleListGroup,
  type ActivityDefinition,
  type AppDefinition,
  type DashboardComponent,
  type TextStyleSpec,
  type TextThemeSpec,
  type ThemeSpec,
} from '../src/definition/index.ts';
import { SHELL_GLYPHS, type Glyph } from '../src/platform/icons/index.ts';
import { glyphOfIcon } from '../src/screens/common/glyphOfIcon.ts';

/** The widest the app's column gets, and a tall screen's height: the largest box a screen fills. */
export const COLUMN_MAX_WIDTH = 600;
export const SCREEN_MAX_HEIGHT = 1024;

/** The face of the page's unstyled text (`src/app/page.css` gives the body Roboto). */
export const PAGE_FACE: TextFace = { family: 'Roboto', weight: 400, italic: false };

/** Faces the shell itself draws with, whatever the definition says: unstyled text of the page. */
const SHELL_FACES: readonly TextFace[] = [PAGE_FACE];

export interface TextFace {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
}

export function startActivity(definition: AppDefinition): ActivityDefinition {
  const entry =
    definition.activities.find((candidate) => candidate.definition.route === definition.startRoute) ??
    definition.activities[0];
  if (entry === undefined) throw new Error('The definition has no activity to start on.');
  return entry.definition;
}

/** The components a dashboard shows, in order, resolved as the screen resolves them. */
export function componentsOf(
  definition: AppDefinition,
  activity: ActivityDefinition,
): readonly DashboardComponent[] {
  return activity instanceof DashboardDefinition ? activity.resolvedComponents({ definition }) : [];
}

function themesOf(definition: AppDefinition): ThemeSpec[] {
  const themes = new Set<ThemeSpec>([definition.theme]);
  for (const entry of definition.activities)
    if (entry.definition.theme !== null) themes.add(entry.definition.theme);
  return [...themes];
}

function stylesOfTextTheme(theme: TextThemeSpec | undefined, into: TextStyleSpec[]): void {
  if (theme === undefined) return;
  for (const style of Object.values(theme)) if (style !== null) into.push(style);
}

function componentStyles(component: DashboardComponent): (TextStyleSpec | null)[] {
  if (component instanceof ComponentCard) return [component.titleStyle, component.subtitleStyle];
  if (component instanceof TitleListGroup) return [component.titleStyle];
  return [];
}

/** Every text style the definition holds: its themes' text themes and its components' own styles. */
export function textStylesOf(definition: AppDefinition): TextStyleSpec[] {
  const styles: TextStyleSpec[] = [];
  for (const theme of themesOf(definition)) {
    stylesOfTextTheme(theme.textTheme, styles);
    stylesOfTextTheme(theme.primaryTextTheme, styles);
    stylesOfTextTheme(theme.accentTextTheme, styles);
    stylesOfTextTheme(theme.appBarStyle?.titleTheme, styles);
  }
  for (const entry of definition.activities) {
    for (const component of entry.components.values()) {
      for (const style of componentStyles(component)) if (style !== null) styles.push(style);
    }
  }
  return styles;
}

const faceKey = (face: TextFace) => `${face.family}/${face.weight}/${face.italic}`;

/** The distinct faces of the definition's text styles and the shell's own. */
export function fontFacesOf(definition: AppDefinition): TextFace[] {
  const faces = new Map<string, TextFace>();
  const add = (face: TextFace) => faces.set(faceKey(face), face);
  for (const style of textStylesOf(definition)) {
    add({ family: style.fontFamily, weight: style.fontWeight, italic: style.italic });
  }
  SHELL_FACES.forEach(add);
  return [...faces.values()];
}

/** Every icon the screens can draw: the definition's icons and the shell's own buttons. */
export function glyphsOf(definition: AppDefinition): Glyph[] {
  const glyphs: Glyph[] = [...SHELL_GLYPHS];
  for (const entry of definition.activities) {
    const activity = entry.definition;
    glyphs.push(glyphOfIcon(activity.icon));
    for (const action of activity.appBarActions ?? []) glyphs.push(glyphOfIcon(action.icon));
  }
  return glyphs;
}

export interface PictureUse {
  /** The asset path, relative to the packaged assets' directory. */
  readonly path: string;
  /** The largest box, in CSS pixels, that the picture covers anywhere in the app. */
  readonly width: number;
  readonly height: number;
}

/** The packaged pictures: activity backgrounds cover a screen, card pictures their tile. */
export function picturesOf(definition: AppDefinition): PictureUse[] {
  const uses = new Map<string, PictureUse>();
  const add = (path: string, width: number, height: number) => {
    const known = uses.get(path);
    uses.set(path, {
      path,
      width: Math.max(width, known?.width ?? 0),
      height: Math.max(height, known?.height ?? 0),
    });
  };
  for (const entry of definition.activities) {
    const activity = entry.definition;
    if (activity.backgroundImage !== null) add(activity.backgroundImage, COLUMN_MAX_WIDTH, SCREEN_MAX_HEIGHT);
    const columns = activity instanceof DashboardDefinition ? activity.columns : 1;
    const columnWidth = COLUMN_MAX_WIDTH / Math.max(1, Math.floor(columns));
    for (const component of componentsOf(definition, activity)) {
      if (!(component instanceof ComponentCard)) continue;
      const span = Math.min(Math.max(1, Math.floor(component.columns)), Math.max(1, Math.floor(columns)));
      const { left, top, right, bottom } = component.margin;
      add(
        component.image,
        Math.max(1, span * columnWidth - left - right),
        Math.max(1, component.rows * columnWidth - top - bottom),
      );
    }
  }
  return [...uses.values()];
}

/** The texts the definition shows, for the characters its fonts must cover. */
export function textsOf(definition: AppDefinition): string[] {
  const texts = [definition.name, definition.drawer.headerTitle, definition.drawer.headerSubtitle];
  texts.push(definition.ratePrompt.message);
  for (const item of definition.drawer.entries) if (item.kind === 'sectionTitle') texts.push(item.text);
  for (const entry of definition.activities) {
    const activity = entry.definition;
    texts.push(activity.title);
    for (const action of activity.appBarActions ?? []) texts.push(action.label);
    if (activity instanceof AboutDefinition) texts.push(activity.author, activity.aboutVersion);
    for (const component of entry.components.values()) {
      if (component instanceof ComponentCard || component instanceof TitleListGroup)
        texts.push(component.title);
    }
  }
  return texts;
}
