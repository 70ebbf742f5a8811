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
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`Unable to load picture ${url}: ${response.status}`);
  const whole = await createImageBitmap(await response.blob());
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
