/**
 * Loads something once and shares it with every later caller; a failed load is forgotten, so the
 * next call tries again rather than failing for the rest of the session (code fetched over a
 * connection that dropped once).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (pending) return pending;
    const attempt = (async () => load())();
    pending = attempt;
    attempt.catch(() => {
      if (pending === attempt) pending = undefined;
    });
    return attempt;
  };
}
