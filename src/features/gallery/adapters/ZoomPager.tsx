import { forwardRef, useEffect, useId, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import PhotoSwipe from 'photoswipe';
import {
  ZoomPagerController,
  type FitDecoder,
  type PagerListener,
  type PagerPicture,
  type PageStatus,
} from './ZoomPagerController';
import { useLatest } from '../../../state/useLatest';
import 'photoswipe/style.css';
import './zoomPager.css';

export type { FitDecoder, PagerPicture, PageStatus };

/** The pager over PhotoSwipe 5: three slides in the DOM whatever the length of the list. */

export interface ZoomPagerHandle {
  /** The page on screen. */
  currentPage(): number;
  /** Zooms the current picture until it covers the view. */
  zoomToCover(): void;
  /** Moves a zoomed picture by a step (−1, 0 or 1 on each axis); false when not zoomed. */
  pan(x: number, y: number): boolean;
  /** Moves one page towards the end (+1) or the start (−1) of the list. */
  step(direction: 1 | -1): void;
  /** Loads again the pictures that failed. */
  retryFailed(): void;
  /** Names the picture on screen for a hero flight about to start. */
  nameHero(): void;
  focus(): void;
}

export interface ZoomPagerProps extends Omit<PagerListener, 'paddingTop' | 'onPointerDown'> {
  readonly pictures: readonly PagerPicture[];
  readonly initialIndex: number;
  readonly background: string;
  readonly reducedMotion: boolean;
  readonly rtl?: boolean;
  /** Space kept free at the top of the view, in pixels. */
  readonly paddingTop?: number;
  /** Nothing of the pager shows (the crop screen or another page covers it). */
  readonly hidden?: boolean;
  readonly now: () => number;
  readonly pixelRatio: () => number;
  /** Calls `listener` whenever the element's laid-out size changes. */
  readonly watchSize: (element: Element, listener: () => void) => () => void;
  readonly decode: FitDecoder;
}

/**
 * The pager's pictures live in a layer of the document outside React's root, placed over this
 * component's box: the pointer moves of a swipe then never walk React's root listeners, which
 * nothing in the pager needs. This component's own element is the pager's focus and its name;
 * the viewer's controls are stacked above the layer.
 */
export const ZoomPager = forwardRef<ZoomPagerHandle, ZoomPagerProps>(
  function ZoomPager(props, ref) {
    const host = useRef<HTMLDivElement>(null);
    const layerRef = useRef<HTMLDivElement | null>(null);
    const controllerRef = useRef<ZoomPagerController | null>(null);
    const latest = useLatest(props);
    const layerId = useId();

    useImperativeHandle(ref, () => ({
      currentPage: () => controllerRef.current?.currentPage() ?? latest.current.initialIndex,
      zoomToCover: () => controllerRef.current?.zoomToCover(),
      pan: (x, y) => controllerRef.current?.pan(x, y) ?? false,
      step: (direction) => controllerRef.current?.step(direction),
      retryFailed: () => controllerRef.current?.retryFailed(),
      nameHero: () => controllerRef.current?.nameHero(),
      focus: () => host.current?.focus({ preventScroll: true }),
    }));

    useLayoutEffect(() => {
      const el = host.current;
      if (!el) return;
      const document = el.ownerDocument;
      const layer = document.createElement('div');
      layer.className = 'zoom-pager-layer';
      layer.id = layerId;
      layerRef.current = layer;
      const place = () => {
        const box = el.getBoundingClientRect();
        Object.assign(layer.style, {
          left: `${box.left}px`,
          top: `${box.top}px`,
          width: `${box.width}px`,
          height: `${box.height}px`,
        });
        return box;
      };
      place();
      document.body.append(layer);
      const settings = latest.current;
      const listener: PagerListener = {
        label: (i) => latest.current.label(i),
        heroName: (i) => latest.current.heroName(i),
        paddingTop: () => latest.current.paddingTop ?? 0,
        onPageChanged: (i) => {
          el.setAttribute('aria-label', latest.current.label(i));
          latest.current.onPageChanged(i);
        },
        onTap: () => latest.current.onTap(),
        onZoomedOut: () => latest.current.onZoomedOut(),
        onStatus: (status) => latest.current.onStatus(status),
        onSwipeDown: () => latest.current.onSwipeDown(),
        // A tap on the picture leaves the keys with the viewer, as a tap inside it would.
        onPointerDown: () => el.focus({ preventScroll: true }),
      };
      const controller = new ZoomPagerController(
        layer,
        {
          pictures: settings.pictures,
          initialIndex: settings.initialIndex,
          rtl: settings.rtl ?? false,
          reducedMotion: settings.reducedMotion,
          decode: settings.decode,
          now: settings.now,
          pixelRatio: settings.pixelRatio,
        },
        listener,
        (options) => new PhotoSwipe(options),
      );
      controllerRef.current = controller;
      el.setAttribute('aria-label', settings.label(settings.initialIndex));
      // The banner, a rotation or the app bar's space change the view without a window resize.
      const unwatch = settings.watchSize(el, () => {
        const box = place();
        controller.resize(box.width, box.height);
      });
      return () => {
        unwatch();
        controllerRef.current = null;
        controller.destroy();
        layer.remove();
        layerRef.current = null;
      };
      // The pager is built once; later props reach it through `latest`.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useEffect(() => {
      const layer = layerRef.current;
      if (!layer) return;
      layer.style.background = props.background;
      layer.style.setProperty('--pswp-bg', props.background);
    }, [props.background]);

    useEffect(() => {
      const layer = layerRef.current;
      if (layer) layer.style.visibility = props.hidden ? 'hidden' : '';
    }, [props.hidden]);

    useEffect(() => {
      const el = host.current;
      if (!el || !controllerRef.current) return;
      const box = el.getBoundingClientRect();
      controllerRef.current.resize(box.width, box.height);
    }, [props.paddingTop]);

    return (
      <div
        ref={host}
        className="zoom-pager"
        data-testid="zoom-pager"
        role="group"
        aria-roledescription="carousel"
        aria-owns={layerId}
        tabIndex={0}
      />
    );
  },
);
