/**
 * Fails when the encoded bytes are not a picture the browser can draw, so a corrupt file is
 * reported before the crop screen opens on nothing. Where pictures cannot be decoded off-screen
 * the check passes and the crop view finds out itself.
 */
export async function decodePicture(bytes: Uint8Array): Promise<void> {
  if (typeof createImageBitmap !== 'function') return;
  const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer]));
  bitmap.close();
}
