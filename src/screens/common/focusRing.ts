/** The app's keyboard focus ring, whose colour the app's style sheet sets (`--focus-ring-color`). */
export const FOCUS_RING_COLOR = 'var(--focus-ring-color)';

/**
 * A visible ring for a MUI control under keyboard focus; the toolkit's own buttons draw none. On a
 * coloured bar the ring takes the bar's icon colour, which is chosen to stand out on it.
 */
export function focusRing(color: string = FOCUS_RING_COLOR, offset = 2) {
  return {
    '&.Mui-focusVisible, &:focus-visible': { outline: `2px solid ${color}`, outlineOffset: `${offset}px` },
  } as const;
}
