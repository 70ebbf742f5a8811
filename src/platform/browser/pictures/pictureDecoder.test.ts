import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KEPT_PICTURES,
  workerPictureDecoder,
  type DecodeRequest,
  type DecoderSetup,
} from './pictureDecoder';

/** A stand-in worker: records what the page sends and answers when the test says. */
class FakeWorker {
  static last: FakeWorker | undefined;
  readonly sent: DecodeRequest[] = [];
  readonly messages: (readonly DecodeRequest[])[] = [];
  readonly setups: DecoderSetup[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(batch: readonly DecodeRequest[] | DecoderSetup) {
    if (!Array.isArray(batch)) {
      this.setups.push(batch as DecoderSetup);
      return;
    }
    this.messages.push(batch);
    this.sent.push(...batch);
  }
  answer(id: number) {
    return this.answerAll(id)[0];
  }
  /** The worker answers what was decoded since its last message in one. */
  answerAll(...ids: number[]) {
    const answers = ids.map((id) => ({
      id,
      bitmap: fakeBitmap(`picture ${id}`),
      copy: fakeBitmap(`copy ${id}`),
    }));
    this.onmessage?.({ data: answers } as MessageEvent);
    return answers;
  }
}

function fakeBitmap(name: string) {
  return { name, close: vi.fn() } as unknown as ImageBitmap & { close: ReturnType<typeof vi.fn> };
}

const size = { width: 178, height: 178 };
/** Requests leave at the end of the task that made them. */
const sentOut = () => Promise.resolve();
const request = (worker: FakeWorker, index: number) =>
  worker.sent.filter((m) => 'id' in m)[index] as Extract<DecodeRequest, { id: number }>;

describe('workerPictureDecoder', () => {
  beforeEach(() => {
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('devicePixelRatio', 2);
    vi.stubGlobal('createImageBitmap', async (source: { name: string }) =>
      fakeBitmap(`copy of ${source.name}`),
    );
  });
  afterEach(() => void vi.unstubAllGlobals());

  it('asks the worker for the picture at the screen’s pixels and hands back its answer', async () => {
    const decoder = workerPictureDecoder();
    const decoded = decoder.decode('/g/p1.grid.jpg', size, new AbortController().signal);
    const worker = FakeWorker.last!;
    await sentOut();
    expect(request(worker, 0)).toMatchObject({ url: '/g/p1.grid.jpg', width: 356, height: 356 });
    const { bitmap } = worker.answer(request(worker, 0).id);
    expect(await decoded).toBe(bitmap);
  });

  it('gives the worker a shared fetcher where there is one, and takes it back if it fails', async () => {
    const fetchers: { port: string; onerror: (() => void) | null }[] = [];
    vi.stubGlobal(
      'SharedWorker',
      class {
        port = `port ${fetchers.length + 1}`;
        onerror: (() => void) | null = null;
        constructor() {
          fetchers.push(this);
        }
      },
    );
    workerPictureDecoder().prepare();
    const worker = FakeWorker.last!;
    expect(worker.setups).toEqual([{ fetcher: 'port 1' }]);
    fetchers[0].onerror?.();
    expect(worker.setups).toEqual([{ fetcher: 'port 1' }, { fetcher: null }]);
  });

  it('hands each answer of one message to the picture it was asked for', async () => {
    const decoder = workerPictureDecoder();
    const first = decoder.decode('/g/p1.grid.jpg', size, new AbortController().signal);
    const second = decoder.decode('/g/p2.grid.jpg', size, new AbortController().signal);
    const worker = FakeWorker.last!;
    await sentOut();
    const [b, a] = worker.answerAll(request(worker, 1).id, request(worker, 0).id);
    expect(await first).toBe(a.bitmap);
    expect(await second).toBe(b.bitmap);
  });

  it('cancels a picture nobody waits for any more, and drops its late answer', async () => {
    const decoder = workerPictureDecoder();
    const controller = new AbortController();
    const decoded = decoder.decode('/g/p1.grid.jpg', size, controller.signal);
    const worker = FakeWorker.last!;
    await sentOut();
    const { id } = request(worker, 0);
    controller.abort();
    await expect(decoded).rejects.toThrow();
    expect(worker.sent).toContainEqual({ cancel: id });

    // What one task asks and cancels goes out in one message.
    const second = new AbortController();
    void decoder.decode('/g/p2.grid.jpg', size, second.signal).catch(() => undefined);
    void decoder.decode('/g/p3.grid.jpg', size, new AbortController().signal);
    second.abort();
    await sentOut();
    expect(worker.messages.at(-1)).toEqual([
      expect.objectContaining({ url: '/g/p2.grid.jpg' }),
      expect.objectContaining({ url: '/g/p3.grid.jpg' }),
      { cancel: request(worker, 1).id },
    ]);
    const { bitmap, copy } = worker.answer(id);
    expect(bitmap.close).toHaveBeenCalled();
    expect(copy.close).toHaveBeenCalled();
  });

  it('draws a picture decoded lately again from its copy, without the worker', async () => {
    const decoder = workerPictureDecoder();
    const first = decoder.decode('/g/p1.grid.jpg', size, new AbortController().signal);
    const worker = FakeWorker.last!;
    await sentOut();
    worker.answer(request(worker, 0).id);
    await first;
    // The kept picture itself, in the same task; its copy is kept in its place.
    let again: unknown;
    void decoder
      .decode('/g/p1.grid.jpg', size, new AbortController().signal)
      .then((b) => (again = b));
    await Promise.resolve();
    expect((again as { name: string }).name).toBe('copy 1');
    const third = await decoder.decode('/g/p1.grid.jpg', size, new AbortController().signal);
    expect((third as unknown as { name: string }).name).toBe('copy of copy 1');
    expect(worker.sent).toHaveLength(1);

    // Another size is another picture; and only the latest pictures are kept.
    void decoder.decode('/g/p1.grid.jpg', { width: 90, height: 90 }, new AbortController().signal);
    await sentOut();
    expect(worker.sent).toHaveLength(2);
    for (let i = 2; i <= KEPT_PICTURES + 1; i++) {
      void decoder.decode(`/g/p${i}.grid.jpg`, size, new AbortController().signal);
      await sentOut();
      worker.answer(request(worker, worker.sent.length - 1).id);
    }
    void decoder.decode('/g/p1.grid.jpg', size, new AbortController().signal);
    await sentOut();
    expect(request(worker, worker.sent.length - 1).url).toBe('/g/p1.grid.jpg');
  });

  it('decodes a viewer’s picture whole to fit the screen’s pixels, and keeps nothing of it', async () => {
    const decoder = workerPictureDecoder();
    const fitted = decoder.decodeToFit(
      '/g/p1.jpg',
      { width: 400, height: 700 },
      new AbortController().signal,
    );
    const worker = FakeWorker.last!;
    await sentOut();
    const { id, ...asked } = request(worker, 0);
    expect(asked).toEqual({ url: '/g/p1.jpg', width: 800, height: 1400, fit: 'contain' });
    const answer = { id, bitmap: fakeBitmap('whole'), naturalWidth: 1080, naturalHeight: 1920 };
    worker.onmessage?.({ data: [answer] } as MessageEvent);
    expect(await fitted).toEqual({
      bitmap: answer.bitmap,
      naturalWidth: 1080,
      naturalHeight: 1920,
    });
    // Asked again, it is decoded again: only tiles' pictures are kept.
    void decoder.decodeToFit(
      '/g/p1.jpg',
      { width: 400, height: 700 },
      new AbortController().signal,
    );
    await sentOut();
    expect(worker.sent).toHaveLength(2);
    expect(request(worker, 0).fit).toBe('contain');
    void decoder.decode('/g/p1.grid.jpg', size, new AbortController().signal);
    await sentOut();
    expect(request(worker, 2).fit).toBe('cover');
  });

  it('lets its kept pictures go when released, and decodes them afresh afterwards', async () => {
    const decoder = workerPictureDecoder();
    const first = decoder.decode('/g/p1.grid.jpg', size, new AbortController().signal);
    const worker = FakeWorker.last!;
    await sentOut();
    const { copy } = worker.answer(request(worker, 0).id);
    await first;
    decoder.release();
    expect(copy.close).toHaveBeenCalled();
    void decoder.decode('/g/p1.grid.jpg', size, new AbortController().signal);
    await sentOut();
    expect(worker.sent).toHaveLength(2);
  });
});
