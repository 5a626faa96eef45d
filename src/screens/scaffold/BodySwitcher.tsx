import type { CSSProperties, ReactNode } from 'react';
import { layerVisibility } from '../../core';
import { searchStatusText, useHolderState, type SearchResultsModel } from '../../search';

const BODY_FADE_MS = 200;
/** The cross-fade between a screen's body and its search results. */
export const BODY_FADE = `${BODY_FADE_MS}ms linear`;

function layer(shown: boolean): CSSProperties {
  const { visibility, visibilityTransition } = layerVisibility(shown, BODY_FADE_MS);
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'flex-start',
    opacity: shown ? 1 : 0,
    visibility,
    transition: `opacity ${BODY_FADE}, ${visibilityTransition}`,
  };
}

export interface BodySwitcherProps {
  /** The name of the screen's main landmark: its title. */
  readonly label?: string;
  readonly model: SearchResultsModel;
  readonly body: ReactNode;
  readonly results: ReactNode;
}

/**
 * Shows the body while the model is idle and the results panel otherwise. Both layers stay where they
 * are in the document, so a body such as a web view is never reloaded by the switch. It is the
 * screen's main landmark.
 */
export function BodySwitcher({ label, model, body, results }: BodySwitcherProps) {
  const state = useHolderState(model);
  const showResults = state.kind === 'results';
  return (
    <main
      aria-label={label}
      className="body-switcher"
      style={{ position: 'relative', flex: '1 1 0', minHeight: 0, width: '100%' }}
    >
      <div className="body-switcher__body" style={layer(!showResults)} inert={showResults}>
        <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, width: '100%' }}>{body}</div>
      </div>
      <div className="body-switcher__results" style={layer(showResults)} inert={!showResults}>
        {results}
      </div>
      {/* Outside the layers, so that it is there to be heard whenever the results change. Its text
          is drawn from an attribute: the words on screen stay the panel's own, found once. */}
      <div role="status" aria-live="polite" aria-atomic="true" className="visually-hidden">
        <span className="spoken-text" data-text={searchStatusText(state)} />
      </div>
    </main>
  );
}
