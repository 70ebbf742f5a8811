import type { GalleryPicture } from '../../config';

/** States of one gallery page. Plain fields only, so the cubit compares them by value. */
export class GalleryInitial {
  readonly kind = 'initial';
}
export class GalleryLoading {
  readonly kind = 'loading';
}
export class GalleryLoaded {
  readonly kind = 'loaded';
  constructor(readonly pictures: readonly GalleryPicture[]) {}
}
export class GalleryError {
  readonly kind = 'error';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}
export class GalleryRefreshing {
  readonly kind = 'refreshing';
  constructor(readonly pictures: readonly GalleryPicture[]) {}
}
export class GalleryRefreshFailed {
  readonly kind = 'refreshFailed';
  constructor(
    readonly pictures: readonly GalleryPicture[],
    readonly title: string,
    readonly message: string,
  ) {}
}
export class GalleryConnectionRestored {
  readonly kind = 'connectionRestored';
  constructor(readonly pictures: readonly GalleryPicture[]) {}
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryError
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryConnectionRestored;

/** The pictures a state puts on screen; none for the states without a list. */
export function picturesOf(state: GalleryState): readonly GalleryPicture[] {
  return 'pictures' in state ? state.pictures : [];
}

export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const GENERAL_ERROR_TITLE = 'Error';
export const GENERAL_ERROR_MESSAGE = 'There was an error while trying to display pictures.';
export const EMPTY_TITLE = 'No pictures found';
export const EMPTY_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';
