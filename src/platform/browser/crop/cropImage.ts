import type { CropArea, ImageCropper } from '../../ports';
import { cropInPlace } from './cropInPlace';
import { decodePicture } from './decodePicture';

export interface CropRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly area: CropArea;
}

export type CropReply =
  | { readonly id: number; readonly bytes: Uint8Array }
  | { readonly id: number; readonly error: string };

/**
 * Cuts a picture at its natural resolution and encodes it as JPEG, in a worker where one can run
 * (decoding and encoding a full-size picture would hold up the screen), on this thread otherwise.
 * The worker starts with the first picture checked for cropping, so that the tap that crops
 * does not also fetch and start it.
 */
export function createImageCropper(): ImageCropper {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, (reply: CropReply) => void>();

  function cropWorker(): Worker | undefined {
    if (worker || typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
      return worker;
    }
    try {
      worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      pending.get(event.data.id)?.(event.data);
      pending.delete(event.data.id);
    };
    // A worker that cannot start leaves every waiting crop to the page's own thread.
    worker.onerror = () => {
      worker = undefined;
      for (const [id, settle] of pending) settle({ id, error: 'unavailable' });
      pending.clear();
    };
    return worker;
  }

  return {
    async crop(bytes, area) {
      const target = cropWorker();
      if (!target) return cropInPlace(bytes, area);
      const id = nextId++;
      const copy = bytes.slice();
      const reply = await new Promise<CropReply>((resolve) => {
        pending.set(id, resolve);
        target.postMessage({ id, bytes: copy, area } satisfies CropRequest, [copy.buffer]);
      });
      if ('bytes' in reply) return reply.bytes;
      if (reply.error === 'unavailable') return cropInPlace(bytes, area);
      throw new Error(reply.error);
    },
    decode(bytes) {
      cropWorker();
      return decodePicture(bytes);
    },
  };
}
