import type { SystemBack } from '../platform/ports';
import type { Navigator } from './Navigator';
import { immediately, type AfterPaint } from './routeHooks';

/**
 * Makes the platform's back action pop the navigator, and leave the app at its first route.
 * A change of the stack reaches the platform once the frame that shows it is drawn: the history
 * entry it may add costs the tap that opens a screen, and nothing on screen depends on it.
 */
export function bindSystemBack(
  navigator: Navigator,
  systemBack: SystemBack,
  afterPaint: AfterPaint = immediately,
): () => void {
  const sync = () => systemBack.setCanGoBack(navigator.canPop());
  let scheduled = false;
  let cancel = () => {};
  const syncAfterPaint = () => {
    if (scheduled) return;
    scheduled = true;
    cancel = afterPaint(() => {
      scheduled = false;
      sync();
    });
  };
  const offChange = navigator.subscribe(syncAfterPaint);
  const offBack = systemBack.onBack(() => {
    void navigator.maybePop().then((handled) => {
      if (!handled) systemBack.exitApp();
      sync();
    });
  });
  sync();
  return () => {
    offChange();
    offBack();
    cancel();
  };
}
