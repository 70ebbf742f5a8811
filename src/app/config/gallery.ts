/** A packaged picture source of a gallery, and the records a fetch returns. */

export class AssetImage {
  constructor(readonly assetPath: string) {}
}

export class GalleryPicture {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {}
}

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export function gridTileStyleText(style: GridTileStyle): string {
  return `GridTileStyle.${style}`;
}

export class ContentSourceResponse<T, M = unknown> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${String(this.meta ?? null)}}`;
  }
}

export abstract class ContentSource {
  abstract readonly sourceKind: string;
}

/** Pictures packaged with the app: answers at once and never fails. */
export class AssetPictureSource extends ContentSource {
  readonly sourceKind = 'assetPictures';
  constructor(readonly pictures: readonly GalleryPicture[]) {
    super();
  }
}
