import type { CSSProperties } from 'react';
import { InkButton, type InkButtonProps, useShellTheme } from '../../core';

/** The toolkit's padding of a medium icon button. */
const DEFAULT_PADDING = 8;
const CLASSES = 'MuiIconButton-root MuiIconButton-sizeMedium bar-icon-button';

export interface BarIconButtonProps extends Omit<InkButtonProps, 'centerRipple' | 'focusRipple'> {
  /** Space around the icon, in pixels. */
  readonly padding?: number;
}

/**
 * The toolkit's medium icon button in its bar's own text colour, with its 48 x 48 least size and a
 * focus ring in that colour: the ripple starts from the centre, and keyboard focus pulses it. Written
 * out around the toolkit's button, with its look in the app's toolkitMarkup.css (`.bar-icon-button`,
 * on the toolkit's button class): every screen draws its bar's buttons anew, and the toolkit's icon
 * button adds a layer of styles made at every drawing.
 */
export function BarIconButton({ padding = DEFAULT_PADDING, className, style, ...rest }: BarIconButtonProps) {
  const theme = useShellTheme();
  const action = theme.palette.action;
  const ownStyle = {
    // The tint under a hovering pointer, as the toolkit's icon button makes it.
    '--IconButton-hoverBg': theme.alpha(action.active, action.hoverOpacity),
    ...(padding === DEFAULT_PADDING ? {} : { padding }),
    ...style,
  } as CSSProperties;
  return (
    <InkButton
      {...rest}
      centerRipple
      focusRipple
      className={className === undefined ? CLASSES : `${CLASSES} ${className}`}
      style={ownStyle}
    />
  );
}
