// The benchmark's floor for a React app: React 19 rendering one line, nothing else.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container === null) throw new Error('The page has no #root element.');
createRoot(container).render(<p>Hello</p>);
