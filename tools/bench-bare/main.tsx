import { createRoot } from 'react-dom/client';

// The lower bound for start-up: React rendering one element.
createRoot(document.getElementById('root')!).render(<h1 data-testid="ready">bare</h1>);
