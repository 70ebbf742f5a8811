import type { SystemBack } from '../ports';

/**
 * Mirrors the app's back stack onto browser history with one guard entry: while the app can go
 * back, a guard sits above the app's entry, and the browser's Back pops it and is reported as a
 * system back. At the first screen there is no guard, so Back leaves the app as a phone's would.
 * One entry instead of one per route avoids racing the browser's asynchronous history moves.
 */
export function historySystemBack(): SystemBack {
  const listeners = new Set<() => void>();
  let guard = history.state?.appGuard === true;
  if (guard) {
    // A reload on the guard entry: the stack is new, so step down to the app's own entry.
    history.back();
    guard = false;
  }
  let wanted = false;
  const captures: Array<() => void> = [];
  const ensureGuard = () => {
    if ((wanted || captures.length > 0) && !guard) {
      history.pushState({ appGuard: true }, '');
      guard = true;
    }
  };
  window.addEventListener('popstate', () => {
    if (!guard) return;
    guard = false;
    const capture = captures.at(-1);
    if (capture) {
      capture();
      ensureGuard();
      return;
    }
    if (!wanted) {
      // A stale guard (the stack shrank meanwhile): this Back leaves the app.
      history.back();
      return;
    }
    for (const listener of [...listeners]) listener();
  });
  return {
    setCanGoBack(canGoBack) {
      wanted = canGoBack;
      ensureGuard();
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    capture(onBack) {
      captures.push(onBack);
      ensureGuard();
      return () => {
        const index = captures.indexOf(onBack);
        if (index >= 0) captures.splice(index, 1);
      };
    },
    exitApp() {
      history.back();
    },
  };
}
