import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Virtual, Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import 'swiper/css/virtual';

export interface ZoomPagerHandle {
  /** The page on screen, rounded to a whole page. */
  currentPage(): number;
  /** Zooms the current picture until it fills the view. */
  zoomToCover(): void;
}

export interface ZoomPagerProps {
  readonly urls: readonly string[];
  readonly initialIndex: number;
  readonly background: string;
  /** Transition name of page i's picture, or undefined for none. */
  readonly heroName: (index: number) => string | undefined;
  readonly onPageChanged: (index: number) => void;
  /** A single tap (released); the first half of a double tap is not reported. */
  readonly onTap: () => void;
  /** The picture went back to its whole-picture scale. */
  readonly onZoomedOut: () => void;
  readonly renderError: () => React.ReactNode;
  /** Waits out a possible second tap; the zoom module reports each half of a double tap. */
  readonly schedule: (callback: () => void, ms: number) => () => void;
}

const DOUBLE_TAP_MS = 300;
/** Each page is 10 % wider than the view, so a gap shows between pictures while swiping. */
const VIEWPORT_FRACTION = 1.1;

/** Ratio between the scale that covers the view and the one that contains the picture. */
function coverRatio(img: HTMLImageElement, box: HTMLElement): number {
  const { naturalWidth: w, naturalHeight: h } = img;
  const { clientWidth: vw, clientHeight: vh } = box;
  if (!w || !h || !vw || !vh) return 1;
  const contain = Math.min(vw / w, vh / h);
  const cover = Math.max(vw / w, vh / h);
  return cover / contain;
}

function PagerImage({
  url,
  heroName,
  renderError,
}: {
  url: string;
  heroName?: string;
  renderError: () => React.ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [maxRatio, setMaxRatio] = useState(2);
  const [failed, setFailed] = useState(false);
  return (
    <div
      ref={box}
      className="swiper-zoom-container"
      data-swiper-zoom={maxRatio}
      data-testid="viewer-picture"
    >
      {failed ? (
        renderError()
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          style={{ viewTransitionName: heroName }}
          onLoad={(e) => {
            if (box.current) setMaxRatio(2 * coverRatio(e.currentTarget, box.current));
          }}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** A horizontal pager of zoomable pictures, pinch and wheel to zoom up to twice the cover scale. */
export const ZoomPager = forwardRef<ZoomPagerHandle, ZoomPagerProps>(
  function ZoomPager(props, ref) {
    const swiperRef = useRef<SwiperInstance | null>(null);
    const host = useRef<HTMLDivElement>(null);
    const latest = useRef(props);
    latest.current = props;
    const cancelTap = useRef<(() => void) | undefined>(undefined);

    useImperativeHandle(ref, () => ({
      currentPage: () => Math.round(swiperRef.current?.activeIndex ?? 0),
      zoomToCover() {
        const swiper = swiperRef.current;
        const slide = swiper?.slides[swiper.activeIndex];
        const img = slide?.querySelector('img');
        const box = slide?.querySelector<HTMLElement>('.swiper-zoom-container');
        if (!swiper || !img || !box) return;
        swiper.zoom.in(coverRatio(img, box));
      },
    }));

    useEffect(() => {
      const el = host.current;
      if (!el) return;
      const onWheel = (event: WheelEvent) => {
        const swiper = swiperRef.current;
        if (!swiper) return;
        event.preventDefault();
        const box = swiper.slides[swiper.activeIndex]?.querySelector('.swiper-zoom-container');
        const max = Number(box?.getAttribute('data-swiper-zoom') ?? 2);
        const next = swiper.zoom.scale * (event.deltaY < 0 ? 1.15 : 1 / 1.15);
        if (next <= 1.01) swiper.zoom.out();
        else swiper.zoom.in(Math.min(next, max));
      };
      el.addEventListener('wheel', onWheel, { passive: false });
      return () => el.removeEventListener('wheel', onWheel);
    }, []);

    useEffect(() => () => cancelTap.current?.(), []);

    const { urls, initialIndex, background, heroName, renderError } = props;
    return (
      <div
        ref={host}
        data-testid="zoom-pager"
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', background }}
      >
        <Swiper
          modules={[Zoom, Virtual]}
          virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
          zoom={{ maxRatio: 2, minRatio: 1, toggle: true }}
          initialSlide={initialIndex}
          slidesPerView={1}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: `${VIEWPORT_FRACTION * 100}%`,
            left: `${((1 - VIEWPORT_FRACTION) / 2) * 100}%`,
          }}
          onSwiper={(swiper) => (swiperRef.current = swiper)}
          onSlideChange={(swiper) => latest.current.onPageChanged(swiper.activeIndex)}
          onZoomChange={(_swiper, scale) => {
            if (scale <= 1) latest.current.onZoomedOut();
          }}
          onTap={() => {
            cancelTap.current?.();
            cancelTap.current = latest.current.schedule(() => {
              cancelTap.current = undefined;
              latest.current.onTap();
            }, DOUBLE_TAP_MS);
          }}
          onDoubleTap={() => {
            cancelTap.current?.();
            cancelTap.current = undefined;
          }}
        >
          {urls.map((url, index) => (
            <SwiperSlide
              key={url + index}
              virtualIndex={index}
              style={{
                boxSizing: 'border-box',
                padding: `0 ${((VIEWPORT_FRACTION - 1) / 2 / VIEWPORT_FRACTION) * 100}%`,
              }}
            >
              <PagerImage url={url} heroName={heroName(index)} renderError={renderError} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    );
  },
);
