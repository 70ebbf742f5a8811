import { browserAppVersion } from './appVersion';

const CHUNK = 'https://app.example.com/assets/PictureViewer-abc123.js';
const failed = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);
const STYLES = '/assets/PictureViewer-abc123.css';
const failedStyles = new Error(`Unable to preload CSS for ${STYLES}`);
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
    ['its style sheet is still there', 'unreachable', failedStyles, answer(200, 'text/css')],
    ['its style sheet is gone', 'newer', failedStyles, answer(404, 'text/plain')],
    ['no file named, the app answers', 'newer', new Error('?'), answer(200, 'text/html')],
  ])('%s → %s', async (_, expected, error, fetch) => {
    const fetchSpy = vi.fn(fetch);
    vi.stubGlobal('fetch', fetchSpy);
    expect(await browserAppVersion('/').checkCode(error)).toBe(expected);
    const asked = {
      [String(failed)]: CHUNK,
      [String(failedStyles)]: `${location.origin}${STYLES}`,
    };
    expect(fetchSpy.mock.calls[0][0]).toBe(asked[String(error)] ?? '/');
  });

  it('offline → unreachable, without asking', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await browserAppVersion('/').checkCode(failed)).toBe('unreachable');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
