import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { ActivityDefinition } from '../../definition';
import { useHolderState, type SearchResultsModel } from '../../search';
import { useLaunchContext } from '../../core';
import { useShellServices } from '../../core';
import { focusRing, roleCss } from '../common';
import { scrollViewProps } from './keyboardScroll';
import { NO_MATCHES_TEXT } from './searchStatus';

/** Space above the first and below the last result row. */
export const RESULT_LIST_PADDING = 8;
export { NO_MATCHES_TEXT };

export interface ResultsPanelProps {
  readonly model: SearchResultsModel;
  /** A fixed row height; the toolkit's own when absent. */
  readonly rowHeight?: number;
  /** Space kept free at the top, under a header that overlaps the panel. */
  readonly topInset?: number;
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The search results of a screen, or "No matches found"; a tap beside them closes the keyboard. */
export function ResultsPanel({ model, rowHeight, topInset = 0 }: ResultsPanelProps) {
  // Dashboards give their rows a height and put them right below the header, with no extra space.
  const listPadding = rowHeight === undefined ? RESULT_LIST_PADDING : 0;
  const state = useHolderState(model);
  const themeSpec = useTheme().themeSpec;
  const { launcher } = useShellServices();
  const launch = useLaunchContext();
  // While the panel fades out the model is idle again; it keeps showing what it showed.
  const [shown, setShown] = useState<readonly ActivityDefinition[]>(state.results);
  if (state.kind === 'results' && state.results !== shown) setShown(state.results);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }} onPointerDown={blurFocus} />
      {shown.length === 0 ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            top: topInset,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <span style={roleCss(themeSpec.textTheme, 'subtitle2')}>{NO_MATCHES_TEXT}</span>
        </div>
      ) : (
        <List
          aria-label="Search results"
          {...scrollViewProps}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingTop: 0, paddingBottom: 0 }}
          onPointerDown={(event) => {
            // Anywhere on the list but a row closes the keyboard, the spacers included.
            if (
              !(event.target instanceof Element) ||
              event.target.closest('.MuiListItemButton-root') === null
            ) {
              blurFocus();
            }
          }}
        >
          <li aria-hidden="true" style={{ height: topInset + listPadding, listStyle: 'none' }} />
          {shown.map((activity, i) => (
            <ListItem key={`${i}:${activity.route}`} disablePadding>
              <ListItemButton
                onClick={() => void launcher.openActivity(launch, activity)}
                sx={{
                  ...(rowHeight === undefined ? {} : { height: rowHeight, minHeight: rowHeight }),
                  ...focusRing(undefined, -2),
                }}
              >
                <ListItemText
                  primary={activity.title}
                  slotProps={{ primary: { style: roleCss(themeSpec.textTheme, 'subtitle1') } }}
                />
              </ListItemButton>
            </ListItem>
          ))}
          <li aria-hidden="true" style={{ height: listPadding, listStyle: 'none' }} />
        </List>
      )}
    </div>
  );
}
