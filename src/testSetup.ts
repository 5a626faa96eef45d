// Every unit test: waits for what appears later (a part in a chunk of its own, a dialog) give it
// time on a busy machine; they end as soon as it is there.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 5000 });
