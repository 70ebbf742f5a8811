import { describe, expect, it } from 'vitest';
import { hasBlankPoint, samplePoints } from './screencast.mjs';

const VIEWPORT = { width: 40, height: 80 };
const EMPTY_TILE = [240, 240, 240];
const PAGE = [241, 247, 245];

/** A frame of `scale` pixels per CSS pixel filled by `colourAt(x, y)` (CSS px). */
function frame(scale, colourAt) {
  const width = VIEWPORT.width * scale;
  const height = VIEWPORT.height * scale;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colourAt(x / scale, y / scale);
      data.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return { data, width, height };
}

/** A picture: no two neighbouring pixels alike. */
const picture = (x, y) => [(x * 37 + y * 11) % 256, (x * 13 + y * 29) % 200, (x * y) % 180];

describe('blank points in a screencast frame', () => {
  const blankAround =
    ([bx, by]) =>
    (x, y) =>
      Math.abs(x - bx) < 6 && Math.abs(y - by) < 20 ? EMPTY_TILE : picture(x, y);
  const first = samplePoints(VIEWPORT.width, VIEWPORT.height)[0];

  it.each([
    ['pictures everywhere', 1, picture, false],
    ['an empty tile at a sample point', 1, blankAround(first), true],
    ['an empty tile at a sample point, frame at twice the size', 2, blankAround(first), true],
    ['nothing drawn at all', 1, () => PAGE, true],
    // A row gap of 4 px through the point: the tiles 8 px above and below show pictures.
    ['a gap between rows', 1, (x, y) => (Math.abs(y - first[1]) < 2 ? PAGE : picture(x, y)), false],
    // JPEG's error on a flat background stays within a few units.
    [
      'an empty tile, a little noisy',
      1,
      (x, y) =>
        Math.abs(x - first[0]) < 6 && Math.abs(y - first[1]) < 20
          ? EMPTY_TILE.map((c, i) => c + ((x + y + i) % 5) - 2)
          : picture(x, y),
      true,
    ],
  ])('%s', (_name, scale, colourAt, blank) => {
    expect(hasBlankPoint(frame(scale, colourAt), scale, VIEWPORT, [PAGE, EMPTY_TILE])).toBe(blank);
  });

  it('takes a flat picture of another colour for a picture', () => {
    expect(
      hasBlankPoint(
        frame(1, () => [30, 60, 200]),
        1,
        VIEWPORT,
        [PAGE, EMPTY_TILE],
      ),
    ).toBe(false);
  });
});
