import { useMemo } from 'react';
import { NO_PICTURES, pictureCss, type DashboardDefinition } from '../../definition';
import { useAppDefinition, useDrawnWhenIdle, useShellServices } from '../../core';
import { OUT_OF_SIGHT } from '../common';
import { picturesAhead } from './screensAhead';

/** Whether the user asked the browser to spare data: then nothing is fetched on a guess. */
function savingData(): boolean {
  return (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;
}

/**
 * Fetches the pictures of the screens this dashboard's buttons open while the app is idle after its
 * first frames, so that a tap finds them in memory and the next screen's first frame does not
 * start their loads. Each picture is drawn out of sight with the very CSS its screen uses, so the
 * browser picks the same form of it; the boxes hold the pictures in memory while the dashboard is
 * on the navigator. On a phone and in the installed web app they come from the packaged or cached
 * files, not the network; a user who saves data gets none ahead of time.
 */
export function PicturesAhead({ dashboard }: { dashboard: DashboardDefinition }) {
  // A dashboard built ahead of its push waits for its push, and then for its first frames.
  const drawn = useDrawnWhenIdle(false);
  const app = useAppDefinition();
  const { pictures } = useShellServices();
  const images = useMemo(
    () =>
      drawn && !savingData()
        ? picturesAhead(app, dashboard).map((path) => pictureCss(path, pictures ?? NO_PICTURES))
        : [],
    [drawn, app, dashboard, pictures],
  );
  if (images.length === 0) return null;
  return (
    <span aria-hidden="true" className="pictures-ahead" style={OUT_OF_SIGHT}>
      {images.map((image) => (
        <span key={image} style={{ display: 'block', width: 1, height: 1, backgroundImage: image }} />
      ))}
    </span>
  );
}
