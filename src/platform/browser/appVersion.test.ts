import { browserAppVersion } from './appVersion';

const CHUNK = 'https://app.example.com/assets/PictureViewer-abc123.js';
const failed = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);
type Fetch = (url: string) => Promise<Response>;
const answer =
  (status: number, type: string): Fetch =>
  async () =>
    new Response(null, { status, headers: { 'Content-Type': type } });

describe('browserAppVersion.checkCode', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the file is gone', 'newer', failed, answer(404, 'text/plain')],
    ['a page stands in for the file', 'newer', failed, answer(200, 'text/html')],
    ['the file is still there', 'unreachable', failed, answer(200, 'text/javascript')],
    [
      'the host does not answer',
      'unreachable',
      failed,
      (async () => {
        throw new TypeError('Failed to fetch');
      }) as Fetch,
    ],
    ['no file named, the app answers', 'newer', new Error('?'), answer(200, 'text/html')],
  ])('%s → %s', async (_, expected, error, fetch) => {
    const fetchSpy = vi.fn(fetch);
    vi.stubGlobal('fetch', fetchSpy);
    expect(await browserAppVersion('/').checkCode(error)).toBe(expected);
    expect(fetchSpy.mock.calls[0][0]).toBe(error === failed ? CHUNK : '/');
  });

  it('offline → unreachable, without asking', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await browserAppVersion('/').checkCode(failed)).toBe('unreachable');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
