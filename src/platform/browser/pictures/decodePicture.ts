import type { FittedPicture } from '../../ports';
import type { Decoded } from './pictureDecoder';
import { fetchWithin } from '../fetchWithin';

/**
 * How long a picture's answer may stall (nothing yet, or no new bytes) before it fails: a request
 * that never answers would otherwise hold its tile, and its place in the queue, for good.
 */
export const PICTURE_STALL_MS = 10_000;

async function fetchWhole(url: string, signal: AbortSignal): Promise<ImageBitmap> {
  const { response, body } = await fetchWithin(url, { signal }, PICTURE_STALL_MS);
  if (!response.ok) throw new Error(`Unable to load picture ${url}: ${response.status}`);
  return createImageBitmap(body);
}

/**
 * Fetches a picture and decodes it to exactly `width` × `height` pixels, cut around its centre to
 * that shape first: the bitmap is drawn as it comes, with no scaling left for the page to do.
 */
export async function decodeCover(
  url: string,
  width: number,
  height: number,
  signal: AbortSignal,
): Promise<ImageBitmap> {
  const whole = await fetchWhole(url, signal);
  try {
    signal.throwIfAborted();
    const scale = Math.max(width / whole.width, height / whole.height);
    const cutWidth = width / scale;
    const cutHeight = height / scale;
    return await createImageBitmap(
      whole,
      (whole.width - cutWidth) / 2,
      (whole.height - cutHeight) / 2,
      cutWidth,
      cutHeight,
      { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' },
    );
  } finally {
    whole.close();
  }
}

/**
 * Fetches a picture and decodes it whole, scaled down to fit inside `width` × `height` pixels;
 * a picture that fits already keeps its own size.
 */
export async function decodeToFit(
  url: string,
  width: number,
  height: number,
  signal: AbortSignal,
): Promise<FittedPicture> {
  const whole = await fetchWhole(url, signal);
  const natural = { naturalWidth: whole.width, naturalHeight: whole.height };
  const scale = Math.min(1, width / whole.width, height / whole.height);
  if (scale === 1) return { bitmap: whole, ...natural };
  try {
    signal.throwIfAborted();
    const bitmap = await createImageBitmap(whole, {
      resizeWidth: Math.max(1, Math.round(whole.width * scale)),
      resizeHeight: Math.max(1, Math.round(whole.height * scale)),
      resizeQuality: 'high',
    });
    return { bitmap, ...natural };
  } finally {
    whole.close();
  }
}

/** The bitmaps a decoded picture holds: a tile's comes with a copy to keep. */
export const bitmapsOf = (decoded: Decoded): ImageBitmap[] =>
  'copy' in decoded && decoded.copy ? [decoded.bitmap, decoded.copy] : [decoded.bitmap];
