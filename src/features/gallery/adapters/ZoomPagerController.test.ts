/*
 * Runs a ZoomPagerController against a recording engine, with a clock and picture decodes that the
 * tests move by hand. `setUp` builds the controller, whose constructor registers its handlers on
 * the engine; a test then fires events by name and checks the engine's and listener's spies, the
 * page's canvas or the layer's style. Events are handled synchronously, but decode results and a
 * few follow-up calls arrive in microtasks, so those tests await a resolved promise before
 * asserting. Painted bitmaps are recorded in `drawn`, which is shared by the suite and cleared
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoSwipeOptions } from 'photoswipe';
import type { FittedPicture, PictureSize } from '../../../platform/ports';
import {
  DOUBLE_TAP_MS,
  PAN_STEP,
  ZoomPagerController,
  scalesFor,
  type PagerEngine,
  type PagerListener,
} from './ZoomPagerController';

type Handler = (event: Record<string, unknown>) => void;

/** A page's content as PhotoSwipe hands it to its events. */
class FakeContent {
  element: HTMLElement | undefined;
  /**
   * The controller sets this to 'loading' when it takes a page over, and the two spies below move
   * it on to 'loaded' or 'error'.
   */
  state = 'idle';
  width = 1080;
  height = 1920;
  placeholder = undefined;
  /**
   * The spy must change the state too: the controller reads it when a decode arrives, and anything
   * but 'loaded' counts as a first picture. Without the change, a sharper second bitmap would be
   * reported as a first load again.
   */
  loaded = vi.fn(() => (this.state = 'loaded'));
  failed = vi.fn(() => (this.state = 'error'));
  constructor(
    readonly index: number,
    readonly data: { src: string },
  ) {}
  /**
   * With false here the controller's `contentLoad` handler would return early and leave the load
   * to PhotoSwipe.
   */
  isImageContent = () => true;
  isError = () => this.state === 'error';
  isLoading = () => this.state === 'loading';
  onLoaded = () => this.loaded();
  onError = () => this.failed();
  /**
   * Any object will do: before rebuilding a failed page the controller checks that its content
   * still has a slide.
   */
  get slide() {
    return {};
  }
}

/** The part of PhotoSwipe the controller drives, recording what it is asked. */
class FakeEngine {
  readonly handlers = new Map<string, Handler[]>();
  /**
   * One filter is kept per name, so a second one under the same name would replace the first,
   * whereas handlers accumulate.
   */
  readonly filters = new Map<string, (value: unknown, ...rest: unknown[]) => unknown>();
  readonly zoomTo = vi.fn();
  readonly goTo = vi.fn();
  readonly next = vi.fn();
  readonly prev = vi.fn();
  readonly updateSize = vi.fn();
  readonly refreshSlideContent = vi.fn();
  readonly destroy = vi.fn();
  readonly element = document.createElement('div');
  currIndex: number;
  potentialIndex: number;
  /**
   * Starts at its initial level, so it counts as not zoomed; 2 and 4 are the covering and largest
   * levels. Tests change `currZoomLevel` and `pan` directly, because the `zoomTo` spy moves
   * nothing by itself.
   */
  readonly currSlide = {
    currZoomLevel: 1,
    zoomLevels: { initial: 1, secondary: 2, max: 4, fit: 1 },
    pan: { x: 0, y: 0 },
    panTo: vi.fn(),
    content: new FakeContent(0, { src: 'a' }),
  };
  /**
   * With no holders, the loops of `nameHero` and `retryFailed` have nothing to visit; the
   * constructor already runs the first of them.
   */
  readonly mainScroll = { itemHolders: [] };
  constructor(readonly options: PhotoSwipeOptions) {
    this.currIndex = this.potentialIndex = options.index ?? 0;
  }
  on(name: string, handler: Handler) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  addFilter(name: string, filter: (value: unknown, ...rest: unknown[]) => unknown) {
    this.filters.set(name, filter);
  }
  init() {
    // PhotoSwipe makes its element a modal dialog of its own.
    for (const name of ['role', 'tabindex', 'aria-modal']) this.element.setAttribute(name, 'x');
  }
  /** Dispatches `name`; true when a handler prevented its default. */
  fire(name: string, fields: Record<string, unknown> = {}) {
    let prevented = false;
    // `preventDefault` comes after the spread, so it wins over a field of the same name.
    const event = { ...fields, preventDefault: () => (prevented = true) };
    for (const handler of this.handlers.get(name) ?? []) handler(event);
    return prevented;
  }
}

/**
 * One pending call to the controller's `decode`; its `resolve` and `reject` let a test choose when
 * and how the load ends, even after its signal was aborted.
 */
interface Decode {
  url: string;
  size: PictureSize;
  signal: AbortSignal;
  resolve: (picture: FittedPicture) => void;
  reject: (error: Error) => void;
}

function bitmap(width: number, height: number) {
  return { width, height, close: vi.fn() } as unknown as ImageBitmap & { close: () => void };
}

function setUp({ rtl = false, reducedMotion = false, initialIndex = 0, ratio = 1 } = {}) {
  const layer = document.createElement('div');
  // A detached element has no laid-out size, so one is defined before the controller reads it in
  // its constructor. The expected values below follow from 360 × 780: a centre of (180, 390) and a
  // closing distance of 0.15 × 780 = 117 pixels.
  Object.defineProperty(layer, 'clientWidth', { value: 360 });
  Object.defineProperty(layer, 'clientHeight', { value: 780 });
  const decodes: Decode[] = [];
  let time = 0;
  const listener: PagerListener = {
    label: (i) => `Picture ${i}`,
    heroName: (i) => `tile-${i}`,
    paddingTop: () => 0,
    onPageChanged: vi.fn(),
    onTap: vi.fn(),
    onZoomedOut: vi.fn(),
    onStatus: vi.fn(),
    onPointerDown: vi.fn(),
    onSwipeDown: vi.fn(),
  };
  // Assigned by the factory, which the controller calls inside its constructor, so it is set by
  // the time `setUp` returns.
  let engine!: FakeEngine;
  const controller = new ZoomPagerController(
    layer,
    {
      pictures: Array.from({ length: 10 }, (_, i) => ({
        src: `p${i}.jpg`,
        placeholderSrc: `p${i}.webp`,
      })),
      initialIndex,
      rtl,
      reducedMotion,
      now: () => time,
      pixelRatio: () => ratio,
      decode: (url, size, signal) =>
        new Promise((resolve, reject) => decodes.push({ url, size, signal, resolve, reject })),
    },
    listener,
    (options) => {
      engine = new FakeEngine(options);
      return engine as unknown as PagerEngine;
    },
  );
  const tap = (x = 180, y = 390, after = 50) => {
    // The clock moves before the tap is delivered, so `after` is the gap since the previous tap.
    time += after;
    const action = engine.options.tapAction as (point: { x: number; y: number }) => void;
    action({ x, y });
  };
  /** PhotoSwipe asks for a page's picture; the controller takes the load over. */
  const load = (index = 0) => {
    const content = new FakeContent(index, { src: `p${index}.jpg` });
    const prevented = engine.fire('contentLoad', { content });
    return { content, prevented };
  };
  return { controller, engine, listener, decodes, tap, load, layer };
}

/**
 * The bitmaps handed to each canvas, in the order they were painted.
 */
const drawn = new Map<HTMLCanvasElement, ImageBitmap[]>();

describe('ZoomPagerController', () => {
  beforeEach(() => {
    drawn.clear();
    // A plain function rather than an arrow, because `this` has to be the canvas whose context is
    // asked for. Returning a context also lets `paint` succeed; on null it would close the bitmap
    // and the load would fail.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      return {
        transferFromImageBitmap: (b: ImageBitmap) =>
          drawn.set(this, [...(drawn.get(this) ?? []), b]),
      } as unknown as ImageBitmapRenderingContext;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('sets PhotoSwipe up as one part of the page: no dialog role, no own controls or keys', () => {
    const { engine } = setUp();
    // `init` has just put three attributes on the element, so an empty list shows that the
    // controller removes them after that call and not before.
    expect(engine.element.getAttributeNames()).toEqual([]);
    const { options } = engine;
    expect(options).toMatchObject({
      loop: false,
      spacing: 0.1,
      preload: [1, 2],
      arrowKeys: false,
      escKey: false,
      zoom: false,
      close: false,
      doubleTapAction: false,
    });
  });

  it.each([
    // Phone: the 9:16 picture is contained by the width; covering fills the height.
    ['360 × 780', { x: 360, y: 780 }, 360 / 1080, 780 / 1920],
    // Wide screen: PhotoSwipe's own levels stop at 1 here.
    ['1400 × 900', { x: 1400, y: 900 }, 900 / 1920, 1400 / 1080],
  ])('takes its scales from the screen at %s', (_name, view, contained, covering) => {
    const { engine } = setUp();
    const levels = {
      elementSize: { x: 1080, y: 1920 },
      panAreaSize: view,
      fit: 0,
      fill: 0,
      initial: 0,
      secondary: 0,
      max: 0,
      min: 0,
    };
    // The handler rewrites the levels in place. At 360 × 780 the ratios are 0.333 across and 0.406
    // down, so width contains and height covers; at 1400 × 900 they are 1.296 and 0.469, and the
    // roles swap.
    engine.fire('zoomLevelsUpdate', { zoomLevels: levels });
    expect(levels.initial).toBeCloseTo(contained, 6);
    expect(levels.min).toBeCloseTo(contained, 6);
    expect(levels.secondary).toBeCloseTo(covering, 6);
    expect(levels.max).toBeCloseTo(2 * covering, 6);
    expect(scalesFor(levels.elementSize, view)).toEqual({
      contained: levels.initial,
      covering: levels.secondary,
      max: levels.max,
    });
  });

  it('reports every tap at once and steps a double tap through contained → covering → twice → contained', () => {
    const { engine, listener, tap } = setUp();
    const slide = engine.currSlide;
    const doubleTap = () => {
      tap(180, 390, 1000);
      // 299 ms later and about 5 pixels away, inside both the 300 ms and the 25 pixel limits. The
      // 1000 ms before the first tap keeps it from pairing with an earlier one.
      tap(185, 392, DOUBLE_TAP_MS - 1);
    };
    const targets: number[] = [];
    // The next step is chosen from the slide's current level, so the spy has to apply each zoom: 1
    // goes to 2, 2 to 4, and 4 back to 1.
    engine.zoomTo.mockImplementation((level: number) => {
      targets.push(level);
      slide.currZoomLevel = level;
    });
    doubleTap();
    doubleTap();
    doubleTap();
    expect(targets).toEqual([2, 4, 1]);
    expect(listener.onTap).toHaveBeenCalledTimes(6);
    // Too slow, or too far apart, is two single taps.
    tap(180, 390, 1000);
    // 301 ms is just too late. The next tap comes after only 10 ms but 80 pixels away, so it fails
    // on distance instead.
    tap(180, 390, DOUBLE_TAP_MS + 1);
    tap(260, 390, 10);
    expect(engine.zoomTo).toHaveBeenCalledTimes(3);
  });

  it('zooms to cover from the button, and pans with the keys only while zoomed', () => {
    const { controller, engine } = setUp();
    const slide = engine.currSlide;
    expect(controller.pan(1, 0)).toBe(false);
    controller.zoomToCover();
    expect(engine.zoomTo).toHaveBeenCalledWith(2, { x: 180, y: 390 });
    slide.currZoomLevel = 2;
    slide.pan = { x: -100, y: -50 };
    expect(controller.pan(1, -1)).toBe(true);
    // Looking right moves the picture left by 0.1 × 360 = 36, to −136; looking up moves it down by
    // 0.1 × 780 = 78, to 28.
    expect(slide.panTo).toHaveBeenCalledWith(-100 - PAN_STEP * 360, -50 + PAN_STEP * 780);
  });

  it('tells a zoomed picture coming back to its whole scale, once', () => {
    const { engine, listener } = setUp();
    const slide = engine.currSlide;
    slide.currZoomLevel = 2;
    // This first update just records that the picture is zoomed. The second one crosses back and
    // reports it, and the third finds the record already cleared.
    engine.fire('zoomPanUpdate', { slide });
    slide.currZoomLevel = 1;
    engine.fire('zoomPanUpdate', { slide });
    engine.fire('zoomPanUpdate', { slide });
    expect(listener.onZoomedOut).toHaveBeenCalledTimes(1);
  });

  it('decodes each page into a canvas named by its title, and sharpens it when zoomed', async () => {
    const { engine, decodes, load } = setUp({ ratio: 2 });
    const { content, prevented } = load(3);
    expect(prevented).toBe(true);
    const canvas = content.element as HTMLCanvasElement;
    expect(canvas.tagName).toBe('CANVAS');
    expect(canvas.getAttribute('role')).toBe('img');
    expect(canvas.getAttribute('aria-label')).toBe('Picture 3');
    // PhotoSwipe never loads the element itself.
    expect(engine.fire('contentLoadImage', { content })).toBe(true);
    expect(decodes).toHaveLength(1);
    // The first decode asks for the whole view in CSS pixels; the pixel ratio is left to the
    // decoder.
    expect(decodes[0]).toMatchObject({ url: 'p3.jpg', size: { width: 360, height: 780 } });
    const first = bitmap(720, 1280);
    decodes[0].resolve({ bitmap: first, naturalWidth: 1080, naturalHeight: 1920 });
    await Promise.resolve();
    expect(content.loaded).toHaveBeenCalled();
    expect(drawn.get(canvas)).toEqual([first]);

    // Shown a little larger: not worth a decode; at 540 CSS px (1080 device px) it is.
    engine.fire('imageSizeChange', { content, width: 380 });
    expect(decodes).toHaveLength(1);
    // 540 × 2 reaches the picture's full 1080 pixels, and there any narrower canvas is decoded
    // again. The 760 pixels wanted before fell short of 720 × 1.2 = 864.
    engine.fire('imageSizeChange', { content, width: 540 });
    expect(decodes).toHaveLength(2);
    expect(decodes[1].size.width).toBeCloseTo(540, 3);
    decodes[1].resolve({ bitmap: bitmap(1080, 1920), naturalWidth: 1080, naturalHeight: 1920 });
    await Promise.resolve();
    expect(drawn.get(canvas)).toHaveLength(2);
    // At the picture's own pixels there is nothing more to gain.
    engine.fire('imageSizeChange', { content, width: 2000 });
    // The 4000 device pixels wanted are capped at the natural 1080, which the canvas already has.
    expect(decodes).toHaveLength(2);
  });

  it('releases the picture with its page and closes a bitmap that arrives after', async () => {
    const { engine, decodes, load } = setUp();
    const { content } = load(1);
    const canvas = content.element as HTMLCanvasElement;
    // Set by hand because the decode is still pending and nothing has been painted yet.
    canvas.width = 360;
    engine.fire('contentDestroy', { content });
    expect(decodes[0].signal.aborted).toBe(true);
    expect(canvas.width).toBe(0);
    const late = bitmap(360, 640);
    // The decode ignores its aborted signal and still delivers. The controller then has to close
    // the bitmap itself, as no page is left to own it.
    decodes[0].resolve({ bitmap: late, naturalWidth: 1080, naturalHeight: 1920 });
    await Promise.resolve();
    expect(late.close).toHaveBeenCalled();
    expect(content.loaded).not.toHaveBeenCalled();
  });

  it('marks a page whose decode failed, and loads a failed page afresh when PhotoSwipe asks again', async () => {
    const { engine, decodes, load } = setUp();
    const { content } = load(0);
    decodes[0].reject(new Error('offline'));
    await Promise.resolve();
    expect(content.failed).toHaveBeenCalled();
    // The content is now in its error state, so the handler prevents the default load and queues a
    // rebuild of the page instead of starting another decode on it.
    expect(engine.fire('contentLoad', { content })).toBe(true);
    await Promise.resolve();
    expect(engine.refreshSlideContent).toHaveBeenCalledWith(0);
  });

  // With ten pictures, page 3 is engine index 10 − 1 − 3 = 6 from right to left, and a step
  // towards the end becomes `prev`. Page 4 is then index 5.
  it.each([
    ['left to right', false, 3, 'next'],
    ['right to left', true, 6, 'prev'],
  ] as const)('maps pages %s', (_name, rtl, engineIndex, forward) => {
    const { controller, engine, listener } = setUp({ rtl, initialIndex: 3 });
    expect(engine.options.index).toBe(engineIndex);
    expect(controller.currentPage()).toBe(3);
    controller.step(1);
    expect(engine[forward]).toHaveBeenCalled();
    engine.currIndex = rtl ? 5 : 4;
    engine.fire('change');
    expect(listener.onPageChanged).toHaveBeenCalledWith(4);
  });

  it('lands a swipe at once when motion is to be reduced', async () => {
    const still = setUp({ reducedMotion: true });
    still.engine.potentialIndex = 4;
    // No pointer event is passed: with no drag under way, the controller returns before reading
    // it. The jump to `potentialIndex` is queued, hence the await.
    still.engine.fire('pointerUp');
    await Promise.resolve();
    expect(still.engine.goTo).toHaveBeenCalledWith(4);

    const moving = setUp();
    moving.engine.fire('pointerUp');
    await Promise.resolve();
    expect(moving.engine.goTo).not.toHaveBeenCalled();
  });

  // The first drag ends 130 pixels down, past the 117 needed to close; the second stops at 50. The
  // third first moves 60 across and 10 down, which drops the drag, so its later descent to 400
  // counts for nothing.
  it.each([
    [
      'a long drag down closes',
      [
        [180, 300],
        [182, 330],
        [185, 430],
      ],
      'close',
      130,
    ],
    [
      'a short drag down springs back',
      [
        [180, 300],
        [182, 330],
        [185, 350],
      ],
      'back',
      50,
    ],
    [
      'a drag across is a swipe between pages',
      [
        [180, 300],
        [120, 310],
        [40, 400],
      ],
      'none',
      0,
    ],
  ] as const)('%s', (_name, path, outcome, lastShift) => {
    const { engine, listener, layer } = setUp();
    const pointer = (x: number, y: number, pointerId = 1) => ({
      originalEvent: { pointerId, clientX: x, clientY: y },
    });
    const [[x0, y0], ...moves] = path;
    engine.fire('pointerDown', pointer(x0, y0));
    const shifts = moves.map(([x, y]) => {
      engine.fire('pointerMove', pointer(x, y));
      return layer.style.transform;
    });
    expect(shifts.at(-1) ?? '').toBe(lastShift ? `translateY(${lastShift}px)` : '');
    const [x, y] = path[path.length - 1];
    engine.fire('pointerUp', pointer(x, y));
    expect(listener.onSwipeDown).toHaveBeenCalledTimes(outcome === 'close' ? 1 : 0);
    // Checked for the spring back alone: after a close the layer keeps its shift, since cancelling
    // a drag is what clears it.
    if (outcome === 'back') expect(layer.style.transform).toBe('');
  });

  it('takes no swipe down from a pinch or a zoomed picture', () => {
    const { engine, listener, layer } = setUp();
    const pointer = (pointerId: number, y: number) => ({
      originalEvent: { pointerId, clientX: 180, clientY: y },
    });
    engine.fire('pointerDown', pointer(1, 300));
    // The second finger cancels the drag, so the first finger's 300 pixels down are ignored.
    engine.fire('pointerDown', pointer(2, 500));
    engine.fire('pointerMove', pointer(1, 600));
    engine.fire('pointerUp', pointer(1, 600));
    // From here the picture is zoomed, and a pointer going down starts no drag at all.
    engine.currSlide.currZoomLevel = 2;
    engine.fire('pointerDown', pointer(3, 100));
    engine.fire('pointerMove', pointer(3, 600));
    engine.fire('pointerUp', pointer(3, 600));
    expect(layer.style.transform).toBe('');
    expect(listener.onSwipeDown).not.toHaveBeenCalled();
  });

  it('keeps the view size it is told, and destroys PhotoSwipe once', () => {
    const { controller, engine } = setUp();
    controller.resize(780, 360);
    expect(engine.updateSize).toHaveBeenCalledWith(true);
    // The option is a function reading the current view, so it returns the new size without the
    // engine being rebuilt.
    expect((engine.options.getViewportSizeFn as () => unknown)()).toEqual({ x: 780, y: 360 });
    controller.destroy();
    controller.destroy();
    expect(engine.destroy).toHaveBeenCalledTimes(1);
  });
});
