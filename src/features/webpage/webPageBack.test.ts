import type { WebViewController } from '../../platform/ports';
import { mayCloseOnBack } from './webPageBack';

function view(current: string | null, historyIndex: number, historyLength: number) {
  const moves: number[] = [];
  const c: WebViewController = {
    reload: () => undefined,
    loadAsset: () => undefined,
    currentUrl: () => current,
    outsideUrl: () => null,
    canGoBackOrForward: async (n) => historyIndex + n >= 0 && historyIndex + n < historyLength,
    goBackOrForward: (n) => void moves.push(n),
    endRefreshing: () => undefined,
  };
  return { c, moves };
}

const ERROR = 'http://localhost/assets/web_error_page.html';

describe('Back on a web page', () => {
  it('closes at once while there is no controller', async () => {
    expect(await mayCloseOnBack(undefined)).toBe(true);
  });

  it.each([
    ['first page of the history', 'https://a.example.org/', 0, 1, true, []],
    ['second page', 'https://a.example.org/2', 1, 2, false, [-1]],
    ['error page after a failed first page', ERROR, 1, 2, true, []],
    ['error page after a page and a failure', ERROR, 2, 3, false, [-2]],
    ['no current address', null, 0, 1, true, []],
  ])('%s → close %s', async (_t, current, index, length, closes, moves) => {
    const { c, moves: seen } = view(current, index, length);
    expect(await mayCloseOnBack(c)).toBe(closes);
    expect(seen).toEqual(moves);
  });
});
