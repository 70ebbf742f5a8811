import type { SplashConfig } from '../../config';

export interface Alignment {
  readonly x: number;
  readonly y: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * Where the progress indicator sits, on the −1 … 1 alignment scale, so that it lands on the
 * configured point of the background picture once that picture is scaled to cover the screen.
 */
export function indicatorAlignment(
  screen: { readonly width: number; readonly height: number },
  splash: Pick<SplashConfig, 'imageWidth' | 'imageHeight' | 'indicatorX' | 'indicatorY'>,
): Alignment {
  const { width: W, height: H } = screen;
  const r = splash.imageWidth / splash.imageHeight;
  const screenRatio = W / H;
  const [w, h] = r === screenRatio ? [W, H] : r > screenRatio ? [r * H, H] : [W, W / r];
  const s = w / splash.imageWidth;
  const X = clamp(splash.indicatorX * s - (w - W) / 2, 0, W);
  const Y = clamp(splash.indicatorY * s - (h - H) / 2, 0, H);
  return { x: (2 * X) / W - 1, y: (2 * Y) / H - 1 };
}

/** Top-left offset of a child box placed in its parent by an alignment. */
export function alignedOffset(parent: number, child: number, alignment: number): number {
  return ((parent - child) * (alignment + 1)) / 2;
}
