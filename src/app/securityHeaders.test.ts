import { createHash } from 'node:crypto';
import { withBridge } from '../platform/browser/webview/bridge';
import { appConfig } from '../config/generated/appConfig';
import { contentSecurityPolicy, securityHeaders, staticHostHeadersFile } from './securityHeaders';

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('security headers', () => {
  // The hash must be of the script exactly as the web view writes it into a packaged document.
  const injected = /<script[^>]*>([\s\S]*?)<\/script>/.exec(
    withBridge('<head></head>', '/x/', 'token'),
  )![1];
  const policy = contentSecurityPolicy({
    config: appConfig(),
    inlineScriptHashes: [sha256(injected)],
  });

  it('runs only the app’s own scripts and the packaged documents’ bridge, by its hash', () => {
    expect(directive(policy, 'script-src')).toEqual(["'self'", `'${sha256(injected)}'`]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('lets no other site frame the app', () => {
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
    expect(securityHeaders({ config: appConfig(), inlineScriptHashes: [] })).toMatchObject({
      'X-Frame-Options': 'DENY',
    });
  });

  it('reaches the configured backend and crash-report hosts', () => {
    const config = appConfig();
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        new URL(config.backend.baseUrl).origin,
        new URL(config.crashReport.dsn).origin,
      ]),
    );
  });

  it('tells the browser not to guess types, to keep addresses to itself and to offer no device features', () => {
    const headers = securityHeaders({ config: appConfig(), inlineScriptHashes: [] });
    expect(headers).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'Cross-Origin-Opener-Policy': 'same-origin',
    });
    const features = headers['Permissions-Policy'].split(', ');
    for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) {
      expect(features).toContain(`${feature}=()`);
    }
    expect(headers['Permissions-Policy']).not.toMatch(/fullscreen|web-share|autoplay/);
  });

  it('writes the headers for every path of a static host', () => {
    expect(staticHostHeadersFile({ 'X-Frame-Options': 'DENY', A: 'b' })).toBe(
      '/*\n  X-Frame-Options: DENY\n  A: b\n',
    );
  });

  describe('vendor hosts', () => {
    const modes = {
      analytics: 'simulated',
      consent: 'simulated',
      ads: 'simulated',
      push: 'simulated',
    } as const;
    const policyOf = (real: Partial<Record<keyof typeof modes, 'real' | 'test'>>) =>
      contentSecurityPolicy({
        config: appConfig(),
        inlineScriptHashes: [],
        services: {
          modes: { ...modes, ...real },
          consentScriptUrl: 'https://cmp.vendor.test/v2/cmp.js',
        },
      });

    it('names none in a build of simulated services', () => {
      expect(policyOf({})).toBe(
        contentSecurityPolicy({ config: appConfig(), inlineScriptHashes: [] }),
      );
    });

    it.each([
      ['analytics', ['https://www.googletagmanager.com']],
      ['consent', ['https://cmp.vendor.test']],
      [
        'ads',
        [
          'https://securepubads.g.doubleclick.net',
          'https://pagead2.googlesyndication.com',
          'https://tpc.googlesyndication.com',
        ],
      ],
      ['push', ['https://cdn.onesignal.com']],
    ] as const)('runs scripts of the %s vendor only where it is real', (service, hosts) => {
      expect(directive(policyOf({ [service]: 'real' }), 'script-src')).toEqual([
        "'self'",
        ...hosts,
      ]);
    });

    it('names a host once when two services need it', () => {
      const sources = directive(
        policyOf({ analytics: 'real', ads: 'test', push: 'real', consent: 'real' }),
        'connect-src',
      )!;
      expect(sources).toEqual([...new Set(sources)]);
      expect(sources).toContain('https://firebaseinstallations.googleapis.com');
    });
  });
});
