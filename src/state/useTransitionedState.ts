import { startTransition, useEffect, useState } from 'react';
import type { Cubit } from './Cubit';

/**
 * A state holder's state for views whose change is heavy to draw (the crop screen coming and
 * going). Each change is drawn as a transition: React renders it between frames in slices, so
 * the tap that caused it is answered in a short task and the swap follows a frame or two later.
 */
export function useTransitionedState<S>(cubit: Cubit<S>): S {
  const [state, setState] = useState(cubit.state);
  useEffect(() => {
    // A change between the first render and this subscription is not missed.
    setState(cubit.state);
    return cubit.subscribe((next) => startTransition(() => setState(next)));
  }, [cubit]);
  return state;
}
