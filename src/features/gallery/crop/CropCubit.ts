import type { AssetImage } from '../../../config';
import { SocketError, type AssetStore, type Log, type PathProvider } from '../../../platform/ports';
import { Cubit } from '../../../state/Cubit';
import {
  CROP_GENERAL_MESSAGE,
  CROP_NETWORK_MESSAGE,
  CropBusy,
  CropEditing,
  CropFailed,
  CropIdle,
  CropSaved,
  type CropState,
} from './CropState';

/** Asks the crop view for its cropped image; the answer arrives through the cubit's callbacks. */
export interface CropRequester {
  requestCrop(): void;
}

export interface CropDeps {
  readonly paths: PathProvider;
  readonly log: Pick<Log, 'debugPrint'>;
  /** Rejects bytes that are no drawable picture. */
  readonly decode: (bytes: Uint8Array) => Promise<void>;
}

/** Temporary file of a crop: one name per viewer's first picture, so crops replace each other. */
export function croppedFileName(image: AssetImage): string {
  return `/cropped_image_${image.hashCode}.jpg`;
}

/** The crop flow of one viewer: load the picture, edit, crop, save to a temporary file. */
export class CropCubit extends Cubit<CropState> {
  constructor(
    private readonly image: AssetImage,
    private readonly deps: CropDeps,
  ) {
    super(new CropIdle());
  }

  async prepare(image: AssetImage, assets: Pick<AssetStore, 'loadBytes'>): Promise<void> {
    this.emit(new CropBusy());
    let bytes: Uint8Array;
    try {
      bytes = await assets.loadBytes(image.assetPath);
    } catch (error) {
      if (this.isClosed) return;
      this.emit(
        new CropFailed(error instanceof SocketError ? CROP_NETWORK_MESSAGE : CROP_GENERAL_MESSAGE),
      );
      this.deps.log.debugPrint(String(error));
      return;
    }
    // Decoded first: a corrupt picture fails here, not after an empty crop screen.
    try {
      await this.deps.decode(bytes);
    } catch (error) {
      if (this.isClosed) return;
      this.emit(new CropFailed(CROP_GENERAL_MESSAGE));
      this.deps.log.debugPrint(String(error));
      return;
    }
    if (!this.isClosed) this.emit(new CropEditing(bytes));
  }

  cancel(): void {
    this.emit(new CropIdle());
  }

  startCrop(controller: CropRequester): void {
    this.emit(new CropBusy());
    controller.requestCrop();
  }

  async saveCropped(bytes: Uint8Array): Promise<void> {
    try {
      const directory = await this.deps.paths.getTemporaryDirectory();
      const file = await directory.write(croppedFileName(this.image), bytes);
      if (!this.isClosed) this.emit(new CropSaved(file));
    } catch (error) {
      this.deps.log.debugPrint(String(error));
      if (!this.isClosed) this.emit(new CropFailed(CROP_GENERAL_MESSAGE));
    }
  }

  /**
   * The crop view could not produce an image: end the busy state rather than spin forever. The
   * cropper's code comes over the network on the first crop, so offline that is what to say.
   */
  cropFailed(error: unknown): void {
    this.deps.log.debugPrint(String(error));
    const message = error instanceof SocketError ? CROP_NETWORK_MESSAGE : CROP_GENERAL_MESSAGE;
    if (!this.isClosed) this.emit(new CropFailed(message));
  }
}
