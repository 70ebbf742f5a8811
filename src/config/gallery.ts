/** A packaged picture source of a gallery, and the records a fetch returns. */
import { renditionFormats, renditionPath } from './pictureRenditions';

export class AssetImage {
  constructor(readonly assetPath: string) {}

  equals(other: AssetImage): boolean {
    return this.assetPath === other.assetPath;
  }

  /** A stable 32-bit number derived from the asset path (names temporary files). */
  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.assetPath.length; i++) {
      hash = (Math.imul(hash, 31) + this.assetPath.charCodeAt(i)) | 0;
    }
    return hash >>> 0;
  }

  toString(): string {
    return `AssetImage(bundle: null, name: "${this.assetPath}")`;
  }
}

export class GalleryPicture {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {}

  equals(other: GalleryPicture): boolean {
    return (
      this.image.equals(other.image) &&
      this.title === other.title &&
      this.description === other.description &&
      this.fileName === other.fileName
    );
  }

  toString(): string {
    return `GalleryPicture(${this.title}, ${this.image.assetPath})`;
  }
}

export enum GridTileStyle {
  imageOnly = 'imageOnly',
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

/**
 * The smaller picture packaged next to each picture for tiles: file_1.jpg → file_1.grid.jpg,
 * or its WebP copy file_1.grid.webp where the build makes one (packaged pictures). A query
 * string stays on the address. Views fall back to the full picture where a configuration ships
 * none, or where the browser cannot draw the copy.
 */
export function gridRendition(assetPath: string): string {
  const grid = assetPath.replace(/\.jpe?g(?=$|[?#])/i, '.grid.jpg');
  return renditionFormats(grid).includes('webp') ? renditionPath(grid, 'webp') : grid;
}

/** Width of the grid rendition packaged beside each picture, in pixels. */
export const GRID_RENDITION_WIDTH = 400;

/**
 * What a tile `devicePixels` wide draws: the grid rendition where it is wide enough, else the
 * full picture, so no tile blows a small picture up (a phone of pixel ratio 3, a tablet). The
 * full pictures are packaged and precached anyway; a larger copy of each would add a megabyte.
 */
export function tileRendition(assetPath: string, devicePixels: number): string {
  // As the decoder rounds the size it is asked for.
  return Math.round(devicePixels) <= GRID_RENDITION_WIDTH ? gridRendition(assetPath) : assetPath;
}
