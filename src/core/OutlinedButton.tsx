import { useShellThemeIfAny, type ShellTheme } from './shellTheme';
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { InkButton } from './InkButton';

/** The toolkit's classes of a medium outlined button in the primary colour. */
const CLASSES =
  'MuiButton-root MuiButton-outlined MuiButton-outlinedPrimary MuiButton-sizeMedium MuiButton-outlinedSizeMedium MuiButton-colorPrimary outlined-button';

export interface OutlinedButtonProps {
  readonly children: ReactNode;
  readonly onClick: MouseEventHandler<HTMLElement>;
  readonly style?: CSSProperties;
}

/**
 * The toolkit's outlined button in the theme's primary colour and button type, its look in
 * OutlinedButton.css (`.outlined-button`). The failed-page view draws it: that view must come up
 * with nothing more loaded than the start, and the toolkit's own button, with its style layers and
 * its loading indicator, would keep a few kilobytes on the start path for a view that is seldom
 * seen.
 */
export function OutlinedButton({ children, onClick, style }: OutlinedButtonProps) {
  const theme = useShellThemeIfAny();
  return (
    <InkButton
      focusRipple
      className={CLASSES}
      style={theme === null ? style : { ...themedLook(theme), ...style }}
      onClick={onClick}
    >
      {children}
    </InkButton>
  );
}

/** The theme's colours and type; outside any screen the button takes the text's. */
function themedLook(theme: ShellTheme): CSSProperties {
  const primary = theme.palette.primary.main;
  // The type's colour gives way to the button's, as in the toolkit's button.
  const { color: _typeColor, ...type } = theme.typography.button;
  return {
    ...type,
    borderRadius: theme.shape.borderRadius,
    '--outlined-button-color': primary,
    '--outlined-button-border': theme.alpha(primary, 0.5),
    '--outlined-button-hover': theme.alpha(primary, theme.palette.action.hoverOpacity),
  } as CSSProperties;
}
