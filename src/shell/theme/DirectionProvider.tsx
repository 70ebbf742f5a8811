import { useMemo, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import rtlPlugin from 'stylis-plugin-rtl';
import type { Direction } from './muiTheme';

/** Material UI writes physical sides; under right-to-left the style sheet is mirrored. */
export function DirectionProvider({
  direction,
  children,
}: {
  readonly direction: Direction;
  readonly children: ReactNode;
}) {
  const cache = useMemo(
    () =>
      direction === 'rtl'
        ? createCache({ key: 'mui-rtl', stylisPlugins: [rtlPlugin] })
        : createCache({ key: 'mui' }),
    [direction],
  );
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}
