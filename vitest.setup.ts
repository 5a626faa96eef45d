import { configure } from '@testing-library/dom';

// Queries that wait for an element wait up to this long: a ceiling, not a pause. The default second
// is too short on a busy machine, where a dialog's first render alone can take longer.
configure({ asyncUtilTimeout: 10_000 });
