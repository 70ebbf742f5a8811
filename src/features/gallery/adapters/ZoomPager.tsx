import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import type { FittedPicture, PictureSize } from '../../../platform/ports';
import 'photoswipe/style.css';
import './zoomPager.css';

/** The pager over PhotoSwipe 5: three slides in the DOM whatever the length of the list. */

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

export interface ZoomPagerHandle {
  /** The page on screen. */
  currentPage(): number;
  /** Zooms the current picture until it fills the view. */
  zoomToCover(): void;
  /** Moves one page towards the end (+1) or the start (−1) of the list. */
  step(direction: 1 | -1): void;
  /** Loads again the pictures that failed. */
  retryFailed(): void;
  /**
   * Names the picture on screen for a hero flight about to start. Paging leaves the names
   * alone: moving one repaints both pictures it concerns.
   */
  nameHero(): void;
  focus(): void;
}

export interface ZoomPagerProps {
  readonly pictures: readonly PagerPicture[];
  readonly initialIndex: number;
  readonly background: string;
  /** Accessible name of page i's picture; the pager takes the name of the page on screen. */
  readonly label: (index: number) => string;
  /** Transition name of page i's picture, or undefined for none. */
  readonly heroName: (index: number) => string | undefined;
  readonly onPageChanged: (index: number) => void;
  /** Every tap or click, reported at once: the second of a double tap is reported too. */
  readonly onTap: () => void;
  /** The picture went back to its whole-picture scale. */
  readonly onZoomedOut: () => void;
  /** The load state of the picture on screen. */
  readonly onStatus: (status: PageStatus) => void;
  /** Pages change without sliding. */
  readonly reducedMotion: boolean;
  /** Right to left: the next page lies to the left, so a swipe to the right brings it. */
  readonly rtl?: boolean;
  /** Space kept free at the top of the view, in pixels. */
  readonly paddingTop?: number;
  readonly now: () => number;
  readonly decode: FitDecoder;
}

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 25;
/** Each page is 10 % wider than the view, so a gap shows between pictures while swiping. */
const SPACING = 0.1;
/** Shape assumed for a picture not loaded yet; corrected once its natural size is known. */
const ASSUMED = { width: 1080, height: 1920 };
/** Pages whose pictures stay loaded: the one behind, the one on screen and two ahead. */
const PRELOAD: [number, number] = [1, 2];
const NEARBY_PAGES = PRELOAD[0] + 1 + PRELOAD[1];

/**
 * PhotoSwipe lays its pages out left to right; right to left, the pager holds them in reverse.
 * The same function maps the viewer's pages to PhotoSwipe's and back.
 */
function page({ rtl, pictures }: ZoomPagerProps, index: number) {
  return rtl ? pictures.length - 1 - index : index;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

type Content = NonNullable<PhotoSwipe['currSlide']>['content'];

/** A page's picture: its canvas, the decode under way, and the picture's own size once known. */
interface Drawing {
  readonly canvas: HTMLCanvasElement;
  loading: AbortController | undefined;
  natural: Size | undefined;
  /** Width in CSS pixels the page last showed the picture at. */
  shown: number;
}

/**
 * A zoomed picture is decoded again once that gives it this many more pixels across, or once it
 * is shown at its own size or larger while drawn smaller.
 */
const SHARPEN_STEP = 1.2;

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
function clear(canvas: HTMLCanvasElement) {
  canvas.width = 0;
  canvas.height = 0;
}

export const ZoomPager = forwardRef<ZoomPagerHandle, ZoomPagerProps>(
  function ZoomPager(props, ref) {
    const host = useRef<HTMLDivElement>(null);
    const pswpRef = useRef<PhotoSwipe | null>(null);
    const latest = useRef(props);
    latest.current = props;

    useImperativeHandle(ref, () => ({
      currentPage: () => {
        const pswp = pswpRef.current;
        return pswp ? page(latest.current, pswp.currIndex) : latest.current.initialIndex;
      },
      zoomToCover() {
        const slide = pswpRef.current?.currSlide;
        if (!slide) return;
        const { panAreaSize } = slide;
        slide.zoomTo(slide.zoomLevels.fill, { x: panAreaSize.x / 2, y: panAreaSize.y / 2 });
      },
      step(direction) {
        const pswp = pswpRef.current;
        if (!pswp) return;
        const towardsEnd = latest.current.rtl ? -direction : direction;
        if (latest.current.reducedMotion) pswp.goTo(pswp.currIndex + towardsEnd);
        else if (towardsEnd > 0) pswp.next();
        else pswp.prev();
      },
      retryFailed() {
        const pswp = pswpRef.current;
        if (!pswp) return;
        for (const holder of pswp.mainScroll.itemHolders) {
          const slide = holder.slide;
          if (slide?.content.isError()) pswp.refreshSlideContent(slide.index);
        }
        reportStatus();
      },
      nameHero: () => nameHeroes(),
      focus: () => host.current?.focus({ preventScroll: true }),
    }));

    const reportStatus = () => {
      const content = pswpRef.current?.currSlide?.content;
      if (!content) return;
      latest.current.onStatus(
        // A page whose picture has not started loading yet counts as loading.
        content.isError() ? 'failed' : content.state === 'loaded' ? 'loaded' : 'loading',
      );
    };

    // Names the picture of each page in view for the hero flight: the decoded image once it
    // is there, the placeholder before.
    const nameHeroes = () => {
      const pswp = pswpRef.current;
      if (!pswp) return;
      for (const holder of pswp.mainScroll.itemHolders) {
        const slide = holder.slide;
        if (!slide) continue;
        const name = latest.current.heroName(page(latest.current, slide.index)) ?? '';
        const { element, placeholder } = slide.content;
        const loaded = element && !slide.content.isLoading() && !slide.content.isError();
        const placeholderEl = placeholder?.element;
        const named = loaded ? element : (placeholderEl ?? element);
        if (element) element.style.viewTransitionName = element === named ? name : '';
        if (placeholderEl) {
          placeholderEl.style.viewTransitionName = placeholderEl === named ? name : '';
        }
      }
    };

    useLayoutEffect(() => {
      const el = host.current;
      if (!el) return;
      const sizes = new Map<string, Size>();
      let lastKnown: Size = ASSUMED;
      const sizeOf = (src: string) => sizes.get(src) ?? lastKnown;
      const pictures = latest.current.pictures;
      const slides = pictures.map((p) => ({ src: p.src, msrc: p.placeholderSrc, alt: '' }));
      // The view's size as last laid out. PhotoSwipe asks for it while it builds the next page,
      // in the middle of a frame whose DOM it has just changed: reading the element then would
      // lay the page out once more before the frame's own layout.
      let viewport = { x: el.clientWidth, y: el.clientHeight };

      const pswp = new PhotoSwipe({
        dataSource: latest.current.rtl ? slides.reverse() : slides,
        index: page(latest.current, latest.current.initialIndex),
        appendToEl: el,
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
        initialZoomLevel: 'fit',
        secondaryZoomLevel: 'fill',
        maxZoomLevel: (levels) => 2 * levels.fill,
        // Taps go to the viewer at once; a double tap is told apart below, not waited for.
        tapAction: (point) => onTap(point),
        imageClickAction: (point) => onTap(point),
        bgClickAction: (point) => onTap(point),
        doubleTapAction: false,
        errorMsg: '',
        getViewportSizeFn: () => viewport,
        paddingFn: () => ({ top: latest.current.paddingTop ?? 0, bottom: 0, left: 0, right: 0 }),
      });
      pswpRef.current = pswp;

      let lastTap: { at: number; x: number; y: number } | undefined;
      function onTap(point: { x: number; y: number }) {
        const now = latest.current.now();
        const previous = lastTap;
        lastTap = { at: now, x: point.x, y: point.y };
        latest.current.onTap();
        if (
          previous &&
          now - previous.at < DOUBLE_TAP_MS &&
          Math.hypot(point.x - previous.x, point.y - previous.y) < DOUBLE_TAP_DISTANCE
        ) {
          lastTap = undefined;
          pswp.currSlide?.toggleZoom(point);
        }
      }

      // Its own loading indicator too (an option its types do not list).
      Object.assign(pswp.options, { preloader: false });
      pswp.addFilter('itemData', (data: SlideData) => {
        const size = sizeOf(String(data.src));
        return { ...data, width: size.width, height: size.height };
      });
      // Every page shows its small rendition while the picture loads, not only the first.
      pswp.addFilter('placeholderSrc', (_src, content) => content.data.msrc ?? false);
      // PhotoSwipe stretches the small rendition with a 3D scale, which gives it a layer of its
      // own, rastered at full screen size under the picture. Sized plainly, it is drawn in its
      // page's layer, the one the picture is drawn in as well.
      pswp.on('contentResize', ({ content, width, height }) => {
        const placeholder = content.placeholder?.element;
        if (!(placeholder instanceof HTMLImageElement)) return;
        placeholder.style.transform = 'none';
        placeholder.style.width = `${width}px`;
        placeholder.style.height = `${height}px`;
      });
      // Each page's picture is a canvas given a bitmap decoded away from the page's thread, at
      // the size the view shows it, and closed with the page. As an image element, its decoded
      // copy would stay in the browser's image cache long after the page had gone: after a few
      // dozen swipes, hundreds of megabytes of full-size pictures nobody looks at.
      const drawings = new WeakMap<Content, Drawing>();
      const ratio = () => devicePixelRatio || 1;
      const decodeInto = (content: Content, drawing: Drawing, size: PictureSize) => {
        drawing.loading?.abort();
        const loading = new AbortController();
        drawing.loading = loading;
        latest.current.decode(String(content.data.src), size, loading.signal).then(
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
            else sharpen(content, drawing);
          },
          () => {
            if (loading.signal.aborted) return;
            drawing.loading = undefined;
            if (content.state !== 'loaded') content.onError();
          },
        );
      };
      pswp.on('contentLoad', (event) => {
        const { content } = event;
        if (!content.isImageContent()) return;
        event.preventDefault();
        // PhotoSwipe loads a failed page again in place when it comes back on screen, but never
        // shows what then arrives: the page is built afresh instead, as Retry does.
        if (content.isError()) {
          queueMicrotask(() => {
            if (pswpRef.current === pswp && content.slide) pswp.refreshSlideContent(content.index);
          });
          return;
        }
        const canvas = el.ownerDocument.createElement('canvas');
        canvas.className = 'pswp__img';
        const drawing: Drawing = { canvas, loading: undefined, natural: undefined, shown: 0 };
        drawings.set(content, drawing);
        // PhotoSwipe treats the element as its image: it sizes it and lays it over the
        // placeholder, and never loads it itself (below).
        content.element = canvas as unknown as HTMLImageElement;
        content.state = 'loading';
        decodeInto(content, drawing, { width: viewport.x, height: viewport.y });
      });
      pswp.on('contentLoadImage', (event) => {
        if (drawings.has(event.content)) event.preventDefault();
      });
      // Zoomed in, the page shows its picture larger: it is decoded again at that size, up to
      // the picture's own.
      const sharpen = (content: Content, drawing: Drawing) => {
        const { natural, canvas, shown } = drawing;
        if (!natural || drawing.loading) return;
        const wanted = Math.min(natural.width, Math.round(shown * ratio()));
        const short =
          wanted === natural.width
            ? canvas.width < natural.width
            : wanted > canvas.width * SHARPEN_STEP;
        if (!short) return;
        const scale = wanted / ratio() / natural.width;
        decodeInto(content, drawing, {
          width: natural.width * scale,
          height: natural.height * scale,
        });
      };
      pswp.on('imageSizeChange', ({ content, width }) => {
        const drawing = drawings.get(content);
        if (!drawing) return;
        drawing.shown = width;
        sharpen(content, drawing);
      });
      let paged = false;
      pswp.on('loadComplete', ({ content, slide, isError }) => {
        const natural = drawings.get(content)?.natural;
        if (!isError && natural) {
          lastKnown = natural;
          sizes.set(String(content.data.src), natural);
          if (content.width !== natural.width || content.height !== natural.height) {
            content.width = slide.width = natural.width;
            content.height = slide.height = natural.height;
            slide.resize();
          }
        }
        // The flight that opens the pager may still be under way: it lands on the picture once
        // that is decoded.
        if (!paged) nameHeroes();
        if (slide === pswp.currSlide) reportStatus();
      });
      // The pager's name is the adapter's to write, at once: the viewer does not render for a
      // page change.
      const nameAfter = (index: number) =>
        el.setAttribute('aria-label', latest.current.label(index));
      nameAfter(latest.current.initialIndex);
      pswp.on('change', () => {
        paged = true;
        const index = page(latest.current, pswp.currIndex);
        nameAfter(index);
        latest.current.onPageChanged(index);
        reportStatus();
      });
      // A picture is held only while it is near: the page behind, the one on screen and the two
      // ahead it preloads.
      pswp.on('contentDestroy', ({ content }) => {
        const drawing = drawings.get(content);
        if (!drawing) return;
        drawings.delete(content);
        drawing.loading?.abort();
        clear(drawing.canvas);
      });

      let zoomed = false;
      pswp.on('zoomPanUpdate', ({ slide }) => {
        if (slide !== pswp.currSlide) return;
        const out = slide.currZoomLevel <= slide.zoomLevels.initial + 1e-3;
        if (zoomed && out) latest.current.onZoomedOut();
        zoomed = !out;
      });

      // Pages change at once when motion is to be reduced: the spring is skipped.
      const scroll = pswp.mainScroll;
      const moveIndexBy = scroll.moveIndexBy.bind(scroll);
      scroll.moveIndexBy = (diff, animate, velocityX) =>
        moveIndexBy(diff, animate && !latest.current.reducedMotion, velocityX);

      // Its cache keeps five pictures at the least; these are all the pager needs.
      pswp.contentLoader.limit = NEARBY_PAGES;
      pswp.init();
      // The pager is one part of the viewer's page, not a dialog of its own.
      pswp.element?.removeAttribute('role');
      pswp.element?.removeAttribute('tabindex');
      pswp.element?.removeAttribute('aria-modal');
      nameHeroes();
      reportStatus();

      // Pointer moves over the pictures are PhotoSwipe's alone (it listens on the window): on
      // their way there each would also walk React's root listeners, which nothing here needs.
      // So would the mouse's moves, and its passages between two of the pager's own elements.
      const inPager = (node: EventTarget | null) =>
        node instanceof Node && pswp.element?.contains(node) === true;
      const onPointerMove = (event: PointerEvent) => {
        if (!inPager(event.target)) return;
        event.stopPropagation();
        pswp.gestures.onPointerMove(event);
      };
      const onUnheard = (event: Event) => {
        const related = event instanceof MouseEvent ? event.relatedTarget : null;
        if (inPager(event.target) && (event.type === 'mousemove' || inPager(related))) {
          event.stopPropagation();
        }
      };
      const unheard = ['mousemove', 'pointerover', 'pointerout', 'mouseover', 'mouseout'];
      const view = el.ownerDocument.defaultView;
      view?.addEventListener('pointermove', onPointerMove, { capture: true });
      for (const type of unheard) view?.addEventListener(type, onUnheard, { capture: true });

      // The banner, a rotation or the app bar's space change the view without a window resize.
      const observer = new ResizeObserver(() => {
        viewport = { x: el.clientWidth, y: el.clientHeight };
        pswp.updateSize(true);
      });
      observer.observe(el);
      return () => {
        view?.removeEventListener('pointermove', onPointerMove, { capture: true });
        for (const type of unheard) view?.removeEventListener(type, onUnheard, { capture: true });
        observer.disconnect();
        pswpRef.current = null;
        pswp.destroy();
      };
    }, []);

    useEffect(() => {
      pswpRef.current?.updateSize(true);
    }, [props.paddingTop]);

    return (
      <div
        ref={host}
        className="zoom-pager"
        data-testid="zoom-pager"
        role="group"
        aria-roledescription="carousel"
        tabIndex={0}
        style={{ background: props.background, ['--pswp-bg' as string]: props.background }}
      />
    );
  },
);
