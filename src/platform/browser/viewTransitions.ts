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
    transition.ready.catch(() => undefined);
    transition.finished.catch(() => undefined);
  },
} satisfies ViewTransitions;
