// Fetches and decodes the grid's pictures away from the page's thread.
import { decodeCover } from './decodeCover';
import type { DecodeReply, DecodeRequest } from './pictureDecoder';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply, transfer?: Transferable[]): void;
};

const running = new Map<number, AbortController>();

scope.onmessage = ({ data }) => {
  if ('cancel' in data) {
    running.get(data.cancel)?.abort();
    running.delete(data.cancel);
    return;
  }
  const { id, url, width, height } = data;
  const controller = new AbortController();
  running.set(id, controller);
  decodeCover(url, width, height, controller.signal).then(
    (bitmap) => {
      running.delete(id);
      if (controller.signal.aborted) bitmap.close();
      else scope.postMessage({ id, bitmap }, [bitmap]);
    },
    (error: unknown) => {
      running.delete(id);
      // Nobody waits for a cancelled picture.
      if (!controller.signal.aborted) scope.postMessage({ id, error: String(error) });
    },
  );
};
