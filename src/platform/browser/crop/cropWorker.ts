// Decodes, cuts and encodes a picture away from the page's thread.
import type { CropRequest, CropReply } from './cropImage';
import { cropInPlace } from './cropInPlace';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, bytes, area } = event.data;
  cropInPlace(bytes, area).then(
    (cropped) => scope.postMessage({ id, bytes: cropped }, [cropped.buffer]),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};
