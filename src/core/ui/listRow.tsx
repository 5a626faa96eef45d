import { useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';

/*
 * The rows of the drawer and of the search results are the toolkit's list item, item button and
 * text written out around the toolkit's button, their look in listRow.css (`.list-row…`; the
 * buttons' in the app's toolkitMarkup.css): those lists draw many rows at once, and the toolkit's
 * parts make several layers of styles per row each time. The colours the toolkit takes from the theme reach the rows as custom properties of their
 * list (`listRowColors`). Both lists come in chunks of their own and import this file itself rather
 * than the core's index, which would bring the toolkit's theme hook into the start.
 */

/** The classes of a row: the toolkit's list item, with gutters. */
export const LIST_ROW_CLASSES = 'MuiListItem-root MuiListItem-gutters list-row';

/** The classes of a row's button: the toolkit's item button, with gutters. */
export const LIST_ROW_BUTTON_CLASSES = 'MuiListItemButton-root MuiListItemButton-gutters list-row__button';

/** The theme's hover, focus and icon colours of the rows, set on their list. */
export function listRowColors(theme: Theme): CSSProperties {
  const action = theme.palette.action;
  return {
    '--list-row-hover': action.hover,
    '--list-row-focus': action.focus,
    '--list-row-icon': action.active,
  } as CSSProperties;
}

/** A row's text: the toolkit's primary line, in the toolkit's body style under the row's own. */
export function ListRowText({ style, children }: { style: CSSProperties; children: ReactNode }) {
  const body = useTheme().typography.body1 as CSSProperties;
  return (
    <div className="MuiListItemText-root list-row__text">
      <span
        className="MuiTypography-root MuiTypography-body1 MuiListItemText-primary list-row__line"
        style={{ ...body, ...style }}
      >
        {children}
      </span>
    </div>
  );
}
