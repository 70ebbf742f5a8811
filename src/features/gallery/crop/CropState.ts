import type { TemporaryFile } from '../../../platform/ports';

export class CropIdle {
  readonly kind = 'idle';
}
export class CropBusy {
  readonly kind = 'busy';
}
export class CropEditing {
  readonly kind = 'editing';
  constructor(readonly bytes: Uint8Array) {}
}
export class CropSaved {
  readonly kind = 'saved';
  constructor(readonly file: TemporaryFile) {}
}
export class CropFailed {
  readonly kind = 'failed';
  constructor(readonly message: string) {}
}

export type CropState = CropIdle | CropBusy | CropEditing | CropSaved | CropFailed;

export const CROP_NETWORK_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const CROP_GENERAL_MESSAGE = 'An error has occurred while trying to set wallpaper.';
