import './galleryTile.css';

export function heroName(index: number): string {
  return `hero-${index}`;
}

/**
 * - `loading`: the spinner, the picture not yet decoded;
 * - `fading`: the picture fades in over the spinner, which fades out;
 * - `shown`: the picture alone;
 * - `failed`: the error glyph and a line of text in place of the picture.
 */
export type TilePhase = 'loading' | 'fading' | 'shown' | 'failed';

/** The Material "Error" glyph (code point 0xE237), drawn as the icon font would. */
const ERROR_GLYPH =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z';
const SVG = 'http://www.w3.org/2000/svg';
/** Shown under the glyph; the tile's accessible name says it too (`failedLabel`). */
export const FAILED_TEXT = "Couldn't load picture";

/** The tile's accessible name: the picture's title and its place in the grid. */
export function tileLabel(title: string, index: number, count: number): string {
  return `${title}, ${index + 1} of ${count}`;
}

export function failedLabel(title: string, index: number, count: number): string {
  return `${tileLabel(title, index, count)}. ${FAILED_TEXT}`;
}

/**
 * One square tile of the grid, built once and reused for picture after picture: a plain button
 * with static classes, so showing another picture restyles only the tile itself. What it shows
 * follows `data-phase` (galleryTile.css).
 */
export class GalleryTile {
  readonly element: HTMLButtonElement;
  /** Shows the decoded bitmap as it is: its pixels are the tile's device pixels. */
  private canvas: HTMLCanvasElement;
  private context: ImageBitmapRenderingContext | null | undefined;
  private failure: HTMLSpanElement | undefined;
  /** Bitmaps handed to the canvas since it took its size. */
  private drawsAtSize = 0;

  constructor(doc: Document) {
    this.element = doc.createElement('button');
    this.element.type = 'button';
    this.element.className = 'gallery-tile';
    this.element.hidden = true;
    const spinner = doc.createElement('span');
    spinner.className = 'gallery-tile-spinner';
    spinner.setAttribute('aria-hidden', 'true');
    this.canvas = doc.createElement('canvas');
    this.element.append(spinner, this.canvas);
  }

  /** Hands `bitmap` over to the canvas: it cannot be drawn again. */
  draw(bitmap: ImageBitmap) {
    this.context ??= this.canvas.getContext('bitmaprenderer');
    if (!this.context) {
      bitmap.close();
      return;
    }
    // The canvas takes the bitmap's size, as an image takes its picture's natural size.
    if (this.canvas.width !== bitmap.width || this.canvas.height !== bitmap.height) {
      this.canvas.width = bitmap.width;
      this.canvas.height = bitmap.height;
      this.drawsAtSize = 0;
    }
    this.context.transferFromImageBitmap(bitmap);
    this.drawsAtSize++;
  }

  /**
   * The compositor takes a canvas's pixels into two buffers in turn, one filled while the other
   * is on screen. The second is made for the second picture drawn at a size: a fresh allocation
   * and a round trip to the GPU process, inside a scroll frame (about 4 ms a tile on a phone-class
   * CPU, and a step brings six). Given its first picture once more while nothing moves, the
   * canvas has both buffers before the grid scrolls.
   */
  get needsPriming(): boolean {
    return this.drawsAtSize === 1;
  }

  /**
   * Lets the canvas go, with its pixels and the compositor's buffers behind it (a canvas keeps
   * those, whatever it is resized to): a blank one takes its place until the next picture.
   */
  clear() {
    if (!this.context) return;
    const blank = this.canvas.ownerDocument.createElement('canvas');
    this.canvas.replaceWith(blank);
    this.canvas = blank;
    this.context = undefined;
    this.drawsAtSize = 0;
  }

  set phase(phase: TilePhase) {
    this.element.dataset.phase = phase;
    if (phase === 'failed') this.showFailure();
    else this.failure?.remove();
  }

  get phase(): TilePhase {
    return (this.element.dataset.phase as TilePhase | undefined) ?? 'loading';
  }

  private showFailure() {
    if (!this.failure) {
      const doc = this.element.ownerDocument;
      const failure = doc.createElement('span');
      failure.className = 'gallery-tile-failure';
      failure.setAttribute('aria-hidden', 'true');
      failure.dataset.testid = 'tile-error';
      const svg = doc.createElementNS(SVG, 'svg');
      svg.setAttribute('viewBox', '0 0 24 24');
      svg.setAttribute('class', 'gallery-tile-error');
      const path = doc.createElementNS(SVG, 'path');
      path.setAttribute('d', ERROR_GLYPH);
      svg.append(path);
      const text = doc.createElement('span');
      text.textContent = FAILED_TEXT;
      failure.append(svg, text);
      this.failure = failure;
    }
    if (!this.failure.isConnected) this.element.append(this.failure);
  }
}
