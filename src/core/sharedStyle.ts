import type { CSSProperties } from 'react';

/*
 * Class names for styles that many elements share: a definition's text styles and colours, the
 * look of an icon of a given size. Each distinct style becomes one rule of a style sheet of the
 * app's own, written at its first use; every element with that style then names the rule. The
 * browser works out a shared rule once for all the elements that have it, where the same
 * declarations written inline are parsed, matched and applied element by element at each visit
 * of a screen, which on a slow phone is a good part of a screen's first frame.
 *
 * The rules come after the app's style sheet, one class each, so a shared style overrides the
 * sheet's rules of one class as the inline style it replaces did; an element whose sheet rules are
 * more specific keeps those properties inline.
 */

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

/**
 * The rules' sheet, added to the end of the head at the first rule. A document that lost it (a
 * test that empties the head) gets a new one, and the rules are written again as they are met.
 */
function rulesSheet(): CSSStyleSheet {
  if (sheet === null || sheet.ownerNode?.isConnected !== true) {
    const element = document.createElement('style');
    element.dataset.sharedStyles = '';
    document.head.append(element);
    sheet = element.sheet!;
    classes.clear();
  }
  return sheet;
}

/** Properties whose numbers carry no unit: React writes every other number in pixels. */
const UNITLESS = new Set(
  (
    'animationIterationCount aspectRatio borderImageOutset borderImageSlice borderImageWidth boxFlex ' +
    'boxFlexGroup boxOrdinalGroup columnCount columns flex flexGrow flexPositive flexShrink flexNegative ' +
    'flexOrder gridArea gridRow gridRowEnd gridRowSpan gridRowStart gridColumn gridColumnEnd ' +
    'gridColumnSpan gridColumnStart fontWeight lineClamp lineHeight opacity order orphans scale tabSize ' +
    'widows zIndex zoom fillOpacity floodOpacity stopOpacity strokeDasharray strokeDashoffset ' +
    'strokeMiterlimit strokeOpacity strokeWidth WebkitLineClamp'
  ).split(' '),
);

type StyleValue = CSSProperties[keyof CSSProperties];

function isSet(value: StyleValue): value is string | number {
  return value !== undefined && value !== null && value !== '' && typeof value !== 'boolean';
}

/**
 * Writes the style into the rule's declarations the way React writes an element's `style`, through
 * the same properties, so that the rule holds exactly what the inline style held. (Its CSS text
 * would not do: read back, a transition of no duration with a delay loses the delay's meaning.)
 */
function write(target: CSSStyleDeclaration, style: CSSProperties): void {
  for (const [name, value] of Object.entries(style) as [string, StyleValue][]) {
    if (!isSet(value)) continue;
    const text =
      typeof value === 'number' && value !== 0 && !UNITLESS.has(name) ? `${value}px` : String(value).trim();
    if (name.startsWith('--')) target.setProperty(name, text);
    else (target as unknown as Record<string, string>)[name] = text;
  }
}

function keyOf(style: CSSProperties): string {
  let key = '';
  for (const name in style) {
    const value = style[name as keyof CSSProperties];
    if (isSet(value)) key += `${name}:${value};`;
  }
  return key;
}

/** The class of a shared style; the empty string for a style without declarations. */
export function sharedStyle(style: CSSProperties): string {
  const key = keyOf(style);
  if (key === '') return '';
  const target = rulesSheet();
  let name = classes.get(key);
  if (name === undefined) {
    name = `shared-${classes.size}`;
    const rule = target.cssRules[target.insertRule(`.${name}{}`, target.cssRules.length)] as CSSStyleRule;
    write(rule.style, style);
    classes.set(key, name);
  }
  return name;
}
