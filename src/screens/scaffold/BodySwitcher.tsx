import type { CSSProperties, ReactNode } from 'react';
import { useHolderState, type SearchResultsModel } from '../../search';
import { layerVisibility } from './layerVisibility';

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
  readonly model: SearchResultsModel;
  readonly body: ReactNode;
  readonly results: ReactNode;
}

/**
 * Shows the body while the model is idle and the results panel otherwise. Both layers stay where they
 * are in the document, so a body such as a web view is never reloaded by the switch.
 */
export function BodySwitcher({ model, body, results }: BodySwitcherProps) {
  const showResults = useHolderState(model).kind === 'results';
  return (
    <div
      className="body-switcher"
      style={{ position: 'relative', flex: '1 1 0', minHeight: 0, width: '100%' }}
    >
      <div className="body-switcher__body" style={layer(!showResults)} inert={showResults}>
        <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, width: '100%' }}>{body}</div>
      </div>
      <div className="body-switcher__results" style={layer(showResults)} inert={!showResults}>
        {results}
      </div>
    </div>
  );
}
