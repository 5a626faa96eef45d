import { StackText } from '../common/StackText';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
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
import { textStyleCss, useShellServices } from '../../core';
import { borderCss, borderRadiusCss, insetsCss } from './cardShape';

/** The caption's least height and the space between its edge and its texts. */
export const CAPTION_MIN_HEIGHT = 67;
const CAPTION_PADDING = '8px 15px 15px 15px';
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

const CARD_SX = {
  position: 'relative',
  height: '100%',
  overflow: 'hidden',
  backgroundImage: 'none',
  // A stacking context of its own, so that the rounded, anti-aliased clip holds the ripple too.
  isolation: 'isolate',
} as const;

const AREA_SX = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'flex-end',
  borderRadius: 'inherit',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  // The ring sits inside the card, whose clip would hide one drawn outside it; a white inner edge
  // keeps it visible on any picture.
  '&:focus-visible': {
    outline: '2px solid #3f51b5',
    outlineOffset: '-2px',
    boxShadow: 'inset 0 0 0 4px #ffffff',
  },
} as const;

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

const lineStyle: CSSProperties = { display: 'block', lineHeight: 'normal', overflowWrap: 'break-word' };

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
  const themeSpec = useTheme().themeSpec;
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
    <div style={{ boxSizing: 'border-box', height: '100%', padding: insetsCss(card.margin) }}>
      {/* What differs from card to card (shape, picture) is written inline: the generated styles are
          the same for every card, so they are made once for the app, not once per card. */}
      <Card
        elevation={0}
        sx={CARD_SX}
        style={{ borderRadius: radius, backgroundColor: cssColor(CARD_COLOR) }}
      >
        <CardActionArea
          {...link}
          aria-label={card.title}
          aria-describedby={description === null ? undefined : descriptionId}
          onClick={tap}
          sx={AREA_SX}
          style={{ backgroundImage: pictureCss(card.image, pictures ?? NO_PICTURES) }}
        >
          <span
            style={{
              display: 'block',
              boxSizing: 'border-box',
              width: '100%',
              minHeight: CAPTION_MIN_HEIGHT,
              padding: CAPTION_PADDING,
              backgroundColor: cssColor(CARD_CAPTION_COLOR),
              textAlign: 'start',
            }}
          >
            <span
              style={{ ...lineStyle, ...styleOr(card.titleStyle, themeSpec.textTheme.headline6, themeSpec) }}
            >
              <StackText text={card.title} />
            </span>
            {/* The subtitle is always empty but keeps one line of its style. */}
            <span
              aria-hidden
              style={{
                ...lineStyle,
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
        </CardActionArea>
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            border: borderCss(card.shape.side),
            borderRadius: 'inherit',
            pointerEvents: 'none',
          }}
        />
      </Card>
    </div>
  );
}
