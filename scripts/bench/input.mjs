import { setTimeout as sleep } from 'node:timers/promises';
import { scrollTopAtCenter } from './probes.mjs';

/**
 * Input on a timer, as a hand gives it: each event is sent when it is due, whether or not the
 * page has taken the one before (the protocol's reply is not awaited in between). A busy page
 * then falls behind or drops steps instead of being scrolled more slowly.
 */
async function onSchedule(events, send) {
  const start = performance.now();
  const epochStart = Date.now();
  const replies = [];
  let lateMs = 0;
  for (const { at, ...event } of events) {
    const wait = start + at - performance.now();
    if (wait > 0) await sleep(wait);
    lateMs = Math.max(lateMs, performance.now() - start - at);
    replies.push(send(event, (epochStart + at) / 1000));
  }
  await Promise.all(replies);
  return { lateMs };
}

/** `steps` mouse-wheel steps of `delta` px (negative: up), one every `paceMs`, at `x`, `y`. */
export async function pacedWheel(cdp, { x, y, steps, paceMs, delta = 600 }) {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  const events = Array.from({ length: steps }, (_, i) => ({ at: i * paceMs }));
  return onSchedule(events, () =>
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY: delta }),
  );
}

/**
 * `count` flings upward, one every `paceMs`: a finger drags `distance` px in 50 ms and lets go,
 * fast enough that the browser carries the scroll on (about three times the drag when nothing
 * holds it back).
 */
export async function touchFlings(cdp, { x, y, count, paceMs, distance = 400 }) {
  const MOVES = 5;
  const MOVE_MS = 10;
  const point = (py) => [{ x, y: py, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const events = [];
  for (let i = 0; i < count; i++) {
    const at = i * paceMs;
    events.push({ at, type: 'touchStart', touchPoints: point(y) });
    for (let m = 1; m <= MOVES; m++) {
      events.push({
        at: at + m * MOVE_MS,
        type: 'touchMove',
        touchPoints: point(y - (distance * m) / MOVES),
      });
    }
    events.push({ at: at + MOVES * MOVE_MS, type: 'touchEnd', touchPoints: [] });
  }
  // Stamped with the time each was due: the fling's speed is the hand's, however late the
  // browser took the event.
  return onSchedule(events, (event, timestamp) =>
    cdp.send('Input.dispatchTouchEvent', { ...event, timestamp }),
  );
}

/**
 * Waits until the scroll offset (`read`, by default that of the scroller at the screen's centre)
 * has stood still for `stillMs`, at most `maxMs`; resolves to it.
 */
export async function scrollSettled(
  page,
  { stillMs = 400, maxMs = 5000, read = () => scrollTopAtCenter(page) } = {},
) {
  const POLL_MS = 100;
  let last = await read();
  let still = 0;
  for (let waited = 0; waited < maxMs && still < stillMs; waited += POLL_MS) {
    await sleep(POLL_MS);
    const now = await read();
    still = now === last ? still + POLL_MS : 0;
    last = now;
  }
  return last;
}
