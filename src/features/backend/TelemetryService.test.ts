import { createHmac } from 'node:crypto';
import { BackendConfig } from '../../config';
import type { HttpClient, HttpRequestOptions, HttpResponse } from '../../platform/ports';
import { ResponseTooLargeError, TimeoutError } from '../../platform/ports';
import { createFakePlatform } from '../../test/fakePlatform';
import {
  PING_ANSWER_LIMIT_BYTES,
  MAX_RETRY_AFTER_MS,
  PING_PERIOD_MS,
  PRINTED_ANSWER_LENGTH,
  REQUEST_TIMEOUT_MS,
  retryAfterMs,
  TelemetryService,
} from './TelemetryService';

const T0 = Date.UTC(2026, 0, 5, 12);
const APP_KEY = '11111111-2222-4333-8444-555555555555';
const SIGNING_KEY = '0badc0de';
const backend = (enabled = true) =>
  new BackendConfig('https://backend.example.com/base', APP_KEY, SIGNING_KEY, enabled);

/** Lets pending promise chains run under fake timers. */
const settle = () => vi.advanceTimersByTimeAsync(0);

type Answer = string | Error | 'hang' | HttpResponse;

function setup({ enabled = true, answers = [] as Answer[] } = {}) {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  const urls: string[] = [];
  const timeouts: Array<number | undefined> = [];
  const requestOptions: Array<HttpRequestOptions | undefined> = [];
  const http: HttpClient = {
    get(url, given) {
      const options = given;
      requestOptions.push(given);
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
      if (typeof answer !== 'string') return Promise.resolve(answer);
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
  return { ...fake, service, urls, timeouts, requestOptions, interstitials, splashDelays, query };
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
    [
      'a splash of 2³¹−1 ms',
      '{"isEnabled":false,"splashDelayMin":2147483647,"splashDelayMax":2147483647}',
      { ...untouched, isEnabled: false },
    ],
    ['a splash just over 10 s', '{"splashDelayMin":0,"splashDelayMax":10001}', untouched],
    [
      'a splash of exactly 10 s',
      '{"splashDelayMin":10000,"splashDelayMax":10000}',
      { ...untouched, splash: [10_000] },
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

describe('a busy or failing backend', () => {
  const busy = (retryAfter: string): HttpResponse => ({
    status: 503,
    headers: { 'retry-after': retryAfter },
    bodyText: '{"isEnabled":false}',
  });

  it('is left alone for as long as a 503 asks, over pause and resume, then pinged with the flags', async () => {
    const { service, urls, query, setLifecycle } = setup({ answers: [busy('120')] });
    service.start();
    await settle();
    for (let i = 0; i < 4; i++) {
      setLifecycle('paused');
      setLifecycle('resumed');
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(120_000 - 2000);
    expect(urls).toHaveLength(2);
    expect(query(1)).toMatchObject({ l: '0', f: '1' });
    expect(service.isEnabled).toBe(true);
  });

  it.each([
    ['a 500', { status: 500, headers: {}, bodyText: '{"isEnabled":false}' }],
    ['a 404', { status: 404, headers: {}, bodyText: '{"isEnabled":false}' }],
    ['a 503', busy('5')],
  ])('%s answer is not applied as settings, and is printed', async (_title, answer) => {
    const { service, printed } = setup({ answers: [answer] });
    service.start();
    await settle();
    expect(service.isEnabled).toBe(true);
    expect(printed.at(-1)).toContain(`status ${answer.status}`);
  });

  it.each([
    ['seconds', '30', 30_000],
    ['an HTTP date', new Date(T0 + 90_000).toUTCString(), 90_000],
    ['a date gone by', new Date(T0 - 1000).toUTCString(), undefined],
    ['a week', String(7 * 24 * 3600), MAX_RETRY_AFTER_MS],
    ['no number', 'soon', undefined],
    ['nothing', undefined, undefined],
  ])('Retry-After as %s → %s ms', (_title, value, expected) => {
    expect(retryAfterMs(value, T0)).toBe(expected);
  });
});

describe('a hostile ping answer', () => {
  it('asking for a 24-day splash is refused, and the refusal printed', async () => {
    const { service, printed, splashDelays } = setup({
      answers: ['{"splashDelayMin":2147483647,"splashDelayMax":2147483647}'],
    });
    service.start();
    await settle();
    expect(splashDelays).toEqual([]);
    expect(printed.at(-1)).toBe(
      'RangeError: "splashDelayMax" 2147483647 is refused: above the 10000 ms cap',
    );
  });

  it('is read only up to the limit, and a longer one is a fault that changes nothing', async () => {
    const { service, printed, requestOptions, interstitials } = setup({
      answers: [new ResponseTooLargeError('The answer is longer than 65536 bytes.')],
    });
    service.start();
    await settle();
    expect(requestOptions[0]?.maxBodyBytes).toBe(PING_ANSWER_LIMIT_BYTES);
    expect(printed.at(-1)).toBe('ResponseTooLargeError: The answer is longer than 65536 bytes.');
    expect(interstitials.interval).toBe(120_000);
  });

  it('is printed shortened when long, and still applied', async () => {
    const padding = 'x'.repeat(50_000);
    const { service, printed, interstitials } = setup({
      answers: [JSON.stringify({ interstitialDelay: 5000, padding })],
    });
    service.start();
    await settle();
    const line = printed.at(-1)!;
    expect(line.length).toBeLessThan(PRINTED_ANSWER_LENGTH + 40);
    expect(line).toMatch(/^\{"interstitialDelay":5000,"padding":"xxx.*… \(\d+ characters\)$/);
    expect(interstitials.interval).toBe(5000);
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
