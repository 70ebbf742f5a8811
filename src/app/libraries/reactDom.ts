// React's renderer, run at start in a task of its own ahead of the app's modules.
export { createRoot } from 'react-dom/client';
