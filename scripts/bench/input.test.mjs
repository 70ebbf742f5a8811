import { describe, expect, it, vi } from 'vitest';
import { pacedWheel, touchFlings } from './input.mjs';

/** A DevTools session whose input events are answered only once `answer()` is called. */
function heldSession() {
  let answer;
  const answered = new Promise((resolve) => (answer = resolve));
  const sent = [];
  const send = (method, params) => {
    sent.push({ method, ...params });
    return method === 'Input.dispatchMouseEvent' && params.type === 'mouseMoved'
      ? Promise.resolve()
      : answered;
  };
  return { cdp: { send }, sent, answer };
}

describe('input on a timer', () => {
  it('sends every wheel step without waiting for the page to take the one before', async () => {
    const { cdp, sent, answer } = heldSession();
    const done = pacedWheel(cdp, { x: 10, y: 20, steps: 4, paceMs: 1, delta: -600 });
    await vi.waitFor(() => expect(sent.filter((e) => e.type === 'mouseWheel')).toHaveLength(4));
    expect(sent[0]).toMatchObject({ type: 'mouseMoved', x: 10, y: 20 });
    expect(sent.slice(1).every((e) => e.deltaY === -600 && e.x === 10)).toBe(true);
    answer();
    await done;
  });

  it('flings with a drag upward and a release, each fling whole before the next', async () => {
    const { cdp, sent, answer } = heldSession();
    const done = touchFlings(cdp, { x: 5, y: 600, count: 2, paceMs: 1, distance: 300 });
    await vi.waitFor(() => expect(sent).toHaveLength(14));
    answer();
    await done;
    const fling = sent.slice(0, 7);
    expect(fling.map((e) => e.type)).toEqual([
      'touchStart',
      ...Array(5).fill('touchMove'),
      'touchEnd',
    ]);
    expect(fling.slice(0, 6).map((e) => e.touchPoints[0].y)).toEqual([
      600, 540, 480, 420, 360, 300,
    ]);
    expect(sent[7].type).toBe('touchStart');
  });
});
