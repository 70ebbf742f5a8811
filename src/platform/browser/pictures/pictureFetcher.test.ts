/*
 * Tests both ends of the message port that picture bytes travel over, with the test playing the
 * opposite end each time. For `sharedPictureBytes` it acts as the fetcher, reading requests and
 * replying by id; for `servePictureBytes` it sends the requests and supplies the fetching
 * function. The ports are real, so messages arrive in later tasks and a test must wait before
 * looking at them. Where the fetcher is silent or dropped, the bytes are expected from a stubbed
 * global `fetch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FETCHER_SILENT_MS,
  servePictureBytes,
  sharedPictureBytes,
  type FetchReply,
  type FetchRequest,
} from './pictureFetcher';

const encoded = (text: string) => new TextEncoder().encode(text).buffer;
const decoded = (bytes: ArrayBuffer) => new TextDecoder().decode(bytes);

/** The fetcher's end of a port, played by the test: it sees each request and answers at will. */
function fakeFetcher() {
  const channel = new MessageChannel();
  const requests: FetchRequest[] = [];
  // Assigning `onmessage` also starts the port; with `addEventListener` it would need an explicit
  // `start()`.
  channel.port2.onmessage = ({ data }: MessageEvent<FetchRequest>) => void requests.push(data);
  const reply = (message: FetchReply) => channel.port2.postMessage(message);
  return { port: channel.port1, requests, reply, close: () => channel.port2.close() };
}

/** Lets messages between the ports through. */
const deliver = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('pictures fetched by the shared fetcher', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands each picture its own answer: bytes, or the error as it was given', async () => {
    const fetcher = fakeFetcher();
    const { bytes, drop } = sharedPictureBytes(fetcher.port);
    const first = bytes('/a.webp', new AbortController().signal);
    const second = bytes('/b.webp', new AbortController().signal);
    await deliver();
    expect(fetcher.requests).toEqual([
      { id: 1, url: '/a.webp' },
      { id: 2, url: '/b.webp' },
    ]);
    // The second request is answered first, and with a failure, so the replies can only be matched
    // by id.
    fetcher.reply({ id: 2, error: 'Error: Unable to load picture /b.webp: 404' });
    fetcher.reply({ id: 1, bytes: encoded('A'), type: 'image/webp' });
    const [a, b] = await Promise.allSettled([first, second]);
    // A rejected result makes the left side `false`, which fails the comparison instead of reading
    // a missing value.
    expect(a.status === 'fulfilled' && [decoded(a.value.bytes), a.value.type]).toEqual([
      'A',
      'image/webp',
    ]);
    expect(b.status === 'rejected' && String(b.reason)).toContain('404');
    drop();
  });

  it('tells the fetcher of a cancelled picture and drops its late answer', async () => {
    const fetcher = fakeFetcher();
    const { bytes, drop } = sharedPictureBytes(fetcher.port);
    const leaving = new AbortController();
    const picture = bytes('/a.webp', leaving.signal);
    // Aborted before the request has been delivered. The port keeps its order, so the fetcher
    // still sees the request first and the cancel after it.
    leaving.abort();
    await expect(picture).rejects.toThrow();
    await deliver();
    expect(fetcher.requests).toEqual([{ id: 1, url: '/a.webp' }, { cancel: 1 }]);
    // The promise has already been rejected, so this reply has nothing left to settle.
    fetcher.reply({ id: 1, bytes: encoded('late'), type: 'image/webp' });
    await deliver();
    drop();
  });

  describe('a fetcher that stops answering', () => {
    // Only these two timers are faked. `deliver` waits on `setTimeout`, so in this block it would
    // hang unless the clock were advanced.
    beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => void vi.useRealTimers());

    it('is left: what it held and what comes after are fetched from here', async () => {
      // The body repeats the address, so the bytes show both who fetched them and for which
      // picture.
      const fetch = vi.fn(async (url: string) => new Response(`from here ${url}`));
      vi.stubGlobal('fetch', fetch);
      const fetcher = fakeFetcher();
      const { bytes } = sharedPictureBytes(fetcher.port);
      const held = bytes('/a.webp', new AbortController().signal);
      // One millisecond short of the limit the fetcher is still waited for; the next one gives it
      // up.
      await vi.advanceTimersByTimeAsync(FETCHER_SILENT_MS - 1);
      expect(fetch).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(decoded((await held).bytes)).toBe('from here /a.webp');
      // The clock is not advanced again: once left, the fetcher is not given a second wait.
      const later = await bytes('/b.webp', new AbortController().signal);
      expect(decoded(later.bytes)).toBe('from here /b.webp');
      expect(fetch.mock.calls.map(([url]) => url)).toEqual(['/a.webp', '/b.webp']);
    });
  });

  it('is left at once when it could not start (drop)', async () => {
    const fetch = vi.fn(async () => new Response('from here'));
    vi.stubGlobal('fetch', fetch);
    const fetcher = fakeFetcher();
    const { bytes, drop } = sharedPictureBytes(fetcher.port);
    const held = bytes('/a.webp', new AbortController().signal);
    // Dropped with a request outstanding, which must then be fetched from here rather than
    // rejected.
    drop();
    expect(decoded((await held).bytes)).toBe('from here');
  });
});

describe('the fetcher serving a port', () => {
  it('answers with the bytes and their type, or the error, and stops a cancelled fetch', async () => {
    const channel = new MessageChannel();
    const replies: FetchReply[] = [];
    channel.port2.onmessage = ({ data }: MessageEvent<FetchReply>) => void replies.push(data);
    const signals: AbortSignal[] = [];
    servePictureBytes(channel.port1, async (url, signal) => {
      signals.push(signal);
      if (url === '/missing.webp') throw new Error('Unable to load picture /missing.webp: 404');
      // Never settles, even when aborted, so request 3 can produce no reply and exactly two are
      // expected below.
      if (url === '/slow.webp') return new Promise(() => undefined);
      return { bytes: encoded(url), type: 'image/webp' };
    });
    const ask = (request: FetchRequest) => channel.port2.postMessage(request);
    ask({ id: 1, url: '/a.webp' });
    ask({ id: 2, url: '/missing.webp' });
    ask({ id: 3, url: '/slow.webp' });
    // Posted straight after the request it cancels; port order guarantees that the fetch has been
    // asked for first.
    ask({ cancel: 3 });
    await deliver();
    expect(
      replies.map((r) => ('error' in r ? [r.id, r.error] : [r.id, decoded(r.bytes), r.type])),
    ).toEqual([
      [1, '/a.webp', 'image/webp'],
      [2, 'Error: Unable to load picture /missing.webp: 404'],
    ]);
    // Signals are collected in the order the fetches start, so index 2 belongs to request 3.
    expect(signals[2].aborted).toBe(true);
    channel.port1.close();
  });
});
