import { createContext, useContext, useRef, type PointerEvent, type SyntheticEvent } from 'react';

/** Presses this close in time and place are one run of repeated taps, as on a button tapped fast. */
export const REPEAT_GAP_MS = 400;
export const REPEAT_SLOP_PX = 32;

/**
 * The presses of the whole app, in order, so a screen can tell a tap meant for it from the rest
 * of a run of repeated taps that began on the screen before it.
 */
export class TapRuns {
  private last = { at: -Infinity, x: NaN, y: NaN };
  /** Whether the press being handled repeats the one before it. */
  repeat = false;

  /** Every press, before any screen sees it. */
  press(at: number, x: number, y: number): void {
    const { last } = this;
    this.repeat =
      at - last.at < REPEAT_GAP_MS && Math.hypot(x - last.x, y - last.y) < REPEAT_SLOP_PX;
    this.last = { at, x, y };
  }
}

export const TapRunsContext = createContext<TapRuns | null>(null);

const stop = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/**
 * Handlers for the root of a screen that has just appeared: the presses that repeat the tap
 * which brought it (and their clicks) are not its own; the first press of its own ends that for
 * good.
 */
export function useTapsOfRunBefore() {
  const runs = useContext(TapRunsContext);
  const state = useRef({ swallowing: false, done: false });
  return {
    onPointerDownCapture(event: PointerEvent) {
      const s = state.current;
      if (s.done || !runs) return;
      s.swallowing = runs.repeat;
      if (s.swallowing) stop(event);
      else s.done = true;
    },
    onClickCapture(event: SyntheticEvent) {
      if (state.current.swallowing) stop(event);
    },
  };
}
