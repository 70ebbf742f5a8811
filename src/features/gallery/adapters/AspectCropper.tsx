import { useEffect, useMemo, useRef, useState } from 'react';
import ReactCrop, { centerCrop, makeAspectCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import './aspectCropper.css';
import type { CropArea } from '../../../platform/ports';

export interface AspectCropperProps {
  readonly bytes: Uint8Array;
  /** Width ÷ height of the crop area; fixed. */
  readonly aspect: number;
  readonly onAreaChanged: (area: CropArea) => void;
  /** The one handle, drawn at the bottom-right corner. */
  readonly handleClassName: string;
  /** Calls `listener` whenever the element's laid-out size changes. */
  readonly watchSize: (element: Element, listener: () => void) => () => void;
}

const toArea = (c: PercentCrop): CropArea => ({
  x: c.x / 100,
  y: c.y / 100,
  width: c.width / 100,
  height: c.height / 100,
});

/** The largest area of the given shape, centred on the picture. */
function initialCrop(aspect: number, width: number, height: number): PercentCrop {
  const full = width / height > aspect ? { height: 100 } : { width: 100 };
  return centerCrop(makeAspectCrop({ unit: '%', ...full }, aspect, width, height), width, height);
}

/**
 * A crop area locked to one shape over a picture that fits the available space; the area moves
 * and resizes, the picture stays put.
 */
export function AspectCropper({
  bytes,
  aspect,
  onAreaChanged,
  handleClassName,
  watchSize,
}: AspectCropperProps) {
  // The Blob takes the bytes as they are: copying a full-size picture first costs the frame
  // that mounts the crop screen. Asset bytes always sit in a plain ArrayBuffer.
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
    [bytes],
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState<PercentCrop>();
  const box = useRef<HTMLDivElement>(null);
  const [space, setSpace] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    return watchSize(el, () => setSpace({ width: el.clientWidth, height: el.clientHeight }));
  }, [watchSize]);

  return (
    <div
      ref={box}
      data-testid="crop-view"
      className={`aspect-cropper ${handleClassName}`}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      <ReactCrop
        crop={crop}
        aspect={aspect}
        keepSelection
        onChange={(_pixels, percent) => {
          setCrop(percent);
          onAreaChanged(toArea(percent));
        }}
      >
        <img
          src={url}
          alt=""
          style={{
            display: 'block',
            maxWidth: space.width || '100%',
            maxHeight: space.height || '100%',
          }}
          onLoad={(e) => {
            const { width, height } = e.currentTarget;
            const first = initialCrop(aspect, width, height);
            setCrop(first);
            onAreaChanged(toArea(first));
          }}
        />
      </ReactCrop>
    </div>
  );
}
