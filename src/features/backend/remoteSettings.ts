import type { RandomSource } from '../../platform/ports';

/** What a ping answer may change, applied member by member. */
export interface RemoteSettingsTarget {
  setEnabled(enabled: boolean): void;
  setInterstitialInterval(ms: number): void;
  addSplashDelay(ms: number): void;
}

/**
 * The longest splash a ping answer may ask for. A longer range is refused (the configured delay
 * stays), so a faulty or hostile backend cannot keep the app behind its splash.
 */
export const MAX_REMOTE_SPLASH_DELAY_MS = 10_000;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Null counts as absent; a negative duration does too, since no wait can be negative. */
function readDuration(answer: Record<string, unknown>, key: string): number | undefined {
  const value = answer[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not a whole number of milliseconds: ${JSON.stringify(value)}`);
  }
  return value < 0 ? undefined : value;
}

/**
 * Applies a parsed ping answer in a fixed order. A fault throws at the member that has it, so
 * the members before it stay applied.
 */
export function applyRemoteSettings(
  answer: unknown,
  target: RemoteSettingsTarget,
  random: RandomSource,
): void {
  if (!isPlainObject(answer)) {
    throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const enabled = answer.isEnabled;
  if (enabled !== null && enabled !== undefined) {
    if (typeof enabled !== 'boolean') {
      throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(enabled)}`);
    }
    target.setEnabled(enabled);
  }
  const interval = readDuration(answer, 'interstitialDelay');
  if (interval !== undefined) target.setInterstitialInterval(interval);

  const min = readDuration(answer, 'splashDelayMin');
  const max = readDuration(answer, 'splashDelayMax');
  if (min === undefined || max === undefined) return;
  if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
  if (max > MAX_REMOTE_SPLASH_DELAY_MS) {
    throw new RangeError(
      `"splashDelayMax" ${max} is refused: above the ${MAX_REMOTE_SPLASH_DELAY_MS} ms cap`,
    );
  }
  target.addSplashDelay(min + Math.floor(random.next() * (max - min + 1)));
}
