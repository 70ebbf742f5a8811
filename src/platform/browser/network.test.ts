import { ResponseTooLargeError } from '../ports';
import { decodeBody, readBody } from './network';

const LIMIT = 64 * 1024;

/** A body of `chunks` chunks of 16 KB, counting how many were pulled and whether it was cancelled. */
function streamedBody(chunks: number, headers: Record<string, string> = {}) {
  const seen = { pulled: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (seen.pulled === chunks) controller.close();
      else {
        seen.pulled++;
        controller.enqueue(new Uint8Array(16 * 1024).fill(0x20));
      }
    },
    cancel: () => void (seen.cancelled = true),
  });
  return { response: new Response(stream, { headers }), seen };
}

describe('readBody', () => {
  it('refuses a declared length above the limit without reading the body', async () => {
    const { response, seen } = streamedBody(25_000, { 'content-length': String(400 * 2 ** 20) });
    await expect(readBody(response, LIMIT)).rejects.toBeInstanceOf(ResponseTooLargeError);
    expect(seen.pulled).toBeLessThanOrEqual(1);
  });

  it('stops a stream of undeclared length at the limit', async () => {
    const { response, seen } = streamedBody(25_000);
    await expect(readBody(response, LIMIT)).rejects.toBeInstanceOf(ResponseTooLargeError);
    expect(seen.pulled).toBeLessThanOrEqual(6);
    expect(seen.cancelled).toBe(true);
  });

  it('reads a body within the limit whole', async () => {
    const { response } = streamedBody(4);
    expect((await readBody(response, LIMIT)).byteLength).toBe(LIMIT);
  });
});

describe('decodeBody', () => {
  it.each<[string | undefined, number[], string]>([
    ['application/json; charset=iso-8859-1', [0x7b, 0xe9, 0x7d], '{é}'],
    ['application/json; charset="utf-16le"', [0x7b, 0x00, 0x7d, 0x00], '{}'],
    ['text/plain;charset=UTF-8', [0xc3, 0xa9], 'é'],
    ['application/json', [0xc3, 0xa9], 'é'],
    [undefined, [0xc3, 0xa9], 'é'],
    ['application/json; charset=no-such-charset', [0xc3, 0xa9], 'é'],
  ])('%s → decoded by its charset', (contentType, bytes, text) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
  });
});
