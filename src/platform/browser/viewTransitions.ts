import type { ViewTransitions } from '../ports';

/** A phone's screen change: short, and long enough that a double tap's second tap lands in it. */
const ENTER_MS = 200;

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

export const browserViewTransitions = {
  enterScreen(element) {
    if (typeof element.animate !== 'function' || reducedMotion()) return Promise.resolve();
    const animation = element.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: ENTER_MS,
      easing: 'cubic-bezier(0.2, 0, 0, 1)',
    });
    return new Promise<void>((resolve) => {
      animation.finished.then(
        () => resolve(),
        () => resolve(),
      );
      // A page in the background may not run animations; the screen must not stay untappable.
      window.setTimeout(resolve, ENTER_MS * 2);
    });
  },

  run(update, kind) {
    if (typeof document.startViewTransition !== 'function') {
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
    if (kind) root.dataset.viewTransitionKind = kind;
    // With reduced motion the screen changes in one step, but still only once the update has
    // finished: the old screen stays up meanwhile, so a screen drawn in steps shows whole.
    transition.ready.then(
      () => {
        if (!reducedMotion()) return;
        for (const animation of document.getAnimations()) {
          const effect = animation.effect as KeyframeEffect | null;
          if (effect?.pseudoElement?.startsWith('::view-transition')) animation.finish();
        }
      },
      () => undefined,
    );
    transition.finished
      .catch(() => undefined)
      .finally(() => {
        delete root.dataset.viewTransition;
        delete root.dataset.viewTransitionKind;
      });
  },
} satisfies ViewTransitions;
