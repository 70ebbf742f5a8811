// React's renderer, imported at start on its own so that its modules run in a task before the
// app's.
export { createRoot } from 'react-dom/client';
