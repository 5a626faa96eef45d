// The page's first script. Its evaluation is spread over three tasks, so that none holds the page
// for long on a slow phone: this script with React, the toolkit's parts in the next task, and the
// app's own modules (./start) in the one after. The page fetches all three at once (it preloads
// the later two), so no round trip comes between them.
import './index.css';
import { nextTask } from './nextTask';

// Re-exported so that the bundle evaluates them with this script, not with a later one.
export { createRoot } from 'react-dom/client';
export { Fragment, jsx, jsxs } from 'react/jsx-runtime';

const later = (load: () => Promise<unknown>) =>
  new Promise<void>((resolve, reject) => nextTask(() => load().then(() => resolve(), reject)));

later(() => import('./toolkit'))
  .then(() => later(() => import('./start')))
  .catch((error: unknown) => {
    // A part that cannot be fetched leaves the page as it was painted; the log says why.
    console.error(error);
  });
