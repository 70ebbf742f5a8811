import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import {
  argbToCss,
  RENDITION_TYPES,
  renditionFormats,
  renditionPath,
  type ActivityConfig,
  type SplashConfig,
} from '../../config';
import { useRuntime } from '../ShellRuntime';
import type { BufferedStream } from '../../state/BufferedStream';
import { useCubitListener } from '../../state/bindings';
import { AppStartContext } from '../AppStartCubit';
import { useViewportSize } from '../useViewportSize';
import { alignedOffset, indicatorAlignment } from './splashLayout';
import { SplashWaiter } from './SplashWaiter';

export interface SplashScreenProps {
  readonly splash: SplashConfig;
  readonly firstActivity: ActivityConfig;
  /** Splash delays the backend sends while the splash waits. */
  readonly remoteDelays: BufferedStream<number>;
}

/** The first route: a full-screen picture with the logo, then the first activity. */
export function SplashScreen({ splash, firstActivity, remoteDelays }: SplashScreenProps) {
  const { platform, navigationService, navigator } = useRuntime();
  const appStart = AppStartContext.useCubit();
  const screen = useViewportSize();
  const [waiter] = useState(
    () =>
      new SplashWaiter(platform.clock, () => {
        void navigationService.replaceAll(firstActivity, navigator);
      }),
  );

  useEffect(() => {
    platform.systemUi.setSystemBarsVisible(false);
    return () => {
      waiter.dispose();
      platform.systemUi.setSystemBarsVisible(true);
    };
  }, [platform, waiter]);

  const begin = () => waiter.begin(splash, platform.random, remoteDelays);
  useCubitListener(appStart, (state) => state === 'ready' && begin());
  useEffect(() => {
    if (appStart.state === 'ready') begin();
    // Only the first mount can find the cubit ready already.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const alignment = indicatorAlignment(screen, splash);
  const size = splash.indicatorSize;
  const { assets } = platform;
  return (
    <div
      role="img"
      aria-label="Splash screen"
      data-testid="splash"
      style={{ position: 'absolute', inset: 0, backgroundColor: '#000', overflow: 'hidden' }}
    >
      {/* Covers the screen, centred, like a background; a <picture> so the browser picks the
          smallest format it can draw, and the same copy the boot splash already fetched. */}
      <picture>
        {renditionFormats(splash.backgroundImage).map((format) => (
          <source
            key={format}
            type={RENDITION_TYPES[format]}
            srcSet={assets.url(renditionPath(splash.backgroundImage, format))}
          />
        ))}
        <img
          src={assets.url(splash.backgroundImage)}
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
          }}
        />
      </picture>
      <img
        src={assets.url(splash.logoImage)}
        alt=""
        width={80}
        height={80}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          objectFit: 'contain',
        }}
      />
      <div
        data-testid="splash-indicator"
        style={{
          position: 'absolute',
          width: size,
          height: size,
          left: alignedOffset(screen.width, size, alignment.x),
          top: alignedOffset(screen.height, size, alignment.y),
        }}
      >
        <CircularProgress
          size={size}
          thickness={4}
          sx={{ color: argbToCss(splash.indicatorColor) }}
          aria-label="Loading"
        />
      </div>
    </div>
  );
}
