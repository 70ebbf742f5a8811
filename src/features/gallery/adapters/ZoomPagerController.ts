import type PhotoSwipe from 'photoswipe';
import type { PhotoSwipeOptions, SlideData } from 'photoswipe';
import type { FittedPicture, PictureSize } from '../../../platform/ports';

/** The pager's engine and its pictures' pipeline, as a plain class: PhotoSwipe 5 on its events, filters and options. */

/**
 * Decodes the picture at `url` whole, scaled down to fit `size` (CSS pixels) at the screen's
 * pixel density. The pager owns the bitmap and closes it when the page goes.
 */
export type FitDecoder = (
  url: string,
  size: PictureSize,
  signal: AbortSignal,
) => Promise<FittedPicture>;

export interface PagerPicture {
  readonly src: string;
  /** A smaller rendition, likely decoded already, shown under the picture while it loads. */
  readonly placeholderSrc?: string;
}

export type PageStatus = 'loading' | 'loaded' | 'failed';

export interface PagerSettings {
  readonly pictures: readonly PagerPicture[];
  readonly initialIndex: number;
  /** Right to left: the next page lies to the left, so a swipe to the right brings it. */
  readonly rtl: boolean;
  /** Pages change without sliding. */
  readonly reducedMotion: boolean;
  readonly decode: FitDecoder;
  readonly now: () => number;
  /** Device pixels per CSS pixel. */
  readonly pixelRatio: () => number;
}

/** What the pager tells its owner; read afresh at each call, so the owner may swap them. */
export interface PagerListener {
  /** Accessible name of page i's picture. */
  label(index: number): string;
  /** Transition name of page i's picture, or undefined for none. */
  heroName(index: number): string | undefined;
  /** Space kept free at the top of the view, in pixels. */
  paddingTop(): number;
  onPageChanged(index: number): void;
  /** Every tap or click, reported at once: the second of a double tap is reported too. */
  onTap(): void;
  /** The picture went back to its whole-picture scale. */
  onZoomedOut(): void;
  /** The load state of the picture on screen. */
  onStatus(status: PageStatus): void;
  /** A pointer went down on the pager. */
  onPointerDown(): void;
  /** A whole picture was swiped down far enough to close the viewer. */
  onSwipeDown(): void;
}

/** The part of PhotoSwipe the controller uses; a test hands it a fake. */
export type PagerEngine = Pick<
  PhotoSwipe,
  | 'on'
  | 'addFilter'
  | 'init'
  | 'destroy'
  | 'goTo'
  | 'next'
  | 'prev'
  | 'zoomTo'
  | 'updateSize'
  | 'refreshSlideContent'
  | 'currIndex'
  | 'potentialIndex'
  | 'currSlide'
  | 'element'
> & { readonly mainScroll: Pick<PhotoSwipe['mainScroll'], 'itemHolders'> };

export type EngineFactory = (options: PhotoSwipeOptions) => PagerEngine;

type Content = NonNullable<PhotoSwipe['currSlide']>['content'];
type ZoomLevels = NonNullable<PhotoSwipe['currSlide']>['zoomLevels'];

interface Size {
  readonly width: number;
  readonly height: number;
}

/** A page's picture: its canvas, the decode under way, and the picture's own size once known. */
interface Drawing {
  readonly canvas: HTMLCanvasElement;
  loading: AbortController | undefined;
  natural: Size | undefined;
  /** Width in CSS pixels the page last showed the picture at. */
  shown: number;
}

export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 25;
/** Each page is 10 % wider than the view, so a gap shows between pictures while swiping. */
export const SPACING = 0.1;
/** Shape assumed for a picture not loaded yet; corrected once its natural size is known. */
const ASSUMED = { width: 1080, height: 1920 };
/** Pages whose pictures stay loaded: the one behind, the one on screen and two ahead. */
const PRELOAD: [number, number] = [1, 2];
/**
 * A zoomed picture is decoded again once that gives it this many more pixels across, or once it
 * is shown at its own size or larger while drawn smaller.
 */
const SHARPEN_STEP = 1.2;
/** Scales closer than this are the same scale. */
const SAME_SCALE = 1e-3;
/** How far one arrow key moves a zoomed picture, as a share of the view. */
export const PAN_STEP = 0.1;
/** How far a finger drags a whole picture down to close the viewer, as a share of the view. */
export const SWIPE_CLOSE = 0.15;
/** Movement before a drag counts as going down rather than across. */
const DRAG_SLOP = 10;

/** Hands `bitmap` to the canvas, which takes its size; false (the bitmap closed) if it cannot. */
function paint(canvas: HTMLCanvasElement, bitmap: ImageBitmap): boolean {
  const context = canvas.getContext('bitmaprenderer');
  if (!context) {
    bitmap.close();
    return false;
  }
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  context.transferFromImageBitmap(bitmap);
  return true;
}

/**
 * Lets the canvas's picture go now, rather than whenever the detached element is collected. A
 * canvas of no size holds nothing; handing the context `null` instead would first fill a blank
 * bitmap of the canvas's size, on the page's thread, in the frame that moves the pages.
 */
function release(canvas: HTMLCanvasElement) {
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * The scales of a picture in the view, from the view's size rather than PhotoSwipe's defaults
 * (which never go past the picture's own size): contained, covering, and twice covering at most.
 */
export function scalesFor(picture: { x: number; y: number }, view: { x: number; y: number }) {
  const across = view.x / picture.x;
  const down = view.y / picture.y;
  const contained = Math.min(across, down);
  const covering = Math.max(across, down);
  return { contained, covering, max: 2 * covering };
}

/**
 * Owns one PhotoSwipe over `layer`: its set-up, each page's picture (decoded into a canvas,
 * sharpened when zoomed, released with the page), taps, zoom and paging.
 */
export class ZoomPagerController {
  private readonly engine: PagerEngine;
  private readonly drawings = new WeakMap<Content, Drawing>();
  private readonly sizes = new Map<string, Size>();
  private lastKnown: Size = ASSUMED;
  private viewport = { x: 0, y: 0 };
  private lastTap: { at: number; x: number; y: number } | undefined;
  private zoomed = false;
  private paged = false;
  /** A finger or mouse dragging a whole picture, and whether it goes down (once known). */
  private drag: { id: number; x: number; y: number; down?: boolean; by: number } | undefined;
  private destroyed = false;

  constructor(
    private readonly layer: HTMLElement,
    private readonly settings: PagerSettings,
    private readonly listener: PagerListener,
    createEngine: EngineFactory,
  ) {
    this.viewport = { x: layer.clientWidth, y: layer.clientHeight };
    const slides = settings.pictures.map((p) => ({ src: p.src, msrc: p.placeholderSrc, alt: '' }));
    const onTap = (point: { x: number; y: number }) => this.tapped(point);
    this.engine = createEngine({
      dataSource: settings.rtl ? slides.reverse() : slides,
      index: this.toEngine(settings.initialIndex),
      appendToEl: layer,
      mainClass: 'zoom-pager__pswp',
      spacing: SPACING,
      loop: false,
      preload: PRELOAD,
      bgOpacity: 1,
      showHideAnimationType: 'none',
      showAnimationDuration: 0,
      hideAnimationDuration: 0,
      // The app bar, the action column and the keys belong to the viewer.
      arrowPrev: false,
      arrowNext: false,
      zoom: false,
      close: false,
      counter: false,
      escKey: false,
      arrowKeys: false,
      trapFocus: false,
      returnFocus: false,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      wheelToZoom: true,
      // The scales themselves are set from the view's size on `zoomLevelsUpdate`.
      initialZoomLevel: 'fit',
      secondaryZoomLevel: 'fill',
      // Taps go to the viewer at once; a double tap is told apart here, not waited for.
      tapAction: onTap,
      imageClickAction: onTap,
      bgClickAction: onTap,
      doubleTapAction: false,
      errorMsg: '',
      // The view's size as last laid out. PhotoSwipe asks for it while it builds the next page,
      // in the middle of a frame whose DOM it has just changed: reading the element then would
      // lay the page out once more before the frame's own layout.
      getViewportSizeFn: () => this.viewport,
      paddingFn: () => ({ top: this.listener.paddingTop(), bottom: 0, left: 0, right: 0 }),
    });
    this.listen();
    this.engine.init();
    // The pager is one part of the viewer's page, not a dialog of its own.
    const element = this.engine.element;
    element?.removeAttribute('role');
    element?.removeAttribute('tabindex');
    element?.removeAttribute('aria-modal');
    this.nameHero();
    this.reportStatus();
  }

  /** The page on screen. */
  currentPage(): number {
    return this.fromEngine(this.engine.currIndex);
  }

  /** Whether the picture on screen is shown larger than contained. */
  isZoomed(): boolean {
    const slide = this.engine.currSlide;
    return !!slide && slide.currZoomLevel > slide.zoomLevels.initial + SAME_SCALE;
  }

  /** Zooms the current picture until it covers the view. */
  zoomToCover(): void {
    const slide = this.engine.currSlide;
    if (!slide) return;
    this.engine.zoomTo(slide.zoomLevels.secondary, this.centre());
  }

  /** The double tap's step: contained → covering → twice covering → contained. */
  cycleZoom(point?: { x: number; y: number }): void {
    const slide = this.engine.currSlide;
    if (!slide) return;
    const { initial, secondary, max } = slide.zoomLevels;
    const now = slide.currZoomLevel;
    const next = now < secondary - SAME_SCALE ? secondary : now < max - SAME_SCALE ? max : initial;
    this.engine.zoomTo(next, point ?? this.centre());
  }

  /**
   * Moves a zoomed picture by a step of the view's size in the direction of `x` and `y` (−1, 0
   * or 1, on screen); false when the picture is not zoomed, so the keys may page instead.
   */
  pan(x: number, y: number): boolean {
    const slide = this.engine.currSlide;
    if (!slide || !this.isZoomed()) return false;
    // Moving the view right shows what lies right of it: the picture goes left.
    slide.panTo(
      slide.pan.x - x * PAN_STEP * this.viewport.x,
      slide.pan.y - y * PAN_STEP * this.viewport.y,
    );
    return true;
  }

  /** Moves one page towards the end (+1) or the start (−1) of the list. */
  step(direction: 1 | -1): void {
    const towardsEnd = this.settings.rtl ? -direction : direction;
    if (towardsEnd > 0) this.engine.next();
    else this.engine.prev();
  }

  /** Loads again the pictures that failed. */
  retryFailed(): void {
    for (const holder of this.engine.mainScroll.itemHolders) {
      const slide = holder.slide;
      if (slide?.content.isError()) this.engine.refreshSlideContent(slide.index);
    }
    this.reportStatus();
  }

  /**
   * Names the picture on screen for a hero flight about to start: the decoded picture once it
   * is there, the placeholder before. Paging leaves the names alone: moving one repaints both
   * pictures it concerns.
   */
  nameHero(): void {
    for (const holder of this.engine.mainScroll.itemHolders) {
      const slide = holder.slide;
      if (!slide) continue;
      const name = this.listener.heroName(this.fromEngine(slide.index)) ?? '';
      const { element, placeholder } = slide.content;
      const loaded = element && !slide.content.isLoading() && !slide.content.isError();
      const placeholderEl = placeholder?.element;
      const named = loaded ? element : (placeholderEl ?? element);
      if (element) element.style.viewTransitionName = element === named ? name : '';
      if (placeholderEl) {
        placeholderEl.style.viewTransitionName = placeholderEl === named ? name : '';
      }
    }
  }

  /** The view took a new size (the banner, a rotation, the app bar's space). */
  resize(width: number, height: number): void {
    this.viewport = { x: width, y: height };
    this.engine.updateSize(true);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.engine.destroy();
  }

  /**
   * PhotoSwipe lays its pages out left to right; right to left, the pager holds them in
   * reverse. The same mapping takes the viewer's pages to PhotoSwipe's and back.
   */
  private toEngine(index: number) {
    return this.settings.rtl ? this.settings.pictures.length - 1 - index : index;
  }

  private fromEngine(index: number) {
    return this.toEngine(index);
  }

  private centre() {
    return { x: this.viewport.x / 2, y: this.viewport.y / 2 };
  }

  private tapped(point: { x: number; y: number }) {
    const now = this.settings.now();
    const previous = this.lastTap;
    this.lastTap = { at: now, x: point.x, y: point.y };
    this.listener.onTap();
    if (
      previous &&
      now - previous.at < DOUBLE_TAP_MS &&
      Math.hypot(point.x - previous.x, point.y - previous.y) < DOUBLE_TAP_DISTANCE
    ) {
      this.lastTap = undefined;
      this.cycleZoom(point);
    }
  }

  private reportStatus() {
    const content = this.engine.currSlide?.content;
    if (!content) return;
    this.listener.onStatus(
      // A page whose picture has not started loading yet counts as loading.
      content.isError() ? 'failed' : content.state === 'loaded' ? 'loaded' : 'loading',
    );
  }

  private listen() {
    const { engine } = this;
    engine.addFilter('itemData', (data: SlideData) => {
      const size = this.sizes.get(String(data.src)) ?? this.lastKnown;
      return { ...data, width: size.width, height: size.height };
    });
    // Every page shows its small rendition while the picture loads, not only the first.
    engine.addFilter('placeholderSrc', (_src, content) => content.data.msrc ?? false);
    engine.on('zoomLevelsUpdate', ({ zoomLevels }) => this.setScales(zoomLevels));
    // PhotoSwipe stretches the small rendition with a 3D scale, which gives it a layer of its
    // own, rastered at full screen size under the picture. Sized plainly, it is drawn in its
    // page's layer, the one the picture is drawn in as well.
    engine.on('contentResize', ({ content, width, height }) => {
      const placeholder = content.placeholder?.element;
      if (!placeholder || placeholder.tagName !== 'IMG') return;
      placeholder.style.transform = 'none';
      placeholder.style.width = `${width}px`;
      placeholder.style.height = `${height}px`;
    });
    engine.on('contentLoad', (event) => {
      const { content } = event;
      if (!content.isImageContent()) return;
      event.preventDefault();
      // PhotoSwipe loads a failed page again in place when it comes back on screen, but never
      // shows what then arrives: the page is built afresh instead, as Retry does.
      if (content.isError()) {
        queueMicrotask(() => {
          if (!this.destroyed && content.slide) engine.refreshSlideContent(content.index);
        });
        return;
      }
      this.startDrawing(content);
    });
    engine.on('contentLoadImage', (event) => {
      if (this.drawings.has(event.content)) event.preventDefault();
    });
    // Zoomed in, the page shows its picture larger: it is decoded again at that size, up to
    // the picture's own.
    engine.on('imageSizeChange', ({ content, width }) => {
      const drawing = this.drawings.get(content);
      if (!drawing) return;
      drawing.shown = width;
      this.sharpen(content, drawing);
    });
    engine.on('loadComplete', ({ content, slide, isError }) => {
      const natural = this.drawings.get(content)?.natural;
      if (!isError && natural) {
        this.lastKnown = natural;
        this.sizes.set(String(content.data.src), natural);
        if (content.width !== natural.width || content.height !== natural.height) {
          content.width = slide.width = natural.width;
          content.height = slide.height = natural.height;
          slide.resize();
        }
      }
      // The flight that opens the pager may still be under way: it lands on the picture once
      // that is decoded.
      if (!this.paged) this.nameHero();
      if (slide === engine.currSlide) this.reportStatus();
    });
    engine.on('change', () => {
      this.paged = true;
      this.listener.onPageChanged(this.currentPage());
      this.reportStatus();
    });
    // Released with its page: PhotoSwipe keeps the pages it preloads and one more at most.
    engine.on('contentDestroy', ({ content }) => {
      const drawing = this.drawings.get(content);
      if (!drawing) return;
      this.drawings.delete(content);
      drawing.loading?.abort();
      release(drawing.canvas);
    });
    engine.on('zoomPanUpdate', ({ slide }) => {
      if (slide !== engine.currSlide) return;
      const out = slide.currZoomLevel <= slide.zoomLevels.initial + SAME_SCALE;
      if (this.zoomed && out) this.listener.onZoomedOut();
      this.zoomed = !out;
    });
    engine.on('pointerDown', ({ originalEvent }) => this.dragStart(originalEvent));
    engine.on('pointerMove', ({ originalEvent }) => this.dragMove(originalEvent));
    // Pages change at once when motion is to be reduced: the spring a swipe starts as the
    // finger lifts is cut short by going to its page straight away.
    engine.on('pointerUp', ({ originalEvent }) => {
      this.dragEnd(originalEvent);
      if (!this.settings.reducedMotion) return;
      queueMicrotask(() => {
        if (!this.destroyed) engine.goTo(engine.potentialIndex);
      });
    });
  }

  // Swipe down to close: PhotoSwipe's own vertical drag closes it in its own way, so the
  // viewer follows the finger with the pager's layer and closes itself, flight home included.
  private dragStart(event: PointerEvent) {
    this.listener.onPointerDown();
    if (this.drag) {
      // A second finger: a pinch, not a swipe.
      this.dragCancel();
      return;
    }
    if (this.isZoomed()) return;
    this.drag = { id: event.pointerId, x: event.clientX, y: event.clientY, by: 0 };
  }

  private dragMove(event: PointerEvent) {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.id) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (drag.down === undefined) {
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      drag.down = dy > Math.abs(dx);
      if (!drag.down) {
        this.drag = undefined;
        return;
      }
    }
    drag.by = Math.max(0, dy);
    const style = this.layer.style;
    style.transition = 'none';
    style.transform = `translateY(${drag.by}px)`;
  }

  private dragEnd(event: PointerEvent) {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.id) return;
    this.drag = undefined;
    if (!drag.down) return;
    if (drag.by >= SWIPE_CLOSE * this.viewport.y) this.listener.onSwipeDown();
    else this.dragCancel();
  }

  private dragCancel() {
    this.drag = undefined;
    const style = this.layer.style;
    if (!style.transform) return;
    style.transition = this.settings.reducedMotion ? 'none' : 'transform 200ms ease-out';
    style.transform = '';
  }

  /** Contained at first and at least, covering second, twice covering at most. */
  private setScales(levels: ZoomLevels) {
    const { elementSize, panAreaSize } = levels;
    if (!elementSize || !panAreaSize || !elementSize.x || !elementSize.y) return;
    const { contained, covering, max } = scalesFor(elementSize, panAreaSize);
    levels.fit = contained;
    levels.fill = covering;
    levels.initial = contained;
    levels.min = contained;
    levels.secondary = covering;
    levels.max = max;
  }

  // Each page's picture is a canvas given a bitmap decoded away from the page's thread, at the
  // size the view shows it, and closed with the page. As an image element, its decoded copy
  // would stay in the browser's image cache long after the page had gone: after a few dozen
  // swipes, hundreds of megabytes of full-size pictures nobody looks at.
  private startDrawing(content: Content) {
    const canvas = this.layer.ownerDocument.createElement('canvas');
    canvas.className = 'pswp__img';
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', this.listener.label(this.fromEngine(content.index)));
    const drawing: Drawing = { canvas, loading: undefined, natural: undefined, shown: 0 };
    this.drawings.set(content, drawing);
    // PhotoSwipe treats the element as its image: it sizes it and lays it over the
    // placeholder, and never loads it itself (`contentLoadImage`).
    content.element = canvas as unknown as HTMLImageElement;
    content.state = 'loading';
    this.decodeInto(content, drawing, { width: this.viewport.x, height: this.viewport.y });
  }

  private decodeInto(content: Content, drawing: Drawing, size: PictureSize) {
    drawing.loading?.abort();
    const loading = new AbortController();
    drawing.loading = loading;
    this.settings.decode(String(content.data.src), size, loading.signal).then(
      ({ bitmap, naturalWidth, naturalHeight }) => {
        if (loading.signal.aborted) {
          bitmap.close();
          return;
        }
        drawing.loading = undefined;
        drawing.natural = { width: naturalWidth, height: naturalHeight };
        const first = content.state !== 'loaded';
        if (!paint(drawing.canvas, bitmap)) {
          if (first) content.onError();
          return;
        }
        if (first) content.onLoaded();
        // The zoom may have gone on while this was decoded.
        else this.sharpen(content, drawing);
      },
      () => {
        if (loading.signal.aborted) return;
        drawing.loading = undefined;
        if (content.state !== 'loaded') content.onError();
      },
    );
  }

  private sharpen(content: Content, drawing: Drawing) {
    const { natural, canvas, shown } = drawing;
    if (!natural || drawing.loading) return;
    const ratio = this.settings.pixelRatio() || 1;
    const wanted = Math.min(natural.width, Math.round(shown * ratio));
    const short =
      wanted === natural.width
        ? canvas.width < natural.width
        : wanted > canvas.width * SHARPEN_STEP;
    if (!short) return;
    const scale = wanted / ratio / natural.width;
    this.decodeInto(content, drawing, {
      width: natural.width * scale,
      height: natural.height * scale,
    });
  }
}
