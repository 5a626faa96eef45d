// The page's first script. Its evaluation is spread over two tasks, so that neither holds the page
// for long on a slow phone: this script with React, and the app's own modules (./start), with the
// toolkit's theme maker, in the next one. The page fetches them all at once (it preloads the later
// chunks), so no round trip comes between them.
import './index.css';
import { nextTask } from './nextTask';

// Re-exported so that the bundle evaluates them with this script, not with a later one.
export { createRoot } from 'react-dom/client';
export { Fragment, jsx, jsxs } from 'react/jsx-runtime';

const later = (load: () => Promise<unknown>) =>
  new Promise<void>((resolve, reject) => nextTask(() => load().then(() => resolve(), reject)));

later(() => import('./start')).catch((error: unknown) => {
  // A part that cannot be fetched leaves the page as it was painted; the log says why.
  console.error(error);
});
