import { configure } from '@testing-library/dom';

// A ceiling, not a wait: on a busy machine the first render of a screen, or a module loaded on
// first use, can take seconds, and a condition met later is still met.
configure({ asyncUtilTimeout: 10_000 });
