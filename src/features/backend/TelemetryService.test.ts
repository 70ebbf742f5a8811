import { createHmac } from 'node:crypto';
import { BackendConfig } from '../../config';
import type { HttpClient } from '../../platform/ports';
import { TimeoutError } from '../../platform/ports';
import { createFakePlatform } from '../../test/fakePlatform';
import { PING_PERIOD_MS, REQUEST_TIMEOUT_MS, TelemetryService } from './TelemetryService';

const T0 = Date.UTC(2026, 0, 5, 12);
const APP_KEY = '11111111-2222-4333-8444-555555555555';
const SIGNING_KEY = '0badc0de';
const backend = (enabled = true) =>
  new BackendConfig('https://backend.example.com/base', APP_KEY, SIGNING_KEY, enabled);

/** Lets pending promise chains run under fake timers. */
const settle = () => vi.advanceTimersByTimeAsync(0);

function setup({ enabled = true, answers = [] as Array<string | Error | 'hang'> } = {}) {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  const urls: string[] = [];
  const timeouts: Array<number | undefined> = [];
  const http: HttpClient = {
    get(url, options) {
      urls.push(url);
      timeouts.push(options?.timeoutMs);
      const answer = answers.shift() ?? '{}';
      if (answer === 'hang') {
        // The real client gives up after its time-out.
        return new Promise((_ok, fail) =>
          setTimeout(() => fail(new TimeoutError('no answer')), options?.timeoutMs ?? 1e9),
        );
      }
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve({ status: 200, headers: {}, bodyText: answer });
    },
  };
  // The largest draw, so the splash range's maximum shows it is included.
  const fake = createFakePlatform({ http, random: { next: () => 1 - 2 ** -53 } });
  const interstitials = { interval: 120_000 };
  const service = new TelemetryService(backend(enabled), fake.platform, interstitials);
  const splashDelays: number[] = [];
  service.splashDelayStream.listen((d) => splashDelays.push(d));
  const query = (i: number) => Object.fromEntries(new URL(urls[i]).searchParams);
  return { ...fake, service, urls, timeouts, interstitials, splashDelays, query };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ping', () => {
  it('sends the launch ping at start with its query in order', async () => {
    const { service, urls, printed, timeouts } = setup();
    service.start();
    await settle();
    expect(urls).toEqual([
      `https://backend.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${T0}`,
    ]);
    expect(printed[0]).toBe(`Ping url -> ${urls[0]}`);
    expect(timeouts).toEqual([REQUEST_TIMEOUT_MS]);
  });

  it('carries the flags across pause and resume, and pings every 30 minutes between', async () => {
    const { service, urls, query, setLifecycle } = setup();
    service.start();
    await settle();
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    setLifecycle('paused');
    // Nothing while in the background, however long.
    await vi.advanceTimersByTimeAsync(3 * PING_PERIOD_MS);
    expect(urls).toHaveLength(2);
    setLifecycle('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(urls.map((_, i) => [query(i).l, query(i).f])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    expect(query(2)._cb).toBe(String(T0 + 4 * PING_PERIOD_MS));
  });

  it('keeps pinging after a ping that never answers', async () => {
    const { service, urls } = setup({ answers: ['hang'] });
    service.start();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + PING_PERIOD_MS);
    expect(urls).toHaveLength(2);
  });

  it('ignores other lifecycle states and keeps one periodic timer across repeated resumes', async () => {
    const { service, urls, setLifecycle } = setup();
    service.start();
    await settle();
    setLifecycle('inactive');
    setLifecycle('resumed');
    setLifecycle('resumed');
    await settle();
    expect(urls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(urls).toHaveLength(4);
  });

  it('sends nothing at all when the backend is disabled', async () => {
    const { service, urls, setLifecycle } = setup({ enabled: false });
    service.start();
    setLifecycle('paused');
    setLifecycle('resumed');
    await service.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(2 * PING_PERIOD_MS);
    expect(urls).toEqual([]);
    expect(service.isEnabled).toBe(true);
  });
});

describe('remote settings', () => {
  type Expected = { isEnabled: boolean; interval: number; splash: number[] };
  const untouched: Expected = { isEnabled: true, interval: 120_000, splash: [] };
  it.each<[string, string, Expected]>([
    [
      'all members',
      '{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":1000,"splashDelayMax":2000}',
      { isEnabled: false, interval: 5000, splash: [2000] },
    ],
    [
      'equal min and max',
      '{"splashDelayMin":700,"splashDelayMax":700}',
      { ...untouched, splash: [700] },
    ],
    ['only a minimum', '{"splashDelayMin":700}', untouched],
    [
      'null members',
      '{"isEnabled":null,"interstitialDelay":null,"splashDelayMax":null}',
      untouched,
    ],
    ['unknown members', '{"other":1}', untouched],
    ['not JSON', '<html>502</html>', untouched],
    ['not an object', '[1,2]', untouched],
    ['JSON null', 'null', untouched],
    ['a string "isEnabled"', '{"isEnabled":"false","interstitialDelay":1}', untouched],
    [
      'a string interval after "isEnabled"',
      '{"isEnabled":false,"interstitialDelay":"1000","splashDelayMin":1,"splashDelayMax":2}',
      { ...untouched, isEnabled: false },
    ],
    [
      'a fractional interval',
      '{"isEnabled":false,"interstitialDelay":1.5}',
      { ...untouched, isEnabled: false },
    ],
    ['a huge interval', '{"interstitialDelay":1e400}', untouched],
    [
      'a maximum below the minimum',
      '{"interstitialDelay":0,"splashDelayMin":3000,"splashDelayMax":1000}',
      { ...untouched, interval: 0 },
    ],
    [
      'a splash delay too long for a timer',
      '{"splashDelayMin":1,"splashDelayMax":99999999999}',
      untouched,
    ],
    ['a negative interval', '{"interstitialDelay":-5}', untouched],
    [
      'a negative splash minimum',
      '{"interstitialDelay":10,"splashDelayMin":-1,"splashDelayMax":5}',
      { ...untouched, interval: 10 },
    ],
  ])('%s', async (_title, body, expected) => {
    const { service, interstitials, splashDelays, urls } = setup({ answers: [body] });
    service.start();
    await settle();
    expect({
      isEnabled: service.isEnabled,
      interval: interstitials.interval,
      splash: splashDelays,
    }).toEqual(expected);
    // Whatever the answer, the next ping comes.
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(urls).toHaveLength(2);
  });

  it('prints the parsed answer, and the error of a faulty one', async () => {
    const { service, printed } = setup({
      answers: ['{"isEnabled":true}', '{"interstitialDelay":"x"}', new Error('offline')],
    });
    service.start();
    await settle();
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    const lines = printed.filter((l) => !l.startsWith('Ping url -> '));
    expect(lines).toEqual([
      '{"isEnabled":true}',
      '{"interstitialDelay":"x"}',
      expect.stringContaining('TypeError: "interstitialDelay"'),
      'Error: offline',
    ]);
  });
});

describe('reportInterstitialImpression', () => {
  it('sends the signed report with its query in order', async () => {
    const { service, urls, printed } = setup();
    await service.reportInterstitialImpression();
    const expectedSignature = createHmac('sha1', SIGNING_KEY)
      .update(`${APP_KEY}:${T0}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(urls).toEqual([
      `https://backend.example.com/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${T0}&_s=${expectedSignature}`,
    ]);
    expect(printed).toEqual([`Report url -> ${urls[0]}`]);
  });

  it('prints a failed report and does not retry it', async () => {
    const { service, urls, printed } = setup({ answers: [new Error('offline')] });
    await service.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(urls).toHaveLength(1);
    expect(printed.at(-1)).toBe('Error: offline');
  });
});
