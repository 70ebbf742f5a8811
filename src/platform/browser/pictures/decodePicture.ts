import type { FittedPicture } from '../../ports';
import type { Decoded } from './pictureDecoder';
import { fetchPictureBytes, type EncodedPicture, type PictureBytes } from './pictureFetcher';

/** A picture decoded whole, to cut from: what `createImageBitmap` takes, and its size. */
interface Whole {
  readonly source: ImageBitmap | VideoFrame;
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Decodes a picture whole through a Blob, as `createImageBitmap` takes no bytes. */
const decodeViaBlob = (picture: EncodedPicture) =>
  createImageBitmap(new Blob([picture.bytes], { type: picture.type }));

/**
 * A tile's picture is decoded through the codecs' image decoder where there is one: each Blob
 * made for `createImageBitmap` costs the page's thread two tasks, which a fast scroll's picture
 * a frame adds up. Full-size pictures go through a Blob: the image decoder's frames of those
 * stayed in memory (a third more renderer memory over a viewer's fast swipes).
 */
async function decodeTileWhole(
  url: string,
  signal: AbortSignal,
  bytes: PictureBytes,
): Promise<Whole> {
  const picture = await bytes(url, signal);
  if (typeof ImageDecoder === 'undefined' || !picture.type.startsWith('image/')) {
    const bitmap = await decodeViaBlob(picture);
    return {
      source: bitmap,
      width: bitmap.width,
      height: bitmap.height,
      close: () => bitmap.close(),
    };
  }
  const decoder = new ImageDecoder({ data: picture.bytes, type: picture.type });
  try {
    const { image } = await decoder.decode();
    return {
      source: image,
      width: image.displayWidth,
      height: image.displayHeight,
      close: () => image.close(),
    };
  } finally {
    decoder.close();
  }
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
  bytes: PictureBytes = fetchPictureBytes,
): Promise<ImageBitmap> {
  const whole = await decodeTileWhole(url, signal, bytes);
  try {
    signal.throwIfAborted();
    const scale = Math.max(width / whole.width, height / whole.height);
    const cutWidth = width / scale;
    const cutHeight = height / scale;
    return await createImageBitmap(
      whole.source,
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
  bytes: PictureBytes = fetchPictureBytes,
): Promise<FittedPicture> {
  const whole = await decodeViaBlob(await bytes(url, signal));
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
