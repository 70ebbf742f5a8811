import { TimeoutError } from '../ports';
import { fetchWithin } from './fetchWithin';

/** A fetch whose answer is written by the test: headers when asked, then chunks, then the end. */
function stubFetch() {
  let respond!: (response: Response) => void;
  let body!: ReadableStreamDefaultController<Uint8Array>;
  const fetch = vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          reject(new DOMException('aborted', 'AbortError'));
          try {
            body?.error(new DOMException('aborted', 'AbortError'));
          } catch {
            // The body had ended already.
          }
        });
        respond = resolve;
      }),
  );
  vi.stubGlobal('fetch', fetch);
  return {
    headers: () =>
      respond(new Response(new ReadableStream({ start: (c) => void (body = c) }), { status: 200 })),
    chunk: (text: string) => body.enqueue(new TextEncoder().encode(text)),
    end: () => body.close(),
  };
}

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('fetchWithin', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['no answer comes', async () => undefined],
    [
      'the body stops coming',
      async (s: ReturnType<typeof stubFetch>) => (s.headers(), s.chunk('a')),
    ],
  ])('fails with a TimeoutError when %s', async (_, start) => {
    const stub = stubFetch();
    const result = fetchWithin('https://pictures.example.com/a.jpg', {}, 1000);
    result.catch(() => undefined);
    await start(stub);
    await advance(1001);
    await expect(result).rejects.toBeInstanceOf(TimeoutError);
  });

  it('waits for a slow answer that keeps coming', async () => {
    const stub = stubFetch();
    const result = fetchWithin('https://pictures.example.com/a.jpg', {}, 1000);
    await advance(900);
    stub.headers();
    for (const part of ['a', 'b', 'c']) {
      await advance(900);
      stub.chunk(part);
    }
    stub.end();
    const { body } = await result;
    expect(await body.text()).toBe('abc');
  });

  it("the caller's abort is no timeout", async () => {
    stubFetch();
    const controller = new AbortController();
    const result = fetchWithin(
      'https://pictures.example.com/a.jpg',
      { signal: controller.signal },
      1000,
    );
    controller.abort();
    await expect(result).rejects.not.toBeInstanceOf(TimeoutError);
  });
});
