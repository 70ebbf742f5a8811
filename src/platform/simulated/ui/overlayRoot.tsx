import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Mounts simulator UI in its own fixed layer above the app, the way an SDK draws over the app
 * it lives in. Returns the function that removes it.
 */
export function mountOverlay(name: string, content: ReactNode): () => void {
  const element = document.createElement('div');
  element.dataset.simulatorOverlay = name;
  // The simulator speaks English left to right, whatever the app's locale.
  element.dir = 'ltr';
  element.lang = 'en';
  Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: '2147483000' });
  document.body.appendChild(element);
  const root = createRoot(element);
  root.render(content);
  return () => {
    root.unmount();
    element.remove();
  };
}

/** The badge that marks every piece of simulator UI as a test, not the real thing. */
export function TestBadge({ label = 'Test Ad' }: { readonly label?: string }) {
  return (
    <span
      style={{
        background: '#f9ab00',
        color: '#202124',
        font: '700 11px/16px Roboto, Arial, sans-serif',
        padding: '0 6px',
        borderRadius: 3,
        letterSpacing: 0.4,
        textTransform: 'uppercase',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}
