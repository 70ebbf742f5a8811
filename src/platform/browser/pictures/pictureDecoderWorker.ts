// Fetches and decodes the grid's pictures away from the page's thread.
import { decodeCover } from './decodeCover';
import type { DecodeReply, DecodeRequest } from './pictureDecoder';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<readonly DecodeRequest[]>) => void) | null;
  postMessage(message: readonly DecodeReply[], transfer?: Transferable[]): void;
};

type Request = Extract<DecodeRequest, { id: number }>;

/**
 * Pictures decoded at once; the rest wait in the order they were asked for, so the tiles a grid
 * fills first (the screen's, top down) are drawn first rather than racing all the others.
 */
const AT_ONCE = 8;
const running = new Map<number, AbortController>();
const waiting: Request[] = [];

/** The picture and a copy of it for the page to keep. */
async function decodeTwice(url: string, width: number, height: number, signal: AbortSignal) {
  const bitmap = await decodeCover(url, width, height, signal);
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
  while (running.size < AT_ONCE && waiting.length > 0) start(waiting.shift()!);
}

function start({ id, url, width, height }: Request) {
  const controller = new AbortController();
  running.set(id, controller);
  decodeTwice(url, width, height, controller.signal)
    .then(
      ({ bitmap, copy }) => {
        if (controller.signal.aborted) {
          bitmap.close();
          copy.close();
        } else reply({ id, bitmap, copy }, [bitmap, copy]);
      },
      (error: unknown) => {
        // Nobody waits for a cancelled picture.
        if (!controller.signal.aborted) reply({ id, error: String(error) });
      },
    )
    .finally(() => {
      running.delete(id);
      startWaiting();
    });
}

// Requests come in batches: one cancelled in the batch that asked for it never starts.
scope.onmessage = ({ data }) => {
  for (const request of data) {
    if ('cancel' in request) {
      running.get(request.cancel)?.abort();
      const queued = waiting.findIndex((other) => other.id === request.cancel);
      if (queued >= 0) waiting.splice(queued, 1);
    } else waiting.push(request);
  }
  startWaiting();
};
