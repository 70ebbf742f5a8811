import type { AppConfig } from '../config';
import type { ServiceModes, ServiceName } from '../config/serviceModes';

/**
 * The headers every app document is served with: a content policy that runs only the app's own
 * scripts (and, by hash, the bridge script injected into packaged documents, which inherit the
 * policy through `srcdoc`), and no framing of the app by other sites.
 */
export interface SecurityHeadersInput {
  readonly config: Pick<AppConfig, 'backend' | 'crashReport'>;
  /** `'sha256-…'` sources of the inline scripts the app writes itself. */
  readonly inlineScriptHashes: readonly string[];
  /** Which services reach their vendor, and where the consent platform's script lives. */
  readonly services?: { readonly modes: ServiceModes; readonly consentScriptUrl: string };
}

type VendorDirective = 'script-src' | 'style-src' | 'img-src' | 'connect-src';

/** The hosts each service's vendor SDK needs, where it is not the simulator. */
const VENDOR_SOURCES: Readonly<
  Record<Exclude<ServiceName, 'consent'>, Partial<Record<VendorDirective, readonly string[]>>>
> = {
  analytics: {
    'script-src': ['https://www.googletagmanager.com'],
    'img-src': ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
    'connect-src': [
      'https://firebase.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://*.googletagmanager.com',
    ],
  },
  ads: {
    'script-src': [
      'https://securepubads.g.doubleclick.net',
      'https://pagead2.googlesyndication.com',
      'https://tpc.googlesyndication.com',
    ],
    'img-src': ['https://*.g.doubleclick.net', 'https://*.googlesyndication.com'],
    'connect-src': [
      'https://securepubads.g.doubleclick.net',
      'https://pagead2.googlesyndication.com',
    ],
  },
  push: {
    'script-src': ['https://cdn.onesignal.com'],
    'style-src': ['https://onesignal.com', 'https://cdn.onesignal.com'],
    'img-src': ['https://onesignal.com', 'https://img.onesignal.com'],
    'connect-src': ['https://onesignal.com', 'https://api.onesignal.com'],
  },
};

/** The vendor sources of one directive, for the services this build sends to their vendor. */
function vendorSources(
  services: SecurityHeadersInput['services'],
  directive: VendorDirective,
): string[] {
  if (!services) return [];
  const sources: string[] = [];
  for (const [service, mode] of Object.entries(services.modes)) {
    if (mode === 'simulated') continue;
    if (service === 'consent') {
      // The consent platform draws its question from its own host.
      const origin = originOf(services.consentScriptUrl);
      if (origin && directive !== 'connect-src') sources.push(origin);
      continue;
    }
    sources.push(...(VENDOR_SOURCES[service as keyof typeof VENDOR_SOURCES][directive] ?? []));
  }
  return [...new Set(sources)];
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function contentSecurityPolicy({
  config,
  inlineScriptHashes,
  services: vendorServices,
}: SecurityHeadersInput) {
  const vendors = (directive: VendorDirective) => vendorSources(vendorServices, directive);
  const services = [originOf(config.backend.baseUrl), originOf(config.crashReport.dsn)].filter(
    (origin): origin is string => origin !== undefined,
  );
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    [
      'script-src',
      "'self'",
      ...inlineScriptHashes.map((hash) => `'${hash}'`),
      ...vendors('script-src'),
    ],
    // The UI library writes its styles into style elements at run time.
    ['style-src', "'self'", "'unsafe-inline'", ...vendors('style-src')],
    // Cropped pictures are shown from blob: addresses.
    ['img-src', "'self'", 'data:', 'blob:', ...vendors('img-src')],
    ['font-src', "'self'", 'data:'],
    // The web view checks that an outside page's host answers before it shows the page.
    ['connect-src', "'self'", ...services, ...vendors('connect-src'), 'https:'],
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
