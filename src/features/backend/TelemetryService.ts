import type { BackendConfig } from '../../config';
import type { AppLifecycleState, Platform, TimerHandle } from '../../platform/ports';
import { BufferedStream } from '../../state/BufferedStream';
import { applyRemoteSettings } from './remoteSettings';
import { signReport } from './signature';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_PERIOD_MS = 30 * 60 * 1000;
/** A request that never answers must not hold back the next periodic ping. */
export const REQUEST_TIMEOUT_MS = 20_000;
/** The remote settings fit in a few hundred bytes; anything far longer is a fault. */
export const PING_ANSWER_LIMIT_BYTES = 64 * 1024;
/** The longest a backend's Retry-After may hold pings back: the periodic ping comes then anyway. */
export const MAX_RETRY_AFTER_MS = PING_PERIOD_MS;
/** How much of the answer the console line shows. */
export const PRINTED_ANSWER_LENGTH = 1000;

/** `text` cut to `max` characters, saying how long it was. */
export function shortened(text: string, max = PRINTED_ANSWER_LENGTH): string {
  return text.length <= max ? text : `${text.slice(0, max)}… (${text.length} characters)`;
}

/**
 * The wait a Retry-After header asks for, in whole seconds or as an HTTP date; undefined when it
 * asks for none or cannot be read. Capped, so a backend cannot silence the ping for long.
 */
export function retryAfterMs(value: string | undefined, now: number): number | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  const ms = /^\d+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - now;
  if (!Number.isFinite(ms) || ms <= 0) return undefined;
  return Math.min(ms, MAX_RETRY_AFTER_MS);
}

/** The part of the interstitial controller that the backend may tune. */
export interface RemoteIntervalTarget {
  interval: number;
}

type TelemetryPlatform = Pick<Platform, 'clock' | 'http' | 'log' | 'lifecycle' | 'random' | 'hmac'>;

/** The builder's backend: the ping with its remote settings, and the signed impression report. */
export class TelemetryService {
  /** Last "isEnabled" answered by the backend. */
  isEnabled = true;
  /** Last "interstitialDelay" answered by the backend, if any. */
  remoteInterstitialInterval: number | undefined;
  /** Remote splash delays in whole milliseconds, for the splash screen. */
  readonly splashDelayStream = new BufferedStream<number>();

  private launchFlag = true;
  private foregroundFlag = false;
  private inBackground = false;
  private pendingTimer: TimerHandle | undefined;
  private started = false;
  /** No ping is sent before this moment: a busy backend asked for a pause (Retry-After). */
  private notBefore = 0;

  constructor(
    readonly config: BackendConfig,
    protected readonly platform: TelemetryPlatform,
    private readonly interstitials: RemoteIntervalTarget,
  ) {}

  /** Watches the app's lifecycle and sends the launch ping (when the backend is enabled). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.platform.lifecycle.subscribe((state) => this.onLifecycle(state));
    if (this.config.enabled) void this.ping();
  }

  onLifecycle(state: AppLifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.inBackground = true;
      this.foregroundFlag = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    if (!this.config.enabled) return;
    const { clock, http, log, random } = this.platform;
    const wait = this.notBefore - clock.now();
    if (wait > 0) {
      // Held back, not dropped: the flags stay for the ping sent once the wait is over.
      this.armTimer(wait);
      return;
    }
    try {
      const url = this.pingUrl();
      log.print(`Ping url -> ${url}`);
      const response = await http.get(url, {
        timeoutMs: REQUEST_TIMEOUT_MS,
        maxBodyBytes: PING_ANSWER_LIMIT_BYTES,
      });
      if (response.status === 503 || response.status === 429) {
        const pause = retryAfterMs(response.headers['retry-after'], clock.now());
        if (pause !== undefined) this.notBefore = clock.now() + pause;
      }
      // An error page is no settings, whatever its body says.
      if (response.status < 200 || response.status > 299) {
        throw new Error(`The ping was answered with status ${response.status}`);
      }
      const answer: unknown = JSON.parse(response.bodyText);
      log.print(shortened(JSON.stringify(answer) ?? String(answer)));
      applyRemoteSettings(
        answer,
        {
          setEnabled: (enabled) => (this.isEnabled = enabled),
          setInterstitialInterval: (ms) => {
            this.remoteInterstitialInterval = ms;
            this.interstitials.interval = ms;
          },
          addSplashDelay: (ms) => this.splashDelayStream.add(ms),
        },
        random,
      );
    } catch (error) {
      log.print(shortened(String(error)));
    } finally {
      this.armTimer(PING_PERIOD_MS);
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    const { clock, http, hmac, log } = this.platform;
    try {
      const { appKey, signingKey } = this.config;
      const t = String(clock.now());
      const signature = await signReport(hmac, signingKey, `${appKey}:${t}:admob:i`);
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = `https://${this.host()}${EVENT_PATH}?${query}`;
      log.print(`Report url -> ${url}`);
      await http.get(url, { timeoutMs: REQUEST_TIMEOUT_MS, readBody: false });
    } catch (error) {
      log.print(String(error));
    }
  }

  /** Builds the ping address; reading the launch and foreground flags clears them. */
  private pingUrl(): string {
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.config.appKey],
      ['l', this.launchFlag ? '1' : '0'],
      ['f', this.foregroundFlag ? '1' : '0'],
      ['_cb', String(this.platform.clock.now())],
    ]);
    this.launchFlag = false;
    this.foregroundFlag = false;
    return `https://${this.host()}${PING_PATH}?${query}`;
  }

  private host(): string {
    return new URL(this.config.baseUrl).host;
  }

  private armTimer(delayMs: number): void {
    // A ping that ends in the background must not ping from there; the return pings anew.
    if (this.inBackground) return;
    this.cancelTimer();
    this.pendingTimer = this.platform.clock.setTimeout(() => {
      this.pendingTimer = undefined;
      void this.ping();
    }, delayMs);
  }

  private cancelTimer(): void {
    if (this.pendingTimer !== undefined) this.platform.clock.clearTimeout(this.pendingTimer);
    this.pendingTimer = undefined;
  }
}
