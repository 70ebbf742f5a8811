// Fetches and decodes pictures away from the page's thread.
import { bitmapsOf, decodeCover, decodeToFit } from './decodePicture';
import type { Decoded, DecodeReply, DecodeRequest, DecoderSetup } from './pictureDecoder';
import { fetchPictureBytes, sharedPictureBytes, type PictureBytes } from './pictureFetcher';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<readonly DecodeRequest[] | DecoderSetup>) => void) | null;
  postMessage(message: readonly DecodeReply[], transfer?: Transferable[]): void;
};

type Request = Extract<DecodeRequest, { id: number }>;

/**
 * Pictures decoded at once; the rest wait in the order they were asked for, so the tiles a grid
 * fills first (the screen's, top down) are drawn first rather than racing all the others.
 */
const AT_ONCE = 8;
/**
 * A picture that takes longer than this gives up its place among the `AT_ONCE`: one that never
 * answers (until its time limit) must not hold back the pictures behind it.
 */
const SLOW_AFTER_MS = 2000;
const running = new Map<number, AbortController>();
/** Of `running`, those that have not yet been slow: they count against `AT_ONCE`. */
const counted = new Set<number>();
const waiting: Request[] = [];

/** Where pictures' bytes come from: the page's shared fetcher once it is handed over. */
let fetcher: ReturnType<typeof sharedPictureBytes> | undefined;
const bytes: PictureBytes = (url, signal) => (fetcher?.bytes ?? fetchPictureBytes)(url, signal);

/** A tile's picture comes with a copy for the page to keep; the viewer's keeps nothing. */
async function decode({ url, width, height, fit }: Request, signal: AbortSignal): Promise<Decoded> {
  if (fit === 'contain') return decodeToFit(url, width, height, signal, bytes);
  const bitmap = await decodeCover(url, width, height, signal, bytes);
  try {
    return { bitmap, copy: await createImageBitmap(bitmap) };
  } catch (error) {
    bitmap.close();
    throw error;
  }
}

/**
 * Answers go out together at most once a frame: each message is a task on the page's thread, and
 * a scroll step's pictures, each answered alone, would hold up its next frame.
 */
const REPLY_EVERY_MS = 16;
const replies: DecodeReply[] = [];
const transfers: Transferable[] = [];
let replying: ReturnType<typeof setTimeout> | undefined;

function reply(answer: DecodeReply, transfer: Transferable[] = []) {
  replies.push(answer);
  transfers.push(...transfer);
  replying ??= setTimeout(() => {
    replying = undefined;
    scope.postMessage(replies.splice(0), transfers.splice(0));
  }, REPLY_EVERY_MS);
}

function startWaiting() {
  while (counted.size < AT_ONCE && waiting.length > 0) start(waiting.shift()!);
}

function start(request: Request) {
  const { id } = request;
  const controller = new AbortController();
  running.set(id, controller);
  counted.add(id);
  const slow = setTimeout(() => {
    counted.delete(id);
    startWaiting();
  }, SLOW_AFTER_MS);
  decode(request, controller.signal)
    .then(
      (decoded) => {
        const bitmaps = bitmapsOf(decoded);
        if (controller.signal.aborted) bitmaps.forEach((b) => b.close());
        else reply({ id, ...decoded }, bitmaps);
      },
      (error: unknown) => {
        // Nobody waits for a cancelled picture.
        if (!controller.signal.aborted) reply({ id, error: String(error) });
      },
    )
    .finally(() => {
      clearTimeout(slow);
      running.delete(id);
      counted.delete(id);
      startWaiting();
    });
}

// Requests come in batches: one cancelled in the batch that asked for it never starts.
scope.onmessage = ({ data }) => {
  if (!Array.isArray(data)) {
    // The fetcher, or null when it could not start: what it held is fetched from here.
    const setup = data as DecoderSetup;
    fetcher?.drop();
    fetcher = setup.fetcher ? sharedPictureBytes(setup.fetcher) : undefined;
    return;
  }
  for (const request of data as readonly DecodeRequest[]) {
    if ('cancel' in request) {
      running.get(request.cancel)?.abort();
      const queued = waiting.findIndex((other) => other.id === request.cancel);
      if (queued >= 0) waiting.splice(queued, 1);
    } else waiting.push(request);
  }
  startWaiting();
};
