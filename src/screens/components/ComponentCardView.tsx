import { StackText } from '../common/StackText';
import { useId, type CSSProperties, type MouseEvent } from 'react';
import {
  CARD_CAPTION_COLOR,
  CARD_COLOR,
  cssColor,
  NO_PICTURES,
  pictureCss,
  recolorStyle,
  type ComponentCard,
  type TextStyleSpec,
  type ThemeSpec,
} from '../../definition';
import { InkButton, textStyleCss, useShellServices, useShellTheme } from '../../core';
import { borderCss, borderRadiusCss, insetsCss } from './cardShape';

const TITLE_SUBTITLE_GAP = 2.5;

/** A style of the card, or the theme's role recoloured with the scheme's onSurface colour. */
function styleOr(
  style: TextStyleSpec | null,
  fallback: TextStyleSpec | null,
  themeSpec: ThemeSpec,
): CSSProperties {
  if (style !== null) return textStyleCss(style);
  const onSurface = themeSpec.colorScheme.onSurface;
  if (fallback === null) return { color: cssColor(onSurface) };
  return textStyleCss(recolorStyle(fallback, onSurface));
}

/*
 * The toolkit's flat card and its action area, written out around the toolkit's button, so that a
 * dashboard, which draws every card anew at each visit, makes no layer of styles per card and area
 * at each drawing, as the toolkit's card and area do. Their look is in ComponentCardView.css
 * (`.component-card`); the text colour is the theme's, as the toolkit's card has it, and the
 * ripple and the highlight take it.
 */
const CARD_CLASSES =
  'MuiPaper-root MuiPaper-elevation MuiPaper-rounded MuiPaper-elevation0 MuiCard-root component-card';
const AREA_CLASSES = 'MuiCardActionArea-root component-card__area';

/** Words compared as a reader hears them: case, spacing and punctuation aside. */
function spoken(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The picture's words, when they say more than the card's title. */
export function pictureDescription(card: Pick<ComponentCard, 'title' | 'imageText'>): string | null {
  const words = card.imageText?.trim() ?? '';
  if (words === '' || spoken(words) === spoken(card.title)) return null;
  return words;
}

export interface ComponentCardViewProps {
  readonly card: ComponentCard;
  readonly onTap: () => void;
  /** The address a card that leaves the app opens: it is then a link, not a button. */
  readonly href?: string;
}

/**
 * What a dashboard button and a link card both draw: a flat card whose picture covers it, a caption
 * area at the bottom, and the outline of the shape in front of everything. The titles of generated
 * cards are drawn transparent, so the card is named by its title for assistive technology, and
 * described by the words of its picture where they say more.
 */
export function ComponentCardView({ card, onTap, href }: ComponentCardViewProps) {
  const theme = useShellTheme();
  const themeSpec = theme.themeSpec;
  const { pictures } = useShellServices();
  const radius = borderRadiusCss(card.shape);
  const descriptionId = useId();
  const description = pictureDescription(card);
  const link =
    href === undefined
      ? {}
      : {
          component: 'a' as const,
          href,
          target: '_blank',
          rel: 'noopener noreferrer',
        };
  const tap = (event: MouseEvent) => {
    // The address opens through the app's own opener, outside the app, never in this document.
    if (href !== undefined) event.preventDefault();
    onTap();
  };
  return (
    <div className="component-card-cell" style={{ padding: insetsCss(card.margin) }}>
      {/* What differs from card to card (shape, picture, texts) is written inline; the rest is in
          the app's style sheet, the same for every card. */}
      <div
        className={CARD_CLASSES}
        style={{
          borderRadius: radius,
          backgroundColor: cssColor(CARD_COLOR),
          color: theme.palette.text.primary,
        }}
      >
        <InkButton
          {...link}
          aria-label={card.title}
          aria-describedby={description === null ? undefined : descriptionId}
          onClick={tap}
          className={AREA_CLASSES}
          style={{ backgroundImage: pictureCss(card.image, pictures ?? NO_PICTURES) }}
        >
          <span className="component-card__caption" style={{ backgroundColor: cssColor(CARD_CAPTION_COLOR) }}>
            <span
              className="component-card__line"
              style={styleOr(card.titleStyle, themeSpec.textTheme.headline6, themeSpec)}
            >
              <StackText text={card.title} />
            </span>
            {/* The subtitle is always empty but keeps one line of its style. */}
            <span
              aria-hidden
              className="component-card__line"
              style={{
                ...styleOr(card.subtitleStyle, themeSpec.textTheme.subtitle2, themeSpec),
                marginTop: TITLE_SUBTITLE_GAP,
              }}
            >
              {'\u200b'}
            </span>
          </span>
          {description !== null && (
            <span id={descriptionId} className="visually-hidden">
              {description}
            </span>
          )}
          <span className="MuiCardActionArea-focusHighlight component-card__highlight" />
        </InkButton>
        <span
          aria-hidden
          className="component-card__outline"
          style={{ border: borderCss(card.shape.side) }}
        />
      </div>
    </div>
  );
}
