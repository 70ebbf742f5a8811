import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { Cubit } from './Cubit';
import { useLatest } from './useLatest';

/** Reads a cubit's current state and re-renders when it changes. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `listener` for every state the cubit emits while the component is mounted. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useLatest(listener);
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit, latest]);
}

/** Anything the view tree owns and closes: cubits and other state holders. */
export interface Closable {
  close(): Promise<void>;
}

/** Creates the cubit on first render, closes it on unmount. The factory runs once per mount. */
export function useOwnedCubit<C extends Closable>(create: () => C): C {
  const [cubit] = useState(create);
  useEffect(() => () => void cubit.close(), [cubit]);
  return cubit;
}

export interface CubitProviderProps<C> {
  readonly create: () => C;
  readonly children: ReactNode;
}

/** A typed context pair for one cubit kind: a provider that owns it and a hook that reads it. */
export function createCubitContext<C extends Closable>(name: string) {
  const context: Context<C | null> = createContext<C | null>(null);
  context.displayName = name;

  function Provider({ create, children }: CubitProviderProps<C>) {
    const cubit = useOwnedCubit(create);
    return <context.Provider value={cubit}>{children}</context.Provider>;
  }

  function useCubit(): C {
    const cubit = useContext(context);
    if (!cubit) throw new Error(`${name} is read outside its provider.`);
    return cubit;
  }

  return { Provider, useCubit, context };
}
