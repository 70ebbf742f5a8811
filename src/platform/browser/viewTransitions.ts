import type { ViewTransitions } from '../ports';

export const browserViewTransitions = {
  run(update) {
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    if (typeof document.startViewTransition !== 'function' || reduced) {
      void update();
      return;
    }
    // A transition skipped (page hidden, duplicate names) still applies the update; its
    // rejected promises are not errors of the app.
    const transition = document.startViewTransition(async () => {
      await update();
    });
    // Marked on the page so people and tests can tell when the screen has settled.
    const root = document.documentElement;
    root.dataset.viewTransition = 'running';
    transition.ready.catch(() => undefined);
    transition.finished.catch(() => undefined).finally(() => delete root.dataset.viewTransition);
  },
} satisfies ViewTransitions;
