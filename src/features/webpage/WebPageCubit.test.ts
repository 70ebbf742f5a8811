import type { WebViewController } from '../../platform/ports';
import { WebPageCubit, WebPageInitial, WebPageLoaded, WebPageLoading } from './WebPageCubit';

function controller() {
  const calls: string[] = [];
  const c: WebViewController = {
    reload: () => void calls.push('reload'),
    loadAsset: (path) => void calls.push(`loadAsset ${path}`),
    currentUrl: () => null,
    outsideUrl: () => null,
    canGoBackOrForward: async () => false,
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

  it('ignores reports that arrive after the screen closed it', async () => {
    const cubit = new WebPageCubit();
    await cubit.close();
    expect(() => cubit.progress(30)).not.toThrow();
    expect(() => cubit.finishLoading()).not.toThrow();
    expect(cubit.state).toBe(WebPageInitial);
  });
});
