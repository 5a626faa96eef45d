import { useEffect } from 'react';
import { cssColor } from '../definition';
import {
  Hairline,
  hairlineBorder,
  layerVisibility,
  useDefinitionScope,
  useDrawnWhenIdle,
  useShellTheme,
  whenIdle,
} from '../core';
import { printError } from '../platform/log';
import { SearchField } from './LazySearchField';
import { loadSearch } from './lazySearch';
import { SearchBarModelContext, useHolderState } from './modelHooks';
import type { SearchBarModel } from './models';
import { ResultsPanelPart } from './ResultsSlot';

/** The search bar's height: that of the toolbar it covers. */
export const SEARCH_BAR_HEIGHT = 56;
const SEARCH_BAR_REVEAL_MS = 400;
/** The width of the line under the bar. */
const LINE_WIDTH = 0.3;
/** The reveal: 400 ms on the standard ease curve (0.25, 0.1, 0.25, 1)... */
const SEARCH_BAR_REVEAL = `${SEARCH_BAR_REVEAL_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)`;
/**
 * ...run backwards when the bar hides: the same curve turned end for end, (1 - x2, 1 - y2, 1 - x1,
 * 1 - y1), so that the bar is as wide at each moment of its hiding as at that moment before the end
 * of its reveal.
 */
const SEARCH_BAR_HIDE = `${SEARCH_BAR_REVEAL_MS}ms cubic-bezier(0.75, 0, 0.75, 0.9)`;

export interface SearchBarOverlayProps {
  readonly model: SearchBarModel;
  readonly onQueryChanged: (query: string) => void;
}

/**
 * The search bar over the toolbar, shown while the screen's model is open. It grows from the right
 * edge: the box widens to the left while its content stays anchored at the box's left edge, so the
 * start of the field appears first. The bar that holds it must be its containing block.
 */
export function SearchBarOverlay({ model, onQueryChanged }: SearchBarOverlayProps) {
  const open = useHolderState(model).kind === 'open';
  const scheme = useShellTheme().themeSpec.colorScheme;
  // The field is made when the bar opens, or while the app is idle once the screen is drawn: never
  // on the way to a screen's first frame. It is kept, and empties itself each time the bar closes.
  const opened = useDrawnWhenIdle(open);
  const scope = useDefinitionScope();
  useEffect(() => {
    if (!open) return;
    void ResultsPanelPart.preload().catch(() => {});
    // The first keystroke then finds the definition's keywords ready to be searched.
    return whenIdle('search-index', () => {
      loadSearch().then((search) => search.prepareSearch(scope.current), printError);
    });
  }, [open, scope]);
  const { visibility, visibilityTransition } = layerVisibility(open, SEARCH_BAR_REVEAL_MS);
  return (
    // A full-width box below the status bar that measures the bar for the growing overlay inside it.
    <div
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        left: 0,
        right: 0,
        height: SEARCH_BAR_HEIGHT,
        containerType: 'inline-size',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <div
        className="search-bar-overlay"
        data-state={open ? 'open' : 'closed'}
        inert={!open}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          height: '100%',
          width: open ? '100%' : '0%',
          // Clipped, not scrollable: focusing the field in the narrow box must not shift the content.
          overflow: 'clip',
          visibility,
          pointerEvents: 'auto',
          transition: `width ${open ? SEARCH_BAR_REVEAL : SEARCH_BAR_HIDE}, ${visibilityTransition}`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100cqw',
            height: '100%',
            boxSizing: 'border-box',
            backgroundColor: '#ffffff',
            ...hairlineBorder('bottom', LINE_WIDTH, cssColor(scheme.onBackground)),
            display: 'flex',
            alignItems: 'center',
            color: cssColor(scheme.onBackground),
          }}
        >
          <SearchBarModelContext.Provider value={model}>
            {opened && <SearchField onQueryChanged={onQueryChanged} />}
          </SearchBarModelContext.Provider>
          {/* Over the field, which reaches into the line's pixel. */}
          <Hairline side="bottom" width={LINE_WIDTH} color={cssColor(scheme.onBackground)} />
        </div>
      </div>
    </div>
  );
}
