/**
 * The start screen's frame as static HTML and CSS, made at build time from the definition: the
 * background and its picture, the app bar with its colour, buttons and title, and the full-width
 * components the dashboard opens with. It is drawn before any script runs; the app's first commit
 * replaces it with the same screen, box for box, so the hand-over does not show.
 *
 * The geometry mirrors the screens' own (the activity frame, the dashboard header and the search app
 * bar, the title group and the card): a change there needs a change here, which the browser test of
 * the first paint catches.
 */
import {
  appBarActionsIconStyle,
  appBarColor,
  appBarElevation,
  appBarIconStyle,
  appBarTitleStyle,
  backgroundDecoration,
  CARD_CAPTION_COLOR,
  CARD_COLOR,
  ComponentCard,
  cssColor,
  DashboardDefinition,
  fontStack,
  isOpaque,
  imageSetCss,
  pictureUrlCss,
  TitleListGroup,
  type ActivityDefinition,
  type AppBarAction,
  type AppDefinition,
  type CardShape,
  type Color,
  type DashboardComponent,
  type Insets,
  type PictureCatalogue,
  type TextStyleSpec,
  type ThemeSpec,
  withAlpha,
} from '../../definition/index.ts';
import { MENU_GLYPH, MORE_GLYPH, type Glyph } from '../../platform/icons/index.ts';
import { componentsOf, glyphOfIcon, startActivity, type TextFace } from './facts.ts';

const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;
const ICON_BUTTON_MIN = 48;
const MAX_TOOLBAR_ACTIONS = 3;
const CAPTION_MIN_HEIGHT = 67;
const HEADER_HEIGHT_CSS = `calc(env(safe-area-inset-top) + ${TOOLBAR_HEIGHT}px)`;
/** The toolkit's shadow of elevation 4, which a bar that is not over content casts. */
const SHADOW_4 =
  '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';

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
   * The start screen's pictures to fetch first: its background, and the picture of its first card,
   * which the browser counts as the largest content where it takes a background covering the whole
   * screen for decoration.
   */
  readonly startPictures: readonly string[];
  /** The faces of the start screen's visible text, to fetch early. */
  readonly faces: readonly TextFace[];
  /** The icon fonts the start screen draws. */
  readonly glyphs: readonly Glyph[];
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A picture as CSS declarations: the original for browsers that cannot choose among typed forms,
 * then the forms, which those that can take instead.
 */
function pictureDeclarations(path: string, pictures: PictureCatalogue): string {
  const set = imageSetCss(path, pictures);
  const original = `background-image:${pictureUrlCss(path)}`;
  return escapeHtml(set === null ? original : `${original};background-image:${set}`);
}

/** A style attribute's value; values are the definition's and escaped for the attribute. */
function style(declarations: Record<string, string | number | null | undefined>): string {
  return escapeHtml(
    Object.entries(declarations)
      .filter(([, value]) => value !== null && value !== undefined && value !== '')
      .map(([name, value]) => `${name}:${typeof value === 'number' ? `${value}px` : value}`)
      .join(';'),
  );
}

function textCss(textStyle: TextStyleSpec | null): Record<string, string | undefined> {
  if (textStyle === null) return {};
  const color = textStyle.color !== null ? textStyle.color : (textStyle.foreground ?? null);
  return {
    'font-family': fontStack(textStyle.fontFamily),
    'font-size': `${textStyle.fontSize}px`,
    'font-weight': String(textStyle.fontWeight),
    'font-style': textStyle.italic ? 'italic' : 'normal',
    'letter-spacing': textStyle.letterSpacing === undefined ? undefined : `${textStyle.letterSpacing}px`,
    color: color === null ? undefined : cssColor(color),
  };
}

function faceOf(textStyle: TextStyleSpec | null): TextFace[] {
  return textStyle === null
    ? []
    : [{ family: textStyle.fontFamily, weight: textStyle.fontWeight, italic: textStyle.italic }];
}

function isVisible(textStyle: TextStyleSpec | null): boolean {
  const color = textStyle === null ? null : (textStyle.color ?? textStyle.foreground ?? null);
  return color === null || color >>> 24 !== 0;
}

const insetsCss = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

function radiusCss(shape: CardShape): string {
  const { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = shape;
  return `${tl.x}px ${tr.x}px ${br.x}px ${bl.x}px / ${tl.y}px ${tr.y}px ${br.y}px ${bl.y}px`;
}

class Collector {
  readonly faces: TextFace[] = [];
  readonly glyphs: Glyph[] = [];

  glyph(glyph: Glyph, size: number, color: Color, opacity: number): string {
    this.glyphs.push(glyph);
    return `<span class="icon-glyph fp-glyph" data-glyph="${escapeHtml(glyph.text)}" style="${style({
      width: size,
      height: size,
      'font-size': `${size}px`,
      'font-family': glyph.fontFamily,
      'font-weight': String(glyph.fontWeight),
      color: cssColor(color),
      opacity: opacity < 1 ? String(opacity) : null,
    })}"></span>`;
  }

  /** A text; its face counts as the start screen's unless the text shows nothing (a blank line). */
  text(
    textStyle: TextStyleSpec | null,
    text: string,
    css: Record<string, string | number>,
    tag = 'span',
  ): string {
    if (isVisible(textStyle) && text.trim().replace(/\u200b/g, '') !== '')
      this.faces.push(...faceOf(textStyle));
    return `<${tag} style="${style({ ...textCss(textStyle), ...css })}">${escapeHtml(text)}</${tag}>`;
  }
}

function iconButton(glyphHtml: string, size: number, padding: number): string {
  const box = Math.max(ICON_BUTTON_MIN, size + 2 * padding);
  return `<span class="fp-button" style="${style({ width: box, height: box })}">${glyphHtml}</span>`;
}

function appBar(activity: ActivityDefinition, theme: ThemeSpec, over: boolean, out: Collector): string {
  const iconStyle = appBarIconStyle(theme);
  const actionStyle = appBarActionsIconStyle(theme);
  let leading = '';
  // The start page has no page below: only a drawer's menu button can lead.
  if (activity.navigationMode === 'drawer') {
    leading = `<span class="fp-leading">${iconButton(
      out.glyph(MENU_GLYPH, iconStyle.size, iconStyle.color, iconStyle.opacity),
      iconStyle.size,
      8,
    )}</span>`;
  }
  const actions: readonly AppBarAction[] = activity.appBarActions ?? [];
  const shown = over || actions.length <= MAX_TOOLBAR_ACTIONS ? actions : actions.slice(0, 2);
  let actionsHtml = shown
    .map((action) =>
      iconButton(
        out.glyph(glyphOfIcon(action.icon), action.iconSize, actionStyle.color, actionStyle.opacity),
        action.iconSize,
        action.iconPadding,
      ),
    )
    .join('');
  if (shown.length < actions.length) {
    actionsHtml += iconButton(out.glyph(MORE_GLYPH, 24, actionStyle.color, actionStyle.opacity), 24, 8);
  }
  const title = out.text(appBarTitleStyle(theme), activity.title, {}, 'h1');
  const shadow = !over && isOpaque(appBarColor(theme)) && appBarElevation(theme) > 0 ? SHADOW_4 : null;
  return `<div class="fp-bar ${over ? 'fp-bar--over' : ''}" style="${style({
    'background-color': cssColor(appBarColor(theme)),
    color: cssColor(iconStyle.color),
    'box-shadow': shadow,
  })}"><div class="fp-toolbar">${leading}<div class="fp-title">${title}</div>${
    actionsHtml === '' ? '' : `<div class="fp-actions">${actionsHtml}</div>`
  }</div></div>`;
}

function titleGroup(group: TitleListGroup, theme: ThemeSpec, out: Collector): string {
  const text = out.text(group.titleStyle ?? theme.textTheme.subtitle1, group.title, {});
  return `<div style="${style({ padding: insetsCss(group.padding) })}"><div class="fp-group">${text}</div></div>`;
}

function card(
  component: ComponentCard,
  columns: number,
  theme: ThemeSpec,
  pictures: PictureCatalogue,
  out: Collector,
): string {
  const onSurface = theme.colorScheme.onSurface;
  const fallback = (textStyle: TextStyleSpec | null): TextStyleSpec | null =>
    textStyle === null ? null : { ...textStyle, color: onSurface };
  const titleStyle = component.titleStyle ?? fallback(theme.textTheme.headline6);
  const subtitleStyle = component.subtitleStyle ?? fallback(theme.textTheme.subtitle2);
  const side = component.shape.side;
  return `<div class="fp-tile" style="${style({ 'aspect-ratio': `${columns} / ${component.rows}` })}"><div style="${style(
    {
      height: '100%',
      'box-sizing': 'border-box',
      padding: insetsCss(component.margin),
    },
  )}"><div class="fp-card" style="${style({
    'border-radius': radiusCss(component.shape),
    'background-color': cssColor(CARD_COLOR),
  })}"><div class="fp-picture" style="${pictureDeclarations(component.image, pictures)}"><span class="fp-caption" style="${style(
    {
      'min-height': CAPTION_MIN_HEIGHT,
      'background-color': cssColor(CARD_CAPTION_COLOR),
    },
  )}">${out.text(titleStyle, component.title, {})}${out.text(subtitleStyle, '\u200b', {
    'margin-top': '2.5px',
  })}</span></div><span class="fp-outline" style="${style({
    border: side.style === 'none' ? 'none' : `${side.width}px solid ${cssColor(side.color)}`,
  })}"></span></div></div></div>`;
}

const unescapeHtml = (text: string) =>
  text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));

/**
 * The frame's style attributes as rules of its style sheet, one per distinct attribute: a page whose
 * policy allows its one style element by hash allows no style attribute.
 */
function withoutStyleAttributes(markup: string): { html: string; css: string } {
  const rules = new Map<string, number>();
  const html = markup.replace(/ style="([^"]*)"/g, (_, declarations: string) => {
    let id = rules.get(declarations);
    if (id === undefined) {
      id = rules.size + 1;
      rules.set(declarations, id);
    }
    return ` data-fp="${id}"`;
  });
  const css = [...rules]
    .map(([declarations, id]) => `[data-fp="${id}"]{${unescapeHtml(declarations).replace(/</g, '\\3c ')}}`)
    .join('\n');
  return { html, css };
}

/** The components the dashboard opens with that fill its width: they stack, whatever the width. */
function leadingFullWidth(components: readonly DashboardComponent[], columns: number): DashboardComponent[] {
  const leading: DashboardComponent[] = [];
  for (const component of components) {
    if (component.tile.columns < columns) break;
    if (!(component instanceof TitleListGroup) && !(component instanceof ComponentCard)) break;
    leading.push(component);
  }
  return leading;
}

const CSS = `
.fp-frame{position:absolute;inset:0;display:flex;flex-direction:column;overflow:hidden}
.fp-column{position:relative;flex:1 1 0;min-height:0;display:flex;flex-direction:column}
.fp-bar{flex:none;box-sizing:border-box;width:100%;padding-top:env(safe-area-inset-top);overflow:hidden;display:flex;flex-direction:column;position:relative;z-index:1}
.fp-bar--over{position:absolute;top:0;left:0;right:0}
.fp-toolbar{height:${TOOLBAR_HEIGHT}px;display:flex;align-items:center;box-sizing:border-box}
.fp-leading{width:${LEADING_WIDTH}px;flex:none;display:flex;align-items:center;justify-content:center}
.fp-button{display:inline-flex;align-items:center;justify-content:center;flex:none;box-sizing:border-box}
.fp-actions{display:flex;align-items:center;flex:none}
.fp-title{flex:1 1 0;min-width:0;display:flex;padding:0 ${TITLE_SPACING}px}
.fp-title h1{margin:0;line-height:normal;flex:1 1 0;min-width:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.fp-glyph{display:inline-flex;align-items:center;justify-content:center;flex:none;font-style:normal;line-height:1;letter-spacing:0;text-transform:none;-webkit-font-smoothing:antialiased}
.fp-body{position:relative;flex:1 1 0;min-height:0;overflow:hidden}
.fp-space{height:${HEADER_HEIGHT_CSS}}
.fp-group{display:flex;flex-direction:column;align-items:flex-start}
.fp-group>span{display:block;max-width:100%;line-height:normal;overflow-wrap:break-word}
.fp-tile{width:100%}
.fp-card{position:relative;height:100%;overflow:hidden;isolation:isolate}
.fp-picture{height:100%;display:flex;flex-direction:column;justify-content:flex-end;border-radius:inherit;background-size:cover;background-position:center;background-repeat:no-repeat}
.fp-caption{display:block;box-sizing:border-box;width:100%;padding:8px 15px 15px 15px;text-align:start}
.fp-caption>span{display:block;line-height:normal;overflow-wrap:break-word}
.fp-outline{position:absolute;inset:0;box-sizing:border-box;border-radius:inherit;pointer-events:none}
`;

export function firstPaintOf(definition: AppDefinition, pictures: PictureCatalogue): FirstPaint {
  const activity = startActivity(definition);
  const theme = activity.theme ?? definition.theme;
  const out = new Collector();
  const decoration = backgroundDecoration(theme.derived.scaffoldBackgroundColor, activity.backgroundImage);
  const background = [
    style({
      'background-color': decoration.color === null ? null : cssColor(decoration.color),
      'background-size': 'cover',
      'background-position': 'center',
      'background-repeat': 'no-repeat',
    }),
    decoration.image === null ? '' : pictureDeclarations(decoration.image.path, pictures),
  ]
    .filter((part) => part !== '')
    .join(';');

  let column: string;
  const cardPictures: string[] = [];
  if (activity instanceof DashboardDefinition) {
    const columns = Math.max(1, Math.floor(activity.columns));
    const tiles = leadingFullWidth(componentsOf(definition, activity), columns)
      .map((component) => {
        if (component instanceof TitleListGroup) return titleGroup(component, theme, out);
        if (component instanceof ComponentCard) {
          cardPictures.push(component.image);
          return card(component, columns, theme, pictures, out);
        }
        return '';
      })
      .join('');
    const body = style({ ...textCss(theme.textTheme.bodyText2), 'line-height': 'normal' });
    column = `${appBar(activity, theme, true, out)}<div class="fp-body" style="${body}"><div class="fp-space"></div>${tiles}</div>`;
  } else {
    column = `${appBar(activity, theme, false, out)}<div class="fp-body"></div>`;
  }

  const markup =
    `<div class="app-column" data-first-paint aria-hidden="true"><div class="navigator"><div class="navigator-page">` +
    `<div class="fp-frame" style="${background}"><div class="fp-column">${column}</div></div></div></div></div>`;
  const { html, css } = withoutStyleAttributes(markup);
  return {
    html,
    css: `${CSS.trim()}\n${css}`,
    themeColor: cssColor(withAlpha(appBarColor(theme), 0xff)),
    pageColor: cssColor(definition.theme.derived.backgroundColor),
    title: definition.name,
    startPictures: [activity.backgroundImage, cardPictures[0]].filter(
      (path): path is string => path !== undefined && path !== null,
    ),
    faces: out.faces,
    glyphs: out.glyphs,
  };
}
