import type { CSSProperties } from 'react';

type Side = 'top' | 'bottom';

/**
 * The border of one side of a box, `width` thick (under a CSS pixel), that its `Hairline` draws:
 * the browser draws a border thinner than a CSS pixel a whole CSS pixel wide (2 or 3 device pixels
 * on a phone). The box keeps the border, and so its place and its style to whatever reads them, but
 * does not paint it. The box must be the hairline's containing block.
 */
export function hairlineBorder(side: Side, width: number, color: string): CSSProperties {
  const border = `${width}px solid ${color}`;
  return {
    ...(side === 'top' ? { borderTop: border } : { borderBottom: border }),
    borderImage: 'linear-gradient(transparent, transparent) 1',
  };
}

/**
 * The line of a `hairlineBorder`, as thin as it is asked on any screen: a one-pixel line scaled
 * down, which the browser draws at its fraction of a device pixel, over the place of the border.
 */
export function Hairline({ side, width, color }: { side: Side; width: number; color: string }) {
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        // The border the box keeps is laid out a whole CSS pixel wide; the line lies on its outer edge.
        [side]: -1,
        height: 1,
        backgroundColor: color,
        transform: `scaleY(${width})`,
        transformOrigin: side,
        pointerEvents: 'none',
      }}
    />
  );
}
