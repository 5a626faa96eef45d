import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { cssColor, type AppBarAction } from '../../definition';
import { roleCss, useShellTheme } from '../../core';
import { OVERFLOW_MENU_OFFSET } from './overflowMenu';

export interface OverflowMenuListProps {
  readonly id: string;
  readonly anchor: HTMLElement | null;
  readonly actions: readonly AppBarAction[];
  readonly onClose: () => void;
  readonly onRun: (action: AppBarAction) => void;
}

/** The overflow button's menu: the menu forms of the actions that did not fit the toolbar. */
export function OverflowMenuList({ id, anchor, actions, onClose, onRun }: OverflowMenuListProps) {
  const themeSpec = useShellTheme().themeSpec;
  const close = onClose;
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={anchor !== null}
      onClose={close}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      // The menu stands 50 below the button itself: the toolkit would first keep it 16 from the
      // window's edges, and the button lies closer to the top and the side than that.
      marginThreshold={0}
      slotProps={{
        paper: {
          // The menu lies outside the screen's landmarks, in a named region of its own.
          role: 'region',
          'aria-label': 'More actions',
          sx: {
            marginTop: `${OVERFLOW_MENU_OFFSET}px`,
            backgroundColor: cssColor(themeSpec.colorScheme.background),
          },
        },
      }}
    >
      {actions.map((action, i) => (
        <MenuItem
          key={i}
          onClick={() => {
            close();
            onRun(action);
          }}
          sx={{ height: action.menuItemHeight, minHeight: action.menuItemHeight }}
          style={roleCss(themeSpec.textTheme, 'subtitle1')}
        >
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
