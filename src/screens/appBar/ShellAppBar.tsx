import { useShellTheme } from '../../core';
import type { CSSProperties, HTMLAttributes, Ref } from 'react';

export interface ShellAppBarProps extends HTMLAttributes<HTMLElement> {
  /** Over the content, at the top of the screen, or in the column's flow. */
  readonly position: 'absolute' | 'relative';
  /** The toolkit's elevation, 0 to 24: the bar's shadow. */
  readonly elevation: number;
  readonly ref?: Ref<HTMLElement>;
}

/**
 * The toolkit's app bar in the inherited colour (the one every theme gives it), with its look in
 * ShellAppBar.css (`.app-bar`) and its shadow the theme's for the elevation. Every screen draws its bar
 * anew, and the toolkit's bar, a paper underneath, made two layers of styles at each drawing.
 */
export function ShellAppBar({ position, elevation, className, style, ref, ...rest }: ShellAppBarProps) {
  const theme = useShellTheme();
  const placement = position === 'absolute' ? 'Absolute' : 'Relative';
  const classes =
    `MuiPaper-root MuiPaper-elevation MuiPaper-elevation${elevation} MuiAppBar-root MuiAppBar-colorInherit ` +
    `MuiAppBar-position${placement} app-bar app-bar--${position}`;
  return (
    <header
      {...rest}
      ref={ref}
      className={className === undefined ? classes : `${classes} ${className}`}
      style={{ '--Paper-shadow': theme.shadows[elevation], ...style } as CSSProperties}
    />
  );
}
