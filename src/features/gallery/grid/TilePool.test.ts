import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetImage, GalleryPicture } from '../../../config';
import { createFakePlatform } from '../../../test/fakePlatform';
import { PRIMED_PER_FRAME, ROWS_AHEAD, ROWS_BEHIND, SETTLE_MS, TilePool } from './TilePool';

const TILE = 178;
const SPACING = 4;
const PITCH = TILE + SPACING;
const HEIGHT = 780;

function pictures(count: number) {
  return Array.from(
    { length: count },
    (_, i) => new GalleryPicture(new AssetImage(`g/p${i}.jpg`), `Picture ${i}`, '', `p${i}.jpg`),
  );
}

function setUp(count = 3000, pixelRatio = 1) {
  const fake = createFakePlatform();
  const { platform } = fake;
  const scroller = document.createElement('div');
  const container = document.createElement('div');
  scroller.append(container);
  document.body.append(scroller);
  let offset = 0;
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => offset,
    set: (value: number) => {
      offset = value;
    },
  });
  const pool = new TilePool(
    container,
    scroller,
    (path) => `/${path}`,
    platform.clock,
    platform.pictureDecoder,
  );
  pool.setLayout({ columns: 2, tile: TILE, spacing: SPACING, viewportHeight: HEIGHT, pixelRatio });
  pool.setPictures(pictures(count));
  const tiles = () => [...container.querySelectorAll<HTMLButtonElement>('.gallery-tile')];
  const shown = () => tiles().filter((t) => !t.hidden);
  const tile = (index: number) =>
    container.querySelector<HTMLButtonElement>(`[data-testid="tile-${index}"]`)!;
  return {
    fake,
    pool,
    container,
    tile,
    shown,
    scrollTo(top: number) {
      offset = top;
      scroller.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(16);
    },
    scrollTop: () => offset,
    dispose: () => {
      pool.dispose();
      scroller.remove();
    },
  };
}

/** While the grid scrolls, decoded pictures are drawn in the next frame. */
const settle = () => vi.advanceTimersByTimeAsync(16);

/** The bitmaps handed to each canvas, in order (jsdom draws none). */
const drawn = new Map<HTMLCanvasElement, ImageBitmap[]>();

describe('TilePool', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    drawn.clear();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      return {
        transferFromImageBitmap: (bitmap: ImageBitmap) =>
          drawn.set(this, [...(drawn.get(this) ?? []), bitmap]),
      } as unknown as ImageBitmapRenderingContext;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shares its spare rows above and below at rest, sends them ahead in a scroll, and fills nearest first', async () => {
    const grid = setUp();
    const spare = ROWS_AHEAD + ROWS_BEHIND;
    const firstRow = () =>
      Math.min(...grid.shown().map((t) => Math.floor(Number(t.dataset.index) / 2)));
    grid.pool.reveal(1000);
    const top = Math.floor(grid.scrollTop() / PITCH);
    // At rest (after Back from the viewer, say): half the spare rows above the screen.
    expect(firstRow()).toBe(top - Math.floor(spare / 2));
    const asked = grid.fake.pictureRequests.length;
    grid.scrollTo((top - 3) * PITCH);
    // Scrolling up: the spare rows go ahead, above.
    expect(firstRow()).toBe(top - 3 - ROWS_AHEAD);
    // The new rows are asked for from the screen outwards.
    const rows = grid.fake.pictureRequests
      .slice(asked)
      .map(({ url }) => Number(/p(\d+)\./.exec(url)![1]) % 3000)
      .map((index) => Math.floor(index / 2));
    expect(rows).toEqual([...rows].sort((a, b) => b - a));
    // Once the scroll has settled, they are shared again.
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 16);
    expect(firstRow()).toBe(top - 3 - Math.floor(spare / 2));
    grid.dispose();
  });

  it('keeps a fixed set of tiles, named by their titles, in the order of the grid while focused', () => {
    const grid = setUp();
    const rowsKept = Math.ceil(HEIGHT / PITCH) + 1 + ROWS_AHEAD + ROWS_BEHIND;
    expect(grid.shown()).toHaveLength(rowsKept * 2);
    expect(grid.tile(0)).toHaveAccessibleName('Picture 0, 1 of 3000');

    const indices = () => grid.shown().map((t) => Number(t.dataset.index));
    grid.scrollTo(500 * PITCH);
    expect(indices()).toHaveLength(rowsKept * 2);
    expect(Math.min(...indices())).toBe((500 - ROWS_BEHIND) * 2);
    expect(grid.tile(1000)).toHaveAccessibleName('Picture 1000, 1001 of 3000');
    expect(grid.tile(0)).toBeNull();

    // With a tile focused, rows follow each other in the document as on screen.
    grid.tile(1005).focus();
    grid.scrollTo(503 * PITCH);
    expect(indices()).toEqual([...indices()].sort((a, b) => a - b));
    expect(grid.tile(1005)).toHaveFocus();

    // Moving back up keeps more rows above than below.
    grid.scrollTo(400 * PITCH);
    expect(Math.min(...indices())).toBe((400 - ROWS_AHEAD) * 2);
    grid.dispose();
  });

  it.each([3, 100, 500, 503])(
    'keeps focus on a tile as the rows turn to screen order around it, %d rows down',
    (rows) => {
      const grid = setUp();
      grid.scrollTo(rows * PITCH);
      const indices = () => grid.shown().map((t) => Number(t.dataset.index));
      for (const index of [Math.min(...indices()), rows * 2 + 1, Math.max(...indices())]) {
        grid.tile(index).focus();
        expect(grid.tile(index)).toHaveFocus();
        expect(indices()).toEqual([...indices()].sort((a, b) => a - b));
      }
      grid.dispose();
    },
  );

  it('marks the grid as scrolling until it settles, and leaves its wheel events to the page', () => {
    const grid = setUp();
    const heard: EventTarget[] = [];
    const listen = (event: Event) => heard.push(event.target!);
    document.body.addEventListener('wheel', listen);
    expect(grid.container).not.toHaveAttribute('data-scrolling');

    grid.scrollTo(3 * PITCH);
    expect(grid.container).toHaveAttribute('data-scrolling');
    // Still scrolling: the quiet time counts from the last scroll frame.
    vi.advanceTimersByTime(SETTLE_MS - 50);
    grid.scrollTo(5 * PITCH);
    vi.advanceTimersByTime(SETTLE_MS - 50);
    expect(grid.container).toHaveAttribute('data-scrolling');
    vi.advanceTimersByTime(50);
    expect(grid.container).not.toHaveAttribute('data-scrolling');

    const tile = grid.shown()[0];
    tile.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 600 }));
    expect(heard).toEqual([tile]);
    document.body.removeEventListener('wheel', listen);
    grid.dispose();
  });

  it.each([
    ['down a few rows', [3 * PITCH]],
    ['far down', [500 * PITCH]],
    ['down, then back up', [500 * PITCH, 520 * PITCH, 497 * PITCH]],
  ])('reads the tiles in screen order once scrolling settles: %s', (_, offsets) => {
    const grid = setUp();
    for (const offset of offsets) grid.scrollTo(offset);
    vi.advanceTimersByTime(SETTLE_MS);
    const top = (tile: HTMLElement) =>
      Number(/translateY\((-?[\d.]+)px\)/.exec(tile.parentElement!.style.transform)![1]);
    const onScreen = [...grid.shown()].sort(
      (a, b) =>
        top(a) - top(b) ||
        parseFloat(a.style.insetInlineStart) - parseFloat(b.style.insetInlineStart),
    );
    const names = (tiles: HTMLElement[]) => tiles.map((t) => t.getAttribute('aria-label'));
    expect(names(grid.shown())).toEqual(names(onScreen));
    grid.dispose();
  });

  it.each([0, 3 * PITCH + 50, 500 * PITCH])(
    'turns spinners only in rows on screen once scrolling settles, at offset %d',
    (offset) => {
      const grid = setUp();
      grid.scrollTo(offset);
      vi.advanceTimersByTime(SETTLE_MS);
      const rows = [...grid.container.querySelectorAll<HTMLElement>('.gallery-row')];
      const rowOf = (index: number) => Math.floor(index / 2);
      const turning = rows
        .filter((r) => r.classList.contains('gallery-row-on-screen'))
        .map((r) => rowOf(Number(r.querySelector<HTMLElement>('.gallery-tile')!.dataset.index)))
        .sort((a, b) => a - b);
      const first = Math.floor(offset / PITCH);
      const last = Math.floor((offset + HEIGHT - 1) / PITCH);
      expect(turning).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
      grid.dispose();
    },
  );

  it('shows as many tiles as there are pictures in a short gallery', () => {
    const grid = setUp(3);
    expect(grid.shown().map((t) => t.getAttribute('aria-label'))).toEqual([
      'Picture 0, 1 of 3',
      'Picture 1, 2 of 3',
      'Picture 2, 3 of 3',
    ]);
    grid.dispose();
  });

  it('follows a short gallery that grows and shrinks again', () => {
    const grid = setUp(3);
    const rowsKept = Math.ceil(HEIGHT / PITCH) + 1 + ROWS_AHEAD + ROWS_BEHIND;
    grid.pool.setPictures(pictures(100));
    expect(grid.shown()).toHaveLength(rowsKept * 2);
    expect(grid.tile(rowsKept * 2 - 1)).toHaveAccessibleName(
      `Picture ${rowsKept * 2 - 1}, ${rowsKept * 2} of 100`,
    );
    grid.pool.setPictures(pictures(5));
    expect(grid.shown().map((t) => Number(t.dataset.index))).toEqual([0, 1, 2, 3, 4]);
    grid.dispose();
  });

  it('fades a picture in on screen, and shows one decoded ahead of the screen at once', async () => {
    const grid = setUp();
    const onScreen = grid.tile(0);
    const ahead = grid.tile(20);
    expect(onScreen.dataset.phase).toBe('loading');
    // Decoded to the tile's size (the decoder scales it to the screen's pixels).
    expect(grid.fake.pictureRequest('/g/p0.grid.jpg')!.size).toEqual({ width: TILE, height: TILE });
    grid.fake.pictureRequest('/g/p0.grid.jpg')!.decoded();
    grid.fake.pictureRequest('/g/p20.grid.jpg')!.decoded();
    // At rest, drawn in the task the answer came in: no frame waits on the style.
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen.dataset.phase).toBe('fading');
    expect(ahead.dataset.phase).toBe('shown');
    expect(drawn.get(onScreen.querySelector('canvas')!)).toEqual([
      expect.objectContaining({ width: TILE }),
    ]);
    vi.advanceTimersByTime(1000 + 16);
    expect(onScreen.dataset.phase).toBe('shown');

    // While the grid scrolls, a picture that comes on screen shows without a fade.
    grid.scrollTo(PITCH);
    grid.fake.pictureRequest('/g/p2.grid.jpg')!.decoded();
    await settle();
    expect(grid.tile(2).dataset.phase).toBe('shown');
    grid.dispose();
  });

  it('cancels the decode of a tile that leaves first, and draws nothing stale into it', async () => {
    const grid = setUp();
    const request = grid.fake.pictureRequest('/g/p0.grid.jpg')!;
    const canvas = grid.tile(0).querySelector('canvas')!;
    grid.scrollTo(500 * PITCH);
    expect(request.signal.aborted).toBe(true);
    // The same canvas now waits for another picture.
    const next = grid.fake.pictureRequests.find(
      (r) => !r.signal.aborted && grid.tile(Number(/p(\d+)/.exec(r.url)![1]))?.contains(canvas),
    )!;
    expect(next).toBeDefined();
    next.decoded();
    await settle();
    expect(drawn.get(canvas)).toHaveLength(1);
    grid.dispose();
    expect(grid.fake.pictureRequests.every((r) => r.signal.aborted || r === next)).toBe(true);
  });

  it('draws the full picture where a tile is wider than the grid rendition, and gives up after it', async () => {
    // 178 pixels at a pixel ratio of 3 are 534 device pixels, more than the grid rendition's 400.
    const grid = setUp(3000, 3);
    grid.fake.pictureRequest('/g/p3.jpg')!.failed();
    await settle();
    expect(grid.tile(3).dataset.phase).toBe('failed');
    expect(grid.fake.pictureRequests.map((r) => r.url)).not.toContain('/g/p3.grid.jpg');
    grid.pool.setLayout({
      columns: 2,
      tile: TILE,
      spacing: SPACING,
      viewportHeight: HEIGHT,
      pixelRatio: 1,
    });
    expect(grid.fake.pictureRequest('/g/p0.grid.jpg')).toBeDefined();
    grid.dispose();
  });

  it('falls back to the full picture, then the error glyph, and retries when asked', async () => {
    const grid = setUp();
    const tile = grid.tile(3);
    grid.fake.pictureRequest('/g/p3.grid.jpg')!.failed();
    await settle();
    expect(tile.dataset.phase).toBe('loading');
    grid.fake.pictureRequest('/g/p3.jpg')!.failed();
    await settle();
    expect(tile.dataset.phase).toBe('failed');
    expect(tile.querySelector('[data-testid="tile-error"]')?.textContent).toBe(
      "Couldn't load picture",
    );
    expect(tile.getAttribute('aria-label')).toBe("Picture 3, 4 of 3000. Couldn't load picture");

    // Scrolled away and back, the picture stays failed without another request.
    const asked = grid.fake.pictureRequests.length;
    grid.scrollTo(200 * PITCH);
    grid.scrollTo(0);
    expect(grid.tile(3).dataset.phase).toBe('failed');
    expect(grid.fake.pictureRequests.slice(asked).map((r) => r.url)).not.toContain('/g/p3.jpg');

    grid.pool.retryFailed();
    expect(grid.tile(3).dataset.phase).toBe('loading');
    expect(grid.tile(3).querySelector('[data-testid="tile-error"]')).toBeNull();
    expect(grid.tile(3).getAttribute('aria-label')).toBe('Picture 3, 4 of 3000');
    grid.fake.pictureRequest('/g/p3.grid.jpg')!.decoded();
    await settle();
    expect(grid.tile(3).dataset.phase).not.toBe('loading');
    grid.dispose();
  });

  it('names only the hero tile for the flight to the viewer', () => {
    const grid = setUp();
    grid.pool.setHero(5);
    const named = grid.shown().filter((t) => t.style.viewTransitionName);
    expect(named).toEqual([grid.tile(5)]);
    expect(grid.tile(5).style.viewTransitionName).toBe('hero-5');
    grid.pool.setHero(undefined);
    expect(grid.shown().filter((t) => t.style.viewTransitionName)).toEqual([]);
    grid.dispose();
  });

  it.each([
    ['a tile on screen', 0, 3, 0],
    ['a tile below the screen', 0, 100, 50 * PITCH - (HEIGHT - TILE) / 2],
    ['a tile above the screen', 300 * PITCH, 10, 5 * PITCH - (HEIGHT - TILE) / 2],
  ])('reveals %s: offset %d, tile %d → offset %d', (_, from, index, to) => {
    const grid = setUp();
    grid.scrollTo(from);
    grid.pool.reveal(index);
    expect(grid.scrollTop()).toBe(to);
    // Drawn at once, for the screen transition that follows.
    expect(grid.tile(index)).not.toBeNull();
    grid.dispose();
  });

  it('keeps only the rows on screen drawn while covered, and draws the others again after', async () => {
    const grid = setUp();
    for (const request of grid.fake.pictureRequests) request.decoded();
    await settle();
    const canvas = (index: number) => grid.tile(index).querySelector('canvas')!;
    const onScreen = canvas(9); // row 4, at the bottom of the screen
    const below = canvas(10);
    expect(drawn.get(below)).toHaveLength(1);

    grid.pool.setCovered(true);
    // The canvas goes with the buffers behind it; a blank one waits in its place.
    expect(below.isConnected).toBe(false);
    expect(drawn.get(canvas(10))).toBeUndefined();
    expect(canvas(9)).toBe(onScreen);
    expect(drawn.get(onScreen)).toHaveLength(1);
    expect(grid.tile(9)).not.toHaveAttribute('data-phase', 'loading');

    const asked = grid.fake.pictureRequests.length;
    grid.pool.setCovered(false);
    const again = grid.fake.pictureRequests.slice(asked).map((r) => r.url);
    expect(again).toContain('/g/p10.grid.jpg');
    expect(again).not.toContain('/g/p9.grid.jpg');
    grid.fake.pictureRequest('/g/p10.grid.jpg')!.decoded();
    await settle();
    expect(drawn.get(canvas(10))).toHaveLength(1);
    expect(grid.tile(10)).toHaveAttribute('data-phase', 'shown');
    grid.dispose();
  });

  it('draws each first picture once more once the grid rests, a few a frame', async () => {
    const grid = setUp();
    grid.scrollTo(2 * PITCH);
    const decodeAll = async () => {
      for (const request of grid.fake.pictureRequests) {
        if (!request.signal.aborted) request.decoded();
      }
      await settle();
    };
    const last = grid.fake.pictureRequests.filter((r) => !r.signal.aborted).at(-1)!;
    for (const request of grid.fake.pictureRequests) {
      if (!request.signal.aborted && request !== last) request.decoded();
    }
    await settle();
    const asked = grid.fake.pictureRequests.length;
    const again = () => grid.fake.pictureRequests.slice(asked).map((r) => r.url);
    // Nothing is primed while the grid scrolls, nor while a picture still loads.
    expect(again()).toEqual([]);
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 1);
    expect(again()).toEqual([]);

    last.decoded();
    await settle();
    await vi.advanceTimersByTimeAsync(1);
    expect(again()).toHaveLength(PRIMED_PER_FRAME);
    const first = grid.tile(Number(/p(\d+)/.exec(again()[0])![1])).querySelector('canvas')!;
    await decodeAll();
    expect(drawn.get(first)).toEqual([
      expect.objectContaining({ width: TILE }),
      expect.objectContaining({ width: TILE }),
    ]);
    for (let frame = 0; frame < 20; frame++) {
      await vi.advanceTimersByTimeAsync(20);
      await decodeAll();
    }
    const canvases = grid.shown().map((t) => t.querySelector('canvas')!);
    expect(canvases.filter((c) => drawn.get(c)?.length !== 2)).toEqual([]);
    // Once each: later pictures fill the two buffers in turn.
    expect(new Set(again()).size).toBe(canvases.length);

    // A covered grid, moved to follow the viewer, primes its new tiles only once it shows.
    grid.pool.setCovered(true);
    grid.pool.reveal(400);
    await decodeAll();
    const revealed = grid.fake.pictureRequests.length;
    await vi.advanceTimersByTimeAsync(100);
    expect(grid.fake.pictureRequests.length).toBe(revealed);
    grid.pool.setCovered(false);
    await decodeAll();
    await vi.advanceTimersByTimeAsync(1);
    expect(grid.fake.pictureRequests.length).toBeGreaterThan(revealed);
    grid.dispose();
  });
});
