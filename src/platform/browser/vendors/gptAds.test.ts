import type { Log } from '../../ports';
import { bannerEventOf, GPT_START_LIMIT_MS, gptAds, type GptSlot } from './gptAds';
import { loadScript } from './loadScript';
import { moment } from './moments';

vi.mock('./loadScript', () => ({ loadScript: vi.fn() }));

describe('GPT events for a banner', () => {
  const slot = {} as GptSlot;

  it.each([
    ['an empty slot', 'slotRenderEnded', { slot, isEmpty: true }, { kind: 'failed' }],
    [
      'a rendered slot',
      'slotRenderEnded',
      { slot, isEmpty: false, lineItemId: 12, creativeId: 34 },
      {
        kind: 'loaded',
        responseInfo: 'ResponseInfo(adapter: googletag, lineItemId: 12, creativeId: 34)',
      },
    ],
    [
      'a rendered slot of no line item',
      'slotRenderEnded',
      { slot, isEmpty: false, lineItemId: null },
      {
        kind: 'loaded',
        responseInfo: 'ResponseInfo(adapter: googletag, lineItemId: null, creativeId: null)',
      },
    ],
    ['a viewable impression', 'impressionViewable', { slot }, { kind: 'impression' }],
    ['the slot’s response', 'slotResponseReceived', { slot }, undefined],
    ['the slot’s frame loaded', 'slotOnload', { slot }, undefined],
  ])('%s → %j', (_, type, event, meaning) => {
    expect(bannerEventOf(type, event)).toEqual(meaning);
  });
});

describe('the ads start-up limit', () => {
  afterEach(() => {
    vi.useRealTimers();
    delete window.googletag;
  });

  it('counts from the moment the script has loaded, and a tag that never starts is no fill', async () => {
    vi.useFakeTimers();
    let scriptLoaded = () => {};
    vi.mocked(loadScript).mockReturnValue(new Promise((resolve) => (scriptLoaded = resolve)));
    // A tag whose queue never runs, as when its script throws halfway.
    window.googletag = { cmd: { push: () => 0 } } as unknown as typeof window.googletag;
    const printed: string[] = [];
    const log = { print: (line: string) => void printed.push(line) } as Partial<Log> as Log;
    const consent = moment();
    const ads = gptAds({
      unitPaths: new Map([['unit', '/1/banner']]),
      loadAfter: consent.reached,
      log,
    });

    expect((await ads.initialize()).get('googletag')?.state).toBe('notReady');
    const onFailed = vi.fn();
    ads
      .createBanner(
        'unit',
        { width: 320, height: 50 },
        { onLoaded: vi.fn(), onFailed, onImpression: vi.fn() },
      )
      .load();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loadScript).not.toHaveBeenCalled();

    consent.reach();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(loadScript).toHaveBeenCalledTimes(1);
    scriptLoaded();
    await vi.advanceTimersByTimeAsync(GPT_START_LIMIT_MS - 1);
    expect(printed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(printed).toEqual([':::Admob initialize timeout:::']);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });
});
