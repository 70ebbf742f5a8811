import type { AppConfig } from '../config';

/**
 * The headers every app document is served with: a content policy that runs only the app's own
 * scripts (and, by hash, the bridge script injected into packaged documents, which inherit the
 * policy through `srcdoc`), and no framing of the app by other sites.
 */
export interface SecurityHeadersInput {
  readonly config: Pick<AppConfig, 'backend' | 'crashReport'>;
  /** `'sha256-…'` sources of the inline scripts the app writes itself. */
  readonly inlineScriptHashes: readonly string[];
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function contentSecurityPolicy({ config, inlineScriptHashes }: SecurityHeadersInput) {
  const services = [originOf(config.backend.baseUrl), originOf(config.crashReport.dsn)].filter(
    (origin): origin is string => origin !== undefined,
  );
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)],
    // The UI library writes its styles into style elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Cropped pictures are shown from blob: addresses.
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    // The web view checks that an outside page's host answers before it shows the page.
    ['connect-src', "'self'", ...services, 'https:'],
    // Outside web pages open in the in-app frame. The link schemes are listed so that a page's
    // scripted move to one is left to the frame's sandbox (which stops it quietly) instead of
    // replacing the page by the browser's blocked-frame picture.
    ['frame-src', "'self'", 'https:', 'tel:', 'mailto:', 'sms:', 'market:', 'intent:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * Device features the app never asks for, off for it and for every page its web view frames.
 * Fullscreen (the system bars), sharing and autoplay keep their defaults.
 */
export const FEATURES_OFF = [
  'accelerometer',
  'bluetooth',
  'browsing-topics',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'serial',
  'usb',
  'xr-spatial-tracking',
] as const;

export function securityHeaders(input: SecurityHeadersInput): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(input),
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // A window the app opens, or that opens it, gets no handle on it.
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': FEATURES_OFF.map((feature) => `${feature}=()`).join(', '),
  };
}

/** The same headers as a `_headers` file, the form several static hosts read. */
export function staticHostHeadersFile(headers: Readonly<Record<string, string>>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, ''].join('\n');
}
