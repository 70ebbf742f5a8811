import fc from 'fast-check';
import { decideNavigation, type NavigationDecisionContext } from './navigationDecision';
import { parseInAppLink } from './inAppLink';
import { testActivityEntries } from '../../test/testConfig';

const GALLERY = '/photogallery_1000000002_0000000002';
const WEBSITE = '/website_1000000005_0000000005';

function context(overrides: Partial<NavigationDecisionContext> = {}) {
  const started: string[] = [];
  const ctx: NavigationDecisionContext = {
    activities: testActivityEntries(),
    launchExternal: (address) => void started.push(`launch ${address}`),
    openActivity: (activity) => void started.push(`open ${activity.path}`),
    openPackagedFile: (activity, asset) => void started.push(`file ${activity.title} ${asset}`),
    debugPrint: (message) => void started.push(`debug ${message}`),
    ...overrides,
  };
  return { ctx, started };
}

describe('parseInAppLink', () => {
  it.each([
    ['velkastv3://gallery_1_abc', '/gallery_1_abc', ''],
    ['velkastV3://website_1_abc/help/page.html', '/website_1_abc', '/help/page.html'],
    ['velkastv3://website_1_abc/', '/website_1_abc', '/'],
    ['velkastv3://a/b://c', '/a', '/b'],
    ['velkastv3://', '/', ''],
  ])('%s → path %s, file "%s"', (link, path, file) => {
    expect(parseInAppLink(link)).toEqual({ path, file });
  });
});

describe('decideNavigation', () => {
  it.each([
    ['empty address', '', 'allow', []],
    ['https page', 'https://lumina.example.org/x', 'allow', []],
    ['http page of any host', 'http://other.example.com/', 'allow', []],
    ['relative address', 'page.html', 'allow', []],
    ['malformed address', 'http://[::1', 'allow', []],
    ['unknown scheme', 'foo:bar', 'allow', []],
    ['tel', 'tel:123', 'cancel', ['launch tel:123']],
    ['tel in capitals', 'TEL:123', 'cancel', ['launch TEL:123']],
    ['sms', 'sms:+1555', 'cancel', ['launch sms:+1555']],
    ['mailto', 'mailto:a@b.example.org', 'cancel', ['launch mailto:a@b.example.org']],
    ['market', 'market://details?id=x', 'cancel', ['launch market://details?id=x']],
    [
      'intent rewritten to https',
      'intent://scan/#Intent;scheme=zxing;end',
      'cancel',
      ['launch https://scan/#Intent;scheme=zxing;end'],
    ],
    ['INTENT handed over unchanged', 'INTENT://x', 'cancel', ['launch INTENT://x']],
    [
      'only the first intent:// rewritten',
      'intent://a/intent://b',
      'cancel',
      ['launch https://a/intent://b'],
    ],
    ['javascript refused', 'javascript:alert(1)', 'cancel', []],
    ['javascript with a newline refused', ' java\nscript:alert(1)', 'cancel', []],
    ['data refused', 'DATA:text/html,<script>1</script>', 'cancel', []],
    ['file refused', 'file:///etc/passwd', 'cancel', []],
    ['gallery link', `velkastv3:/${GALLERY}`, 'cancel', [`open ${GALLERY}`]],
    ['link with capital V', `velkastV3:/${GALLERY}`, 'cancel', [`open ${GALLERY}`]],
    ['prefix in other case is no in-app link', `VELKASTV3:/${GALLERY}`, 'allow', []],
    ['website link without file', `velkastV3:/${WEBSITE}`, 'cancel', [`open ${WEBSITE}`]],
    [
      'website link with a file',
      `velkastV3:/${WEBSITE}/help/page.html`,
      'cancel',
      [`file Privacy Policy downloaded_assets${WEBSITE}/help/page.html`],
    ],
    [
      'file part on a gallery opens the gallery',
      `velkastv3:/${GALLERY}/x.html`,
      'cancel',
      [`open ${GALLERY}`],
    ],
    ['link naming no activity', 'velkastv3://gallery_1_abc', 'cancel', []],
    [
      'encoded slashes out of the folder',
      `velkastV3:/${WEBSITE}/..%2f..%2findex.html`,
      'cancel',
      [],
    ],
    ['encoded backslashes', `velkastV3:/${WEBSITE}/..%5C..%5Cindex.html`, 'cancel', []],
    ['plain dot segments', `velkastV3:/${WEBSITE}/help/../../index.html`, 'cancel', []],
    ['encoded dot segments', `velkastV3:/${WEBSITE}/%2e%2e/index.html`, 'cancel', []],
    ['a file part that does not decode', `velkastV3:/${WEBSITE}/%E0%A4%A.html`, 'cancel', []],
    [
      'an encoded name inside the folder',
      `velkastV3:/${WEBSITE}/caf%C3%A9.html`,
      'cancel',
      [`file Privacy Policy downloaded_assets${WEBSITE}/caf%C3%A9.html`],
    ],
  ])('%s: %s → %s', (_title, address, decision, started) => {
    const { ctx, started: seen } = context();
    expect(decideNavigation(address, ctx)).toBe(decision);
    expect(seen).toEqual(started);
  });

  it('logs a failure while handling an in-app link and lets the view load it', () => {
    const { ctx, started } = context({
      openActivity: () => {
        throw new Error('boom');
      },
    });
    expect(decideNavigation(`velkastv3:/${GALLERY}`, ctx)).toBe('allow');
    expect(started).toEqual(['debug Error: boom']);
  });

  it('never throws, whatever the address', () => {
    const { ctx } = context();
    const prefixes = fc.constantFrom(
      '',
      'velkastv3://',
      'velkastV3://',
      'VELKASTV3://',
      'intent://',
      'INTENT://',
      'tel:',
      'javascript:',
      'http://',
    );
    fc.assert(
      fc.property(prefixes, fc.string(), (prefix, rest) => {
        expect(['allow', 'cancel']).toContain(decideNavigation(prefix + rest, ctx));
      }),
    );
  });
});
