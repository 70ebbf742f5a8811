import type { Clock } from '../platform/ports';
import { Cubit } from '../state/Cubit';
import { createCubitContext } from '../state/bindings';

export type AppStartState = 'initial' | 'ready';

/** Becomes ready right after start, once the current event has been handled. */
export class AppStartCubit extends Cubit<AppStartState> {
  constructor(clock: Pick<Clock, 'setTimeout'>) {
    super('initial');
    clock.setTimeout(() => {
      if (!this.isClosed) this.emit('ready');
    }, 0);
  }
}

export const AppStartContext = createCubitContext<AppStartCubit>('AppStartCubit');
