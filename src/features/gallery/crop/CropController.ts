import type { CropArea } from '../../../platform/ports';
import type { CropRequester } from './CropCubit';

export type CropImage = (bytes: Uint8Array, area: CropArea) => Promise<Uint8Array>;

/**
 * Holds what the crop view shows (the picture and the chosen area) so the crop can finish after
 * the view has left the screen; the result goes to whoever the viewer wired up.
 */
export class CropController implements CropRequester {
  private bytes: Uint8Array | undefined;
  private area: CropArea = { x: 0, y: 0, width: 1, height: 1 };
  constructor(
    private readonly crop: CropImage,
    private readonly onCropped: (bytes: Uint8Array) => void,
    private readonly onFailed: (error: unknown) => void,
  ) {}

  show(bytes: Uint8Array): void {
    this.bytes = bytes;
  }

  setArea(area: CropArea): void {
    this.area = area;
  }

  get currentArea(): CropArea {
    return this.area;
  }

  requestCrop(): void {
    const bytes = this.bytes;
    if (!bytes) {
      this.onFailed(new Error('Nothing to crop.'));
      return;
    }
    this.crop(bytes, this.area).then(
      (cropped) => this.onCropped(cropped),
      (error: unknown) => this.onFailed(error),
    );
  }
}
