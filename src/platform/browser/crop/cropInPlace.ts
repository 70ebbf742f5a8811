import type { CropArea } from '../../ports';

/** Cuts `area` out of the encoded picture at its natural resolution and encodes it as JPEG. */
export async function cropInPlace(bytes: Uint8Array, area: CropArea): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer]));
  try {
    const sx = Math.round(area.x * bitmap.width);
    const sy = Math.round(area.y * bitmap.height);
    const sw = Math.max(1, Math.min(bitmap.width - sx, Math.round(area.width * bitmap.width)));
    const sh = Math.max(1, Math.min(bitmap.height - sy, Math.round(area.height * bitmap.height)));
    const canvas = new OffscreenCanvas(sw, sh);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for cropping.');
    context.drawImage(bitmap, sx, sy, sw, sh, 0, 0, sw, sh);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
