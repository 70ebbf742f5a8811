import { useRoute, useWillPop } from '../../../navigation/routeHooks';
import { useRuntime } from '../../../shell/ShellRuntime';

/**
 * Back flies the picture home to its tile: `beforeLeave` names the picture on screen and tells
 * the grid which tile that is, then the old screen is captured before the pop.
 */
export function useFlightHome(beforeLeave: () => void): void {
  const { platform } = useRuntime();
  const { navigator } = useRoute();
  useWillPop(() => {
    beforeLeave();
    const transitions = platform.viewTransitions;
    if (!transitions) return true;
    return new Promise<boolean>((resolve) => {
      transitions.run(
        () =>
          new Promise<void>((done) => {
            const off = navigator.subscribe(() => {
              off();
              platform.clock.setTimeout(done, 0);
            });
            resolve(true);
          }),
        'flight-home',
      );
    });
  });
}
