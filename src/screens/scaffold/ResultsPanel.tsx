import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type CSSProperties } from 'react';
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
        <ResultList
          results={shown}
          rowHeight={rowHeight}
          paddingStart={topInset + listPadding}
          paddingEnd={listPadding}
          rowStyle={roleCss(themeSpec.textTheme, 'subtitle1')}
          onOpen={(activity) => void launcher.openActivity(launch, activity)}
        />
      )}
    </div>
  );
}

/** The toolkit's height of a one-line row, until a row is measured. */
const ESTIMATED_ROW_HEIGHT = 48;
/** A list that has no size yet (not laid out) is taken as one screen tall. */
const UNMEASURED_VIEW = { width: 0, height: 1000 };

interface ResultListProps {
  readonly results: readonly ActivityDefinition[];
  readonly rowHeight: number | undefined;
  readonly paddingStart: number;
  readonly paddingEnd: number;
  readonly rowStyle: CSSProperties;
  readonly onOpen: (activity: ActivityDefinition) => void;
}

/**
 * The result rows, of which only those in view (and a few either side) are in the document: a
 * search over thousands of activities draws a screenful of rows, not thousands.
 */
function ResultList({ results, rowHeight, paddingStart, paddingEnd, rowStyle, onOpen }: ResultListProps) {
  const view = useRef<HTMLUListElement | null>(null);
  const rows = useVirtualizer({
    count: results.length,
    getScrollElement: () => view.current,
    estimateSize: () => rowHeight ?? ESTIMATED_ROW_HEIGHT,
    paddingStart,
    paddingEnd,
    overscan: 6,
    initialRect: UNMEASURED_VIEW,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.width === 0 && rect.height === 0 ? UNMEASURED_VIEW : rect),
      ),
    getItemKey: (i) => `${i}:${results[i].route}`,
  });
  return (
    <List
      ref={view}
      aria-label="Search results"
      {...scrollViewProps}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingTop: 0, paddingBottom: 0 }}
      onPointerDown={(event) => {
        // Anywhere on the list but a row closes the keyboard, the spacers included.
        if (!(event.target instanceof Element) || event.target.closest('.MuiListItemButton-root') === null) {
          blurFocus();
        }
      }}
    >
      <li aria-hidden="true" style={{ height: rows.getTotalSize(), listStyle: 'none' }} />
      {rows.getVirtualItems().map((row) => {
        const activity = results[row.index];
        return (
          <ListItem
            key={row.key}
            data-index={row.index}
            ref={rowHeight === undefined ? rows.measureElement : undefined}
            disablePadding
            aria-setsize={results.length}
            aria-posinset={row.index + 1}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${row.start}px)`,
            }}
          >
            <ListItemButton
              onClick={() => onOpen(activity)}
              sx={{
                ...(rowHeight === undefined ? {} : { height: rowHeight, minHeight: rowHeight }),
                ...focusRing(undefined, -2),
              }}
            >
              <ListItemText primary={activity.title} slotProps={{ primary: { style: rowStyle } }} />
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}
