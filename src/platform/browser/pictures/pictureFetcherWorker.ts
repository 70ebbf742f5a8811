// Fetches pictures for the page's decoder, in a shared worker: loads made here are not reported
// to the page's thread one message at a time, as a dedicated worker's are.
import { servePictureBytes } from './pictureFetcher';

const scope = self as unknown as {
  onconnect: ((event: MessageEvent) => void) | null;
};

scope.onconnect = ({ ports }) => {
  for (const port of ports) servePictureBytes(port);
};
