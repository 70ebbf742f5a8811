import { BufferedStream } from '../../state/BufferedStream';
import { createFakePlatform } from '../../test/fakePlatform';
import { indicatorAlignment } from './splashLayout';
import { SplashWaiter, uniformInt } from './SplashWaiter';

const shipped = { imageWidth: 1512, imageHeight: 2688, indicatorX: 756, indicatorY: 1820 };

describe('indicatorAlignment', () => {
  it('puts the shipped point at (0, ~0.354) on a screen of the picture’s proportions', () => {
    const a = indicatorAlignment({ width: 1512, height: 2688 }, shipped);
    expect(a.x).toBeCloseTo(0, 10);
    expect(a.y).toBeCloseTo((1820 / 2688) * 2 - 1, 10);
  });

  it('follows the crop on a landscape screen, where the picture is cut at top and bottom', () => {
    // 800 × 400: the picture is scaled to 800 × 1422.2; its point at y = 1820 lands off-screen.
    const a = indicatorAlignment({ width: 800, height: 400 }, shipped);
    expect(a.x).toBeCloseTo(0, 10);
    expect(a.y).toBe(1);
  });

  it('follows the crop on a tall phone, where the picture is cut at the sides', () => {
    // 360 × 780: scaled to 438.75 × 780; x stays centred, y keeps the picture's proportion.
    const a = indicatorAlignment({ width: 360, height: 780 }, shipped);
    expect(a.x).toBeCloseTo(0, 10);
    expect(a.y).toBeCloseTo((1820 / 2688) * 2 - 1, 10);
  });

  it('clamps a point left of the visible part to the screen edge', () => {
    const a = indicatorAlignment({ width: 360, height: 780 }, { ...shipped, indicatorX: 10 });
    expect(a.x).toBe(-1);
  });
});

describe('SplashWaiter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function start(preloaded: number[] = []) {
    const { platform } = createFakePlatform();
    const done = vi.fn();
    const stream = new BufferedStream<number>();
    preloaded.forEach((d) => stream.add(d));
    const waiter = new SplashWaiter(platform.clock, done);
    waiter.begin({ minDelayMs: 3000, maxDelayMs: 3000 }, platform.random, stream);
    return { done, stream, waiter };
  }

  it('ends 3 s after start when no remote delay arrives', () => {
    const { done } = start();
    vi.advanceTimersByTime(2999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('lasts 5 s in all when a remote 5000 arrives after 1 s', () => {
    const { done, stream } = start();
    vi.advanceTimersByTime(1000);
    stream.add(5000);
    vi.advanceTimersByTime(3999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('ends at once when a remote 500 arrives after 1 s', () => {
    const { done, stream } = start();
    vi.advanceTimersByTime(1000);
    stream.add(500);
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledOnce();
  });

  it('applies a delay that arrived before the splash subscribed', () => {
    const { done } = start([6000]);
    vi.advanceTimersByTime(5999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('never fires once its screen is gone', () => {
    const { done, stream, waiter } = start();
    waiter.dispose();
    stream.add(100);
    vi.advanceTimersByTime(10000);
    expect(done).not.toHaveBeenCalled();
  });

  it('draws whole numbers from min to max, both included', () => {
    const values = [0, 0.5, 0.999999].map((r) => uniformInt({ next: () => r }, 500, 1500));
    expect(values).toEqual([500, 1000, 1500]);
  });
});
