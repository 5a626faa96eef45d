import { cssColor, type BorderSide, type CardShape, type Insets } from '../../definition';

/** CSS `border-radius` of a shape: the four horizontal radii, then the four vertical ones. */
export function borderRadiusCss(shape: CardShape): string {
  const { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = shape;
  return `${tl.x}px ${tr.x}px ${br.x}px ${bl.x}px / ${tl.y}px ${tr.y}px ${br.y}px ${bl.y}px`;
}

/** CSS `border` of an outline; a side of style none draws nothing. */
export function borderCss(side: BorderSide): string {
  if (side.style === 'none') return 'none';
  return `${side.width}px solid ${cssColor(side.color)}`;
}

/** CSS box spacing (`padding`, `margin`) of insets, which list left first. */
export function insetsCss(insets: Insets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
