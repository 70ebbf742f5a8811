// The moments vendors wait for before they fetch anything.

/** A moment the vendors wait for (the first screen settled, consent answered), opened once. */
export interface Moment {
  readonly reached: Promise<void>;
  reach(): void;
}

export function moment(): Moment {
  let reach = () => {};
  const reached = new Promise<void>((resolve) => (reach = resolve));
  return { reached, reach };
}

/** Runs `callback` once the page is idle after `after`: vendors never compete with a screen. */
export const idleAfter = (after: Promise<unknown>) =>
  after.then(() => new Promise<void>((resolve) => requestIdleCallbackOr(resolve)));

function requestIdleCallbackOr(callback: () => void) {
  if (window.requestIdleCallback) window.requestIdleCallback(() => callback(), { timeout: 1000 });
  else window.setTimeout(callback, 1);
}
