import { memo, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import type { GalleryPicture } from '../../app/config';
import { gridRendition } from './gridRendition';

export function heroName(index: number): string {
  return `hero-${index}`;
}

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
}: {
  readonly picture: GalleryPicture;
  readonly index: number;
  readonly url: (assetPath: string) => string;
  readonly hero: boolean;
  readonly onOpen: (index: number) => void;
}) {
  const [attempt, setAttempt] = useState<'grid' | 'full' | 'failed'>('grid');
  const [loaded, setLoaded] = useState(false);
  const src = url(
    attempt === 'grid' ? gridRendition(picture.image.assetPath) : picture.image.assetPath,
  );
  return (
    <ButtonBase
      aria-label={picture.title}
      data-testid={`tile-${index}`}
      onClick={() => onOpen(index)}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: 'action.hover' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          viewTransitionName: hero ? heroName(index) : undefined,
        }}
      >
        {attempt === 'failed' ? (
          <div style={centred}>
            <ErrorIcon color="error" data-testid="tile-error" />
          </div>
        ) : (
          <>
            <div
              style={{
                ...centred,
                opacity: loaded ? 0 : 1,
                transition: 'opacity 1000ms ease-out',
              }}
            >
              <CircularProgress size={36} thickness={4 * (44 / 36)} />
            </div>
            <img
              key={src}
              src={src}
              alt=""
              loading="lazy"
              decoding="async"
              draggable={false}
              onLoad={() => setLoaded(true)}
              onError={() => setAttempt(attempt === 'grid' ? 'full' : 'failed')}
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                opacity: loaded ? 1 : 0,
                transition: 'opacity 500ms ease-in',
              }}
            />
          </>
        )}
      </div>
    </ButtonBase>
  );
});

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
