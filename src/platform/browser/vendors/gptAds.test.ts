import { bannerEventOf, type GptSlot } from './gptAds';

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
