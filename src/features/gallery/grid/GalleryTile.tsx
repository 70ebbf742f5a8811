import { memo, useLayoutEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { gridRendition, type GalleryPicture } from '../../../config';
import './galleryTile.css';

export function heroName(index: number): string {
  return `hero-${index}`;
}

/**
 * - `loading`: the spinner, the picture not yet decoded;
 * - `fading`: the picture fades in over the spinner, which fades out;
 * - `shown`: the picture alone.
 */
type Phase = 'loading' | 'fading' | 'shown';

/**
 * Pictures this page has shown once. A tile that comes back into view shows them at once, with
 * no spinner and no fade: tiles come and go with every scroll step.
 */
const shownOnce = new Set<string>();

/**
 * One square tile: a spinner that fades out as the picture fades in. The grid rendition is
 * tried first and the full picture after it, so a gallery without renditions still shows.
 */
export const GalleryTile = memo(function GalleryTile({
  picture,
  index,
  url,
  hero,
  onOpen,
  top,
  left,
  size,
}: {
  /** Where the tile sits in the grid, and its side, in pixels. */
  readonly top: number;
  readonly left: number;
  readonly size: number;
  readonly picture: GalleryPicture;
  readonly index: number;
  readonly url: (assetPath: string) => string;
  readonly hero: boolean;
  readonly onOpen: (index: number) => void;
}) {
  const [attempt, setAttempt] = useState<'grid' | 'full' | 'failed'>('grid');
  const src = url(
    attempt === 'grid' ? gridRendition(picture.image.assetPath) : picture.image.assetPath,
  );
  const [phase, setPhase] = useState<Phase>(() => (shownOnce.has(src) ? 'shown' : 'loading'));
  const img = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) setPhase('shown');
  }, [src]);

  return (
    <button
      type="button"
      className="gallery-tile"
      aria-label={picture.title}
      data-testid={`tile-${index}`}
      onClick={() => onOpen(index)}
      style={{
        top,
        left,
        width: size,
        height: size,
        viewTransitionName: hero ? heroName(index) : undefined,
      }}
    >
      {attempt === 'failed' ? (
        <div className="centred">
          <ErrorIcon color="error" data-testid="tile-error" />
        </div>
      ) : (
        <>
          {phase !== 'shown' && (
            <div
              className={phase === 'fading' ? 'centred settled' : 'centred'}
              style={{
                opacity: phase === 'loading' ? 1 : 0,
                transition: 'opacity 1000ms ease-out',
              }}
              onTransitionEnd={() => setPhase('shown')}
            >
              <CircularProgress size={36} thickness={4 * (44 / 36)} />
            </div>
          )}
          <img
            ref={img}
            key={src}
            src={src}
            alt=""
            decoding="async"
            draggable={false}
            onLoad={() => {
              shownOnce.add(src);
              setPhase((p) => (p === 'loading' ? 'fading' : p));
            }}
            onError={() => {
              shownOnce.delete(src);
              setPhase('loading');
              setAttempt(attempt === 'grid' ? 'full' : 'failed');
            }}
            style={
              phase === 'loading'
                ? { opacity: 0 }
                : phase === 'fading'
                  ? { transition: 'opacity 500ms ease-in' }
                  : undefined
            }
          />
        </>
      )}
    </button>
  );
});
