import type { WebViewController } from '../../platform/ports';
import { ERROR_PAGE_ASSET } from './errorPage';
import { WebPageCubit, WebPageInitial, WebPageLoaded, WebPageLoading } from './WebPageCubit';

function controller(current: string | null = null, canGoBack = false) {
  const calls: string[] = [];
  const c: WebViewController = {
    reload: () => void calls.push('reload'),
    loadAsset: (path) => void calls.push(`loadAsset ${path}`),
    currentUrl: () => current,
    outsideUrl: () => null,
    canGoBackOrForward: async () => canGoBack,
    goBackOrForward: (n) => void calls.push(`go ${n}`),
    endRefreshing: () => void calls.push('endRefreshing'),
  };
  return { c, calls };
}

describe('WebPageCubit', () => {
  it('moves between the three states and emits each change once', () => {
    const cubit = new WebPageCubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    expect(cubit.state).toBe(WebPageInitial);
    cubit.progress(10);
    cubit.progress(60);
    cubit.progress(100);
    cubit.finishLoading();
    cubit.progress(0);
    expect(seen).toEqual([WebPageLoading, WebPageLoaded, WebPageLoading]);
  });

  it('does nothing without a controller, and keeps the first controller it is given', () => {
    const cubit = new WebPageCubit();
    cubit.reload();
    cubit.pullToRefresh.onRefresh();
    const first = controller();
    const second = controller();
    cubit.setController(first.c);
    cubit.setController(second.c);
    cubit.pullToRefresh.onRefresh();
    cubit.finishLoading();
    expect(first.calls).toEqual(['reload', 'endRefreshing']);
    expect(second.calls).toEqual([]);
  });

  it.each([
    ['a page', 'https://shop.example.org/', true, ['reload']],
    ['the error page after a failed load', `http://app.test/${ERROR_PAGE_ASSET}`, true, ['go -1']],
    ['the error page as the first page', `http://app.test/${ERROR_PAGE_ASSET}`, false, ['reload']],
  ])('Refresh on %s → %j', async (_title, current, canGoBack, expected) => {
    const cubit = new WebPageCubit();
    const { c, calls } = controller(current, canGoBack);
    cubit.setController(c);
    cubit.reload();
    await Promise.resolve();
    expect(calls).toEqual(expected);
  });

  it('ignores reports that arrive after the screen closed it', async () => {
    const cubit = new WebPageCubit();
    await cubit.close();
    expect(() => cubit.progress(30)).not.toThrow();
    expect(() => cubit.finishLoading()).not.toThrow();
    expect(cubit.state).toBe(WebPageInitial);
  });
});
