import type { Preferences } from '../../platform/ports';
import { createFakePlatform, memoryPreferences } from '../../test/fakePlatform';
import { RatePromptConfig } from '../../config';
import { Navigator } from '../../navigation/Navigator';
import { RatePrompt } from './RatePrompt';
import { DAY_MS, RATE_KEYS } from './rateState';

const HOUR = 60 * 60 * 1000;
const config = new RatePromptConfig(true, 1, 1, 'com.example.app', 'Please rate.');

/** One process start over a shared store: its prompt and the navigator it opens dialogs on. */
async function startProcess(store: Map<string, unknown>, overrides: Partial<Preferences> = {}) {
  const fake = createFakePlatform();
  const prefs: Preferences = { ...memoryPreferences(store), ...overrides };
  const navigator = new Navigator(() => undefined);
  navigator.push({ name: '/page', fullScreen: true, build: () => null });
  const prompt = new RatePrompt(
    config,
    { ...fake.platform, preferences: { load: async () => prefs } },
    navigator,
  );
  await prompt.setUp();
  const dialogOpen = () => navigator.routes.length > 1;
  const check = (mounted = true) => prompt.maybeShowRatePrompt(() => mounted);
  /** Closes the open dialog the way a person would; undefined is the system back. */
  const answer = async (outcome: 'rate' | 'no' | 'later' | undefined) => {
    navigator.pop(outcome);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { fake, prompt, navigator, dialogOpen, check, answer };
}

describe('RatePrompt', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('counts the start and stores all three values', async () => {
    const store = new Map<string, unknown>();
    await startProcess(store);
    expect(Object.fromEntries(store)).toEqual({
      [RATE_KEYS.minimumDate]: Date.now() + DAY_MS,
      [RATE_KEYS.launches]: 1,
      [RATE_KEYS.doNotOpenAgain]: false,
    });
    await startProcess(store);
    expect(store.get(RATE_KEYS.launches)).toBe(2);
  });

  it('shows nothing on the first day, however many screens are drawn, then after 24 h', async () => {
    const store = new Map<string, unknown>();
    const { check, dialogOpen } = await startProcess(store);
    for (const hours of [0, 1, 12, 23.9]) {
      vi.setSystemTime(new Date('2024-03-01T10:00:00Z').getTime() + hours * HOUR);
      check();
    }
    expect(dialogOpen()).toBe(false);
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z').getTime() + 24 * HOUR + 1);
    check();
    expect(dialogOpen()).toBe(true);
  });

  it('does nothing before its start has completed', async () => {
    const navigator = new Navigator(() => undefined);
    const prompt = new RatePrompt(config, createFakePlatform().platform, navigator);
    prompt.maybeShowRatePrompt(() => true);
    expect(navigator.routes).toHaveLength(0);
  });

  it('never shows again after NO THANKS, also after restarts', async () => {
    const store = new Map<string, unknown>([[RATE_KEYS.minimumDate, 0]]);
    const first = await startProcess(store);
    first.check();
    await first.answer('no');
    expect(store.get(RATE_KEYS.doNotOpenAgain)).toBe(true);
    vi.advanceTimersByTime(30 * DAY_MS);
    first.check();
    expect(first.dialogOpen()).toBe(false);

    const second = await startProcess(store);
    second.check();
    expect(second.dialogOpen()).toBe(false);
  });

  it('two tabs over one store: MAYBE LATER in one keeps NO THANKS given in the other', async () => {
    const store = new Map<string, unknown>([[RATE_KEYS.minimumDate, 0]]);
    const [first, second] = await Promise.all([startProcess(store), startProcess(store)]);
    expect(store.get(RATE_KEYS.launches)).toBe(2);
    first.check();
    second.check();
    await first.answer('no');
    await second.answer('later');
    expect(store.get(RATE_KEYS.doNotOpenAgain)).toBe(true);
    expect(store.get(RATE_KEYS.minimumDate)).toBe(Date.now() + DAY_MS);

    vi.advanceTimersByTime(2 * DAY_MS);
    second.check();
    expect(second.dialogOpen()).toBe(false);
  });

  it.each([
    ['MAYBE LATER', 'later' as const],
    ['the system back', undefined],
  ])('after %s shows again only 24 h later', async (_title, outcome) => {
    const store = new Map<string, unknown>([[RATE_KEYS.minimumDate, 0]]);
    const { check, answer, dialogOpen } = await startProcess(store);
    check();
    await answer(outcome);
    expect(store.get(RATE_KEYS.minimumDate)).toBe(Date.now() + DAY_MS);
    expect(store.get(RATE_KEYS.doNotOpenAgain)).toBe(false);
    vi.advanceTimersByTime(DAY_MS - 1);
    check();
    expect(dialogOpen()).toBe(false);
    vi.advanceTimersByTime(2);
    check();
    expect(dialogOpen()).toBe(true);
  });

  it('RATE stops the prompt and opens the store page, in the browser when no store app exists', async () => {
    const store = new Map<string, unknown>([[RATE_KEYS.minimumDate, 0]]);
    const { check, answer, fake } = await startProcess(store);
    check();
    await answer('rate');
    expect(store.get(RATE_KEYS.doNotOpenAgain)).toBe(true);
    expect(fake.callsOf('urlLauncher', 'launch').map((c) => c.args)).toEqual([
      ['https://store.example.com/store/apps/details?id=com.example.app', 'external'],
    ]);
  });

  it('opens one dialog at a time', async () => {
    const store = new Map<string, unknown>([[RATE_KEYS.minimumDate, 0]]);
    const { check, navigator } = await startProcess(store);
    check();
    check();
    expect(navigator.routes).toHaveLength(2);
  });

  it('a check whose screen is gone shows nothing but moves the date on by a day', async () => {
    const store = new Map<string, unknown>([[RATE_KEYS.minimumDate, 0]]);
    const { check, dialogOpen } = await startProcess(store);
    check(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogOpen()).toBe(false);
    expect(store.get(RATE_KEYS.minimumDate)).toBe(Date.now() + DAY_MS);
  });

  it.each([
    ['a text date', RATE_KEYS.minimumDate, 'tomorrow'],
    ['a fractional date', RATE_KEYS.minimumDate, 1.5],
    ['a negative launch count', RATE_KEYS.launches, -3],
    ['a text flag', RATE_KEYS.doNotOpenAgain, 'true'],
    ['an object', RATE_KEYS.launches, { n: 1 }],
  ])('reads %s as absent and rewrites it', async (_title, key, value) => {
    const store = new Map<string, unknown>([[key, value]]);
    await startProcess(store);
    expect(store.get(RATE_KEYS.minimumDate)).toBe(Date.now() + DAY_MS);
    expect(store.get(RATE_KEYS.launches)).toBe(1);
    expect(store.get(RATE_KEYS.doNotOpenAgain)).toBe(false);
  });

  it.each([
    ['answers false', async () => false],
    [
      'throws',
      async () => {
        throw new Error('QuotaExceededError');
      },
    ],
  ])('keeps its rules for the session when the store %s on write', async (_title, set) => {
    const store = new Map<string, unknown>([[RATE_KEYS.minimumDate, 0]]);
    const { check, answer, dialogOpen } = await startProcess(store, { set });
    check();
    expect(dialogOpen()).toBe(true);
    await answer('later');
    check();
    expect(dialogOpen()).toBe(false);
    vi.advanceTimersByTime(DAY_MS + 1);
    check();
    expect(dialogOpen()).toBe(true);
  });

  it('stays unarmed when the configuration switches it off', async () => {
    const navigator = new Navigator(() => undefined);
    const fake = createFakePlatform();
    await fake.platform.preferences.load().then((p) => p.set(RATE_KEYS.minimumDate, 0));
    const prompt = new RatePrompt(
      new RatePromptConfig(false, 1, 1, 'x', 'm'),
      fake.platform,
      navigator,
    );
    await prompt.setUp();
    prompt.maybeShowRatePrompt(() => true);
    expect(navigator.routes).toHaveLength(0);
  });
});
