import type { SystemBack } from '../platform/ports';
import type { Navigator } from './Navigator';

/** Makes the platform's back action pop the navigator, and leave the app at its first route. */
export function bindSystemBack(navigator: Navigator, systemBack: SystemBack): () => void {
  const sync = () => systemBack.setCanGoBack(navigator.canPop());
  const offChange = navigator.subscribe(sync);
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
  };
}
