import type { AppConfig, Argb } from '../config';

/** Icons the asset script renders from the app's logo into public/icons/. */
export const MANIFEST_ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

export const APPLE_TOUCH_ICON = 'icons/apple-touch-icon.png';

export interface WebManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly lang: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait-primary';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: ReadonlyArray<{
    readonly src: string;
    readonly sizes: string;
    readonly type: string;
    readonly purpose: string;
  }>;
}

/** `#rrggbb` of an ARGB colour; the manifest has no alpha, so it is dropped. */
export function argbToHex(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The installable app's manifest. Addresses are relative so the app installs from whatever base
 * it is served under, and the start URL is the app itself (the splash opens from there).
 */
export function buildWebManifest(config: Pick<AppConfig, 'displayName' | 'theme'>): WebManifest {
  const scheme = config.theme.colorScheme;
  return {
    id: './',
    name: config.displayName,
    short_name: config.displayName,
    description: config.displayName,
    lang: 'en',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait-primary',
    theme_color: argbToHex(scheme.primary),
    background_color: argbToHex(scheme.background),
    icons: MANIFEST_ICONS,
  };
}
