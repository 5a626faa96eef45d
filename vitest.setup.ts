import { configure } from '@testing-library/dom';
import { afterEach } from 'vitest';
import { IDLE_ORDER } from './src/app/idleOrder';
import { idleQueue } from './src/core/idle';
import { webPageScheduler } from './src/platform/idle';

// Queries that wait for an element wait up to this long: a ceiling, not a pause. The default second
// is too short on a busy machine, where a dialog's first render alone can take longer.
configure({ asyncUtilTimeout: 10_000 });

// The app's idle work runs as in the app, on the page's (or the test's fake) timers.
idleQueue.start(webPageScheduler, IDLE_ORDER);
afterEach(() => idleQueue.clear());
