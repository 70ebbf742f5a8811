import { tileRendition, type GalleryPicture } from '../../../config';
import type { Clock, PictureDecoder } from '../../../platform/ports';
import { failedLabel, GalleryTile, heroName, tileLabel } from './GalleryTile';

/**
 * Rows kept beyond the screen in the direction of travel, and behind it. A picture takes about as
 * long to fetch and decode whatever the pace, so the faster the scroll, the further ahead it has
 * to be asked for: with 8 rows, wheel steps of 600 px every 16 ms left half the frames with a
 * loading tile on screen; with 16, one in ten.
 */
export const ROWS_AHEAD = 16;
export const ROWS_BEHIND = 2;
const SPINNER_FADE_MS = 1000;
/** Quiet time after the last scroll frame before rows are put back in screen order. */
export const SETTLE_MS = 150;
/** Tiles primed per frame while the grid rests (each costs a copy in the frame's commit). */
export const PRIMED_PER_FRAME = 4;

export interface TileLayout {
  readonly columns: number;
  /** Side of a tile and the gap between tiles, in pixels. */
  readonly tile: number;
  readonly spacing: number;
  /** Height of the screen: the grid never shows more than that at once. */
  readonly viewportHeight: number;
  /** Device pixels per pixel: tiles draw the picture made for their size in device pixels. */
  readonly pixelRatio: number;
}

interface Row {
  readonly element: HTMLDivElement;
  readonly tiles: GalleryTile[];
  /** The grid row shown, or -1. */
  index: number;
  /** Whether the row overlaps the screen: only there do its spinners turn. */
  onScreen: boolean;
  /** Whether its element carries the class that says so (see `markOnScreen`). */
  marked: boolean;
}

interface TileState {
  /** The picture shown (its index), its address, and a counter that outdates late answers. */
  index: number;
  url: string;
  token: number;
  /** Aborts the decode still running for the tile. */
  loading: AbortController | undefined;
  /** Whether that decode is the picture shown, asked for again to prime the tile. */
  priming: boolean;
}

/**
 * A fixed set of row elements inside `container`, moved with transforms as the scroller moves and
 * refilled with the pictures that come near the screen. Rows follow each other in the document in
 * the order they are shown whenever scrolling rests or focus is inside, so focus and reading order
 * follow the grid. All work happens in one animation frame per scroll change; nothing here renders
 * React. Pictures are decoded away from the page's thread to the tiles' size and handed to their
 * canvases; a tile that leaves before its picture came cancels the decode.
 */
export class TilePool {
  private rows: Row[] = [];
  private readonly states = new Map<GalleryTile, TileState>();
  /** Addresses decoded once: they come back without fade. */
  private readonly decoded = new Set<string>();
  /** Pictures whose tile rendition failed (next: the full picture), or both. */
  private readonly attempts = new Map<number, 'full' | 'failed'>();
  private pictures: readonly GalleryPicture[] = [];
  private layout: TileLayout = {
    columns: 2,
    tile: 1,
    spacing: 0,
    viewportHeight: 0,
    pixelRatio: 1,
  };
  private laidOut = false;
  private heroIndex: number | undefined;
  private covered = false;
  /** The row element holding the first row shown. */
  private head = 0;
  private lastOffset = 0;
  private backward = false;
  private cancelFrame: (() => void) | undefined;
  private settleTimer: ReturnType<Clock['setTimeout']> | undefined;
  private lastScrollFrame = 0;
  private readonly timers = new Set<ReturnType<Clock['setTimeout']>>();
  /** Tiles that have shown one picture at their size (see `GalleryTile.needsPriming`). */
  private readonly unprimed = new Set<GalleryTile>();
  private primingScheduled = false;
  /** Whether the scroller moved since the last frame. */
  private scrolled = false;
  private readonly frameChanges: (() => void)[] = [];
  private cancelPriming: (() => void) | undefined;

  /** Whether the scroller is known to be at its top: reading its offset would force a layout. */
  private atTop: boolean;

  constructor(
    private readonly container: HTMLElement,
    private readonly scroller: HTMLElement,
    private readonly url: (assetPath: string) => string,
    private readonly clock: Clock,
    private readonly decoder: PictureDecoder,
    /** The scroller was just created and has not moved. */
    { atTop = false }: { readonly atTop?: boolean } = {},
  ) {
    this.atTop = atTop;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    container.addEventListener('focusin', this.order);
  }

  dispose() {
    this.scroller.removeEventListener('scroll', this.onScroll);
    this.container.removeEventListener('focusin', this.order);
    delete this.container.dataset.scrolling;
    this.cancelFrame?.();
    if (this.settleTimer !== undefined) this.clock.clearTimeout(this.settleTimer);
    for (const timer of this.timers) this.clock.clearTimeout(timer);
    this.cancelPriming?.();
    this.dropTiles();
    // Pictures that came for the dropped tiles are closed.
    for (const change of this.frameChanges.splice(0)) change();
  }

  private dropTiles() {
    for (const state of this.states.values()) this.forget(state);
    this.states.clear();
    this.unprimed.clear();
    for (const row of this.rows) row.element.remove();
    this.rows = [];
  }

  setPictures(pictures: readonly GalleryPicture[]) {
    if (pictures === this.pictures) return;
    this.pictures = pictures;
    this.attempts.clear();
    if (!this.laidOut) return;
    if (this.rows.length !== this.rowCountWanted()) this.build();
    else this.render(true);
  }

  setLayout(layout: TileLayout) {
    const old = this.layout;
    this.layout = layout;
    if (
      !this.laidOut ||
      old.columns !== layout.columns ||
      old.tile !== layout.tile ||
      old.spacing !== layout.spacing ||
      old.viewportHeight !== layout.viewportHeight ||
      old.pixelRatio !== layout.pixelRatio
    ) {
      this.laidOut = true;
      this.build();
    }
  }

  /** Names the tile of `index` for the hero flight (or none), at once. */
  setHero(index: number | undefined) {
    if (index === this.heroIndex) return;
    this.heroIndex = index;
    for (const [tile, state] of this.states) this.nameHero(tile, state.index);
  }

  /**
   * While the grid is covered (the viewer over it) only the rows on screen keep their pictures,
   * for a flight back to one of their tiles: the others let their canvases' pixels go, and are
   * drawn again once the grid shows.
   */
  setCovered(covered: boolean) {
    if (covered === this.covered) return;
    this.covered = covered;
    this.render(false);
    this.primeLater();
  }

  /** Scrolls the tile of `index` to the middle of the screen unless it is wholly on screen. */
  reveal(index: number) {
    const { tile, columns } = this.layout;
    const top = Math.floor(index / columns) * this.pitch;
    const height = this.scroller.clientHeight || this.layout.viewportHeight;
    const offset = this.scroller.scrollTop;
    if (top >= offset && top + tile <= offset + height) return;
    this.atTop = false;
    this.scroller.scrollTop = Math.max(0, top - (height - tile) / 2);
    this.render(false);
  }

  /** Tries every failed picture again from its tile rendition (the network is back). */
  retryFailed() {
    if (this.attempts.size === 0) return;
    this.attempts.clear();
    for (const [tile, state] of this.states) {
      if (state.index >= 0 && tile.phase === 'failed') this.show(tile, state, state.index, true);
    }
  }

  /** Total height of the grid's content. */
  get contentHeight(): number {
    const rows = Math.ceil(this.pictures.length / this.layout.columns);
    return Math.max(0, rows * this.pitch - this.layout.spacing);
  }

  /** From the first scroll frame until the grid has rested for `SETTLE_MS`. */
  private get scrolling() {
    return this.settleTimer !== undefined;
  }

  private get pitch() {
    return this.layout.tile + this.layout.spacing;
  }

  private readonly onScroll = () => {
    this.atTop = false;
    this.scrolled = true;
    this.cancelFrame ??= this.clock.nextFrame(this.frame);
  };

  /**
   * Runs `change` in the next frame, with the other changes due then, while the grid scrolls; at
   * once while it rests, when no scroll frame waits on the style, so that pictures kept decoded
   * are drawn in the commit that shows the grid, however that commit was scheduled.
   */
  private inFrame(change: () => void) {
    if (!this.scrolling) {
      change();
      return;
    }
    this.frameChanges.push(change);
    this.cancelFrame ??= this.clock.nextFrame(this.frame);
  }

  /**
   * One frame's work: the refill for the scroll, then the pictures decoded since the last frame
   * and the spinners done fading. Made in a task between frames, each of those changes would
   * leave the style out of date for the next frame's hit tests and scroll listeners to bring up to
   * date, and again after the refill; here the refill reads the scroll offset first, and the
   * frame styles everything once.
   */
  private readonly frame = () => {
    this.cancelFrame = undefined;
    if (this.scrolled) {
      this.scrolled = false;
      // Marked scrolling first, so the first frame already sends the spare rows ahead.
      this.settleLater();
      this.render(false);
    }
    for (const change of this.frameChanges.splice(0)) change();
  };

  /**
   * Screen readers walk the document: once scrolling settles, the rows follow the screen again.
   * Until then the container carries `data-scrolling`, and spinners keep still (galleryTile.css).
   * One timer for the whole scroll, checked when it fires, rather than one per frame.
   */
  private settleLater() {
    this.lastScrollFrame = this.clock.now();
    if (this.scrolling) return;
    this.container.dataset.scrolling = '';
    const wait = (ms: number) => {
      this.settleTimer = this.clock.setTimeout(() => {
        const left = this.lastScrollFrame + SETTLE_MS - this.clock.now();
        if (left > 0) {
          wait(left);
          return;
        }
        this.settleTimer = undefined;
        delete this.container.dataset.scrolling;
        // The spare rows are shared again, for a scroll either way; at rest the render also marks
        // the rows on screen, whose spinners turn.
        this.render(false);
        this.order();
        this.primeLater();
      }, ms);
    };
    wait(SETTLE_MS);
  }

  /**
   * Rows kept above the screen: most of the spare rows lie in the direction of travel while the
   * grid scrolls; at rest they are shared, as the next scroll may go either way (back up the
   * grid after the viewer, say), and the first frame of a scroll sends them ahead again.
   */
  private rowsBehind() {
    if (!this.scrolling) return Math.floor((ROWS_AHEAD + ROWS_BEHIND) / 2);
    return this.backward ? ROWS_AHEAD : ROWS_BEHIND;
  }

  /** The screen's rows plus those kept around, or fewer when the grid has fewer. */
  private rowCountWanted() {
    const { columns, viewportHeight } = this.layout;
    const pooled = Math.ceil(viewportHeight / this.pitch) + 1 + ROWS_AHEAD + ROWS_BEHIND;
    return Math.min(pooled, Math.ceil(this.pictures.length / columns));
  }

  /** Makes the row elements for the current layout and number of pictures. */
  private build() {
    this.dropTiles();
    const { columns, tile, spacing } = this.layout;
    const count = this.rowCountWanted();
    const doc = this.container.ownerDocument;
    this.rows = Array.from({ length: count }, () => {
      const element = doc.createElement('div');
      element.className = 'gallery-row';
      element.style.height = `${tile}px`;
      const tiles = Array.from({ length: columns }, (_, c) => {
        const t = new GalleryTile(doc);
        // From the start of the line: right to left, the first tile is on the right.
        t.element.style.insetInlineStart = `${c * (tile + spacing)}px`;
        t.element.style.width = `${tile}px`;
        t.element.style.height = `${tile}px`;
        this.states.set(t, { index: -1, url: '', token: 0, loading: undefined, priming: false });
        element.append(t.element);
        return t;
      });
      return { element, tiles, index: -1, onScreen: false, marked: false };
    });
    // Filled before they are attached: attribute writes on elements outside the document cost
    // no style invalidation, and this runs in the tap that opens the grid.
    this.render(true);
    this.container.append(...this.rows.map((r) => r.element));
  }

  private render(force: boolean) {
    const count = this.rows.length;
    if (count === 0) return;
    const offset = this.atTop ? 0 : this.scroller.scrollTop;
    if (offset !== this.lastOffset) this.backward = offset < this.lastOffset;
    this.lastOffset = offset;
    const rowCount = Math.ceil(this.pictures.length / this.layout.columns);
    const firstOnScreen = Math.floor(offset / this.pitch);
    const behind = this.rowsBehind();
    // The kept rows: `count` consecutive rows around the screen, within the grid, filled nearest
    // first, as the decoder takes pictures in the order asked.
    const first = Math.max(0, Math.min(firstOnScreen - behind, rowCount - count));
    const nearest = (r: number) =>
      r < firstOnScreen ? firstOnScreen - r - 0.5 : Math.max(0, r - firstOnScreen - 0.5);
    const order = Array.from({ length: count }, (_, i) => first + i).sort(
      (a, b) => nearest(a) - nearest(b),
    );
    for (const r of order) {
      const row = this.rows[r % count];
      // Every running animation costs a style pass per frame, so rows off screen keep theirs still.
      const top = r * this.pitch;
      const onScreen = top < offset + this.layout.viewportHeight && top + this.layout.tile > offset;
      row.onScreen = onScreen;
      if (!this.scrolling) this.markOnScreen(row);
      if (this.covered && !onScreen) {
        if (row.index !== -1) this.empty(row);
        continue;
      }
      if (row.index === r && !force) continue;
      // A row not placed yet, or emptied, has every tile to fill.
      const fill = force || row.index === -1;
      row.index = r;
      row.element.style.transform = `translateY(${r * this.pitch}px)`;
      row.tiles.forEach((tile, c) => {
        const index = r < rowCount ? r * this.layout.columns + c : -1;
        this.assign(tile, index < this.pictures.length ? index : -1, fill);
      });
    }
    this.head = first % count;
    // Moving rows in the document rebuilds their layout, which costs a scroll frame dearly: while
    // scrolling it is done only for keyboard focus, otherwise once scrolling settles.
    if (this.container.contains(this.container.ownerDocument.activeElement)) this.order();
  }

  /**
   * The class turns the row's spinners, which keep still while the grid scrolls anyway: it follows
   * the screen only while the grid rests, and once it settles, so a row passing the screen in a
   * scroll does not restyle its tiles on the way in and again on the way out.
   */
  private markOnScreen(row: Row) {
    if (row.marked === row.onScreen) return;
    row.marked = row.onScreen;
    row.element.classList.toggle('gallery-row-on-screen', row.onScreen);
  }

  /** Rotates the rows in the document so that the first row shown comes first. */
  private readonly order = () => {
    const head = this.head;
    const count = this.rows.length;
    const current = this.rows.indexOf(
      this.rows.find((r) => r.element === this.container.firstElementChild) ?? this.rows[0],
    );
    const shift = (head - current + count) % count;
    if (shift === 0) return;
    // Either the `shift` rows from the current first go to the end, or the others to the start.
    // Fewer moves, unless that would move the focused tile: a moved element loses focus.
    const active = this.container.ownerDocument.activeElement;
    const focused = this.rows.findIndex((r) => r.element.contains(active));
    const appended = (i: number) => (i - current + count) % count < shift;
    if (focused >= 0 ? !appended(focused) : shift <= count / 2) {
      for (let i = 0; i < shift; i++)
        this.container.append(this.rows[(current + i) % count].element);
    } else {
      for (let i = 1; i <= count - shift; i++) {
        this.container.prepend(this.rows[(current - i + count) % count].element);
      }
    }
  };

  private assign(tile: GalleryTile, index: number, force: boolean) {
    const state = this.states.get(tile)!;
    if (index < 0) {
      if (state.index < 0) return;
      state.index = -1;
      this.forget(state);
      tile.element.hidden = true;
      tile.element.removeAttribute('aria-label');
      tile.element.removeAttribute('data-testid');
      this.nameHero(tile, -1);
      return;
    }
    if (index === state.index && !force) return;
    this.show(tile, state, index, false);
  }

  private show(tile: GalleryTile, state: TileState, index: number, reload: boolean) {
    const picture = this.pictures[index];
    const el = tile.element;
    state.index = index;
    el.hidden = false;
    el.dataset.index = String(index);
    el.dataset.testid = `tile-${index}`;
    el.setAttribute('aria-label', tileLabel(picture.title, index, this.pictures.length));
    this.nameHero(tile, index);
    const attempt = this.attempts.get(index);
    if (attempt === 'failed') {
      this.forget(state);
      tile.phase = 'failed';
      el.setAttribute('aria-label', failedLabel(picture.title, index, this.pictures.length));
      return;
    }
    const { assetPath } = picture.image;
    const path =
      attempt === 'full'
        ? assetPath
        : tileRendition(assetPath, this.layout.tile * this.layout.pixelRatio);
    const url = this.url(path);
    // The same address (a repeated picture, a re-rendered list) keeps its decoded picture.
    if (url === state.url && !reload && tile.phase !== 'failed') return;
    this.forget(state);
    state.url = url;
    tile.phase = 'loading';
    const token = state.token;
    const current = () => state.token === token;
    this.request(state, url, false).then(
      (bitmap) => {
        if (!bitmap) {
          this.primeLater();
          return;
        }
        this.inFrame(() => {
          if (current()) this.onDecoded(tile, state, bitmap);
          else bitmap.close();
          this.primeLater();
        });
      },
      () =>
        this.inFrame(() => {
          if (current()) this.onFailed(tile, state);
          this.primeLater();
        }),
    );
  }

  /**
   * Decodes `url` at the tile's size for `state`. Resolves to undefined, the bitmap closed, once
   * the tile has moved on; rejects only while the tile still waits for it.
   */
  private request(state: TileState, url: string, priming: boolean) {
    const token = state.token;
    const loading = new AbortController();
    state.loading = loading;
    state.priming = priming;
    const current = () => state.token === token;
    const side = this.layout.tile;
    return this.decoder.decode(url, { width: side, height: side }, loading.signal).then(
      (bitmap) => {
        if (current()) return bitmap;
        bitmap.close();
        return undefined;
      },
      (error: unknown) => {
        if (current() && !loading.signal.aborted) throw error;
        return undefined;
      },
    );
  }

  /**
   * Cancels the tile's decode: what comes for it later is dropped. Its canvas keeps the last
   * picture, hidden until the next is drawn (emptying it would allocate a blank bitmap).
   */
  private forget(state: TileState) {
    state.token++;
    state.loading?.abort();
    state.loading = undefined;
    state.priming = false;
    state.url = '';
  }

  /** Empties a row's canvases; the row is filled again the next time it is placed. */
  private empty(row: Row) {
    row.index = -1;
    for (const tile of row.tiles) {
      const state = this.states.get(tile)!;
      this.forget(state);
      tile.clear();
      tile.phase = 'loading';
    }
  }

  private onDecoded(tile: GalleryTile, state: TileState, bitmap: ImageBitmap) {
    state.loading = undefined;
    tile.draw(bitmap);
    if (tile.needsPriming) this.unprimed.add(tile);
    const seen = this.decoded.has(state.url);
    this.decoded.add(state.url);
    // A picture seen before, or decoded before its tile reached the screen, simply shows; so
    // does one that comes while the grid scrolls, where the fade's animations would each cost
    // the frames a style pass, for a tile soon gone.
    if (seen || this.scrolling || !this.onScreen(state.index)) {
      tile.phase = 'shown';
      return;
    }
    tile.phase = 'fading';
    const token = state.token;
    const timer = this.clock.setTimeout(() => {
      this.timers.delete(timer);
      // In a frame, with the rest of its restyles, not in a task of its own between frames.
      this.inFrame(() => {
        if (state.token === token && tile.phase === 'fading') tile.phase = 'shown';
      });
    }, SPINNER_FADE_MS);
    this.timers.add(timer);
  }

  /**
   * Primes the tiles waiting for it, a few a frame, when the page is idle and the grid rests: not
   * scrolled, not covered, and with no picture loading (priming would hold up its frame).
   */
  private primeLater() {
    if (this.primingScheduled || this.unprimed.size === 0) return;
    this.primingScheduled = true;
    this.clock.whenIdle(this.primeSome);
  }

  private readonly primeSome = () => {
    this.primingScheduled = false;
    this.cancelPriming = undefined;
    // A scroll refills tiles, which gives them their second picture anyway; the rest wait for
    // the grid to settle. A covered grid is not scrolled: its tiles wait until it shows.
    if (this.scrolling || this.covered || this.picturesLoading()) return;
    let primed = 0;
    for (const tile of this.unprimed) {
      if (primed === PRIMED_PER_FRAME) break;
      this.unprimed.delete(tile);
      const state = this.states.get(tile);
      if (!state || !state.url || state.loading || !tile.needsPriming) continue;
      this.prime(tile, state);
      primed++;
    }
    if (this.unprimed.size === 0) return;
    this.primingScheduled = true;
    this.cancelPriming = this.clock.afterPaint(() => this.clock.whenIdle(this.primeSome));
  };

  private picturesLoading() {
    for (const state of this.states.values()) if (state.loading && !state.priming) return true;
    return false;
  }

  /**
   * Asks the decoder for the tile's picture again (it keeps the last ones decoded, so it answers
   * at once with a copy that shares the pixels) and draws it a second time.
   */
  private prime(tile: GalleryTile, state: TileState) {
    const done = () => {
      state.loading = undefined;
      state.priming = false;
    };
    this.request(state, state.url, true).then((bitmap) => {
      if (!bitmap) return;
      done();
      if (tile.needsPriming) tile.draw(bitmap);
      else bitmap.close();
    }, done);
  }

  private onFailed(tile: GalleryTile, state: TileState) {
    state.loading = undefined;
    this.decoded.delete(state.url);
    const index = state.index;
    // A tile wider than every rendition asked for the full picture already.
    const full = state.url === this.url(this.pictures[index].image.assetPath);
    this.attempts.set(index, full || this.attempts.has(index) ? 'failed' : 'full');
    this.show(tile, state, index, true);
  }

  private onScreen(index: number) {
    const top = Math.floor(index / this.layout.columns) * this.pitch;
    // The offset of the last frame drawn: reading the scroller's would force a layout.
    const offset = this.lastOffset;
    return top < offset + this.layout.viewportHeight && top + this.layout.tile > offset;
  }

  private nameHero(tile: GalleryTile, index: number) {
    const name = index >= 0 && index === this.heroIndex ? heroName(index) : '';
    // Untouched unless it changes: every style write restyles the tile.
    if (tile.element.style.viewTransitionName !== name)
      tile.element.style.viewTransitionName = name;
  }
}
