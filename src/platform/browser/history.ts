import type { SystemBack } from '../ports';

/**
 * The session history as a web view's frame sees it: the entries a framed page adds (by links
 * or by `pushState`) sit above the app's own, and the browser moves through them on Back
 * without telling the app.
 */
export interface FrameHistory {
  /** The index of the entry the browser stands on, a framed page's own entries counted. */
  position(): Promise<number>;
  /** Steps back to the entry at `index`, over every entry framed pages put above it. */
  rewindTo(index: number): Promise<void>;
  go(steps: number): void;
}

/** Both engines keep at most this many entries, dropping the oldest. */
const MAX_ENTRIES = 50;

/** How long a move the app made itself may take before the next one goes ahead regardless. */
const MOVE_LIMIT_MS = 1000;

/**
 * Mirrors the app's back stack onto browser history with one guard entry: while the app can go
 * back, a guard sits above the app's entry, and the browser's Back pops it and is reported as a
 * system back. At the first screen there is no guard, so Back leaves the app as a phone's would.
 * One entry instead of one per route avoids racing the browser's asynchronous history moves.
 */
export function historySystemBack(): SystemBack & { readonly frames: FrameHistory } {
  const listeners = new Set<() => void>();
  let guard = history.state?.appGuard === true;
  if (guard) {
    // A reload on the guard entry: the stack is new, so step down to the app's own entry.
    history.back();
    guard = false;
  }
  let wanted = false;
  const captures: Array<() => void> = [];
  /** The end of a move the app made itself, whose popstate is no Back. */
  let landing: (() => void) | undefined;
  /** Moves of the app's own run one after another: each reads where the last one left it. */
  let moves: Promise<unknown> = Promise.resolve();
  /** Whether the history was ever full, so the oldest entries, maybe the app's, were dropped. */
  let full = false;
  const ensureGuard = () => {
    if ((wanted || captures.length > 0) && !guard) {
      history.pushState({ appGuard: true }, '');
      guard = true;
    }
  };
  window.addEventListener('popstate', () => {
    if (landing) return landing();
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

  /** Moves by `steps` from an entry of the app's own, so the browser reports the arrival. */
  const travel = (steps: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => arrive(), MOVE_LIMIT_MS);
      const arrive = () => {
        clearTimeout(timer);
        landing = undefined;
        resolve();
      };
      landing = arrive;
      history.go(steps);
    });
  /**
   * Where the browser stands cannot be read, except by a push: it drops the entries ahead and
   * leaves the new one last. The copy keeps the state, so the app reads it as the same entry.
   */
  const mark = () => {
    history.pushState(history.state, '');
    full ||= history.length >= MAX_ENTRIES;
    return history.length - 2;
  };
  const queued = <T>(move: () => Promise<T>): Promise<T> => {
    const next = moves.then(move, move);
    moves = next.catch(() => undefined);
    return next;
  };

  const frames: FrameHistory = {
    position: () =>
      queued(async () => {
        const at = mark();
        await travel(-1);
        return at;
      }),
    rewindTo: (index) =>
      queued(async () => {
        const at = mark();
        // The oldest entries may be gone, the app's own among them, and `index` with them: the
        // copy stays as the guard, so the next Back still reaches the app.
        if (full) return;
        await travel(Math.min(-1, index - at - 1));
      }),
    go: (steps) => void queued(async () => history.go(steps)),
  };

  return {
    frames,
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
