import {
  AssetPictureSource,
  ContentSourceResponse,
  type ContentSource,
  type GalleryPicture,
} from '../../config';

/** Fetches a gallery's pictures from its configured source. */
export class GalleryRepository {
  constructor(private readonly source: ContentSource) {}

  async fetchPictures(): Promise<ContentSourceResponse<GalleryPicture>> {
    if (this.source instanceof AssetPictureSource) {
      // The configured list itself: packaged pictures need no copy.
      return new ContentSourceResponse(this.source.pictures);
    }
    throw new Error(`Unsupported content source: ${this.source.sourceKind}`);
  }
}
