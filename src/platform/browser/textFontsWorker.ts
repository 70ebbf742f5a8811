// Lays out texts on a canvas so the system finds their fonts before the page needs them.
import type { FontRequest } from './textFonts';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FontRequest>) => void) | null;
  postMessage(message: null): void;
};

scope.onmessage = (event) => {
  const context = new OffscreenCanvas(1, 1).getContext('2d');
  if (context) {
    context.font = event.data.font;
    for (const text of event.data.texts) context.measureText(text);
  }
  scope.postMessage(null);
};
