// Fetches and decodes the grid's pictures away from the page's thread.
import { decodeCover } from './decodeCover';
import type { DecodeReply, DecodeRequest } from './pictureDecoder';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply, transfer?: Transferable[]): void;
};

const running = new Map<number, AbortController>();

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

scope.onmessage = ({ data }) => {
  if ('cancel' in data) {
    running.get(data.cancel)?.abort();
    running.delete(data.cancel);
    return;
  }
  const { id, url, width, height } = data;
  const controller = new AbortController();
  running.set(id, controller);
  decodeTwice(url, width, height, controller.signal).then(
    ({ bitmap, copy }) => {
      running.delete(id);
      if (controller.signal.aborted) {
        bitmap.close();
        copy.close();
      } else scope.postMessage({ id, bitmap, copy }, [bitmap, copy]);
    },
    (error: unknown) => {
      running.delete(id);
      // Nobody waits for a cancelled picture.
      if (!controller.signal.aborted) scope.postMessage({ id, error: String(error) });
    },
  );
};
