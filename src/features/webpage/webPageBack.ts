import type { WebViewController } from '../../platform/ports';
import { ERROR_PAGE_MARKER } from './errorPage';

/**
 * Answers whether the screen may close on Back. Until then Back walks the page's own history;
 * from the error page it skips both the error page and the address that failed.
 */
export async function mayCloseOnBack(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller) return true;
  const current = String(controller.currentUrl());
  const steps = current.includes(ERROR_PAGE_MARKER) ? -2 : -1;
  if (await controller.canGoBackOrForward(steps)) {
    controller.goBackOrForward(steps);
    return false;
  }
  return true;
}
