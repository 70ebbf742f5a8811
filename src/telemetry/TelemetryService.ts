import type { BackendConfig } from '../app/config';
import type { Platform } from '../platform/ports';
import { BufferedStream } from '../state/BufferedStream';

/**
 * The builder's backend: ping with remote settings and the signed impression report.
 * The ping and the report are not built yet; the splash-delay stream is.
 */
export class TelemetryService {
  /** Last "isEnabled" answered by the backend. */
  isEnabled = true;
  /** Remote splash delays in whole milliseconds, for the splash screen. */
  readonly splashDelayStream = new BufferedStream<number>();

  constructor(
    readonly config: BackendConfig,
    protected readonly platform: Pick<Platform, 'clock' | 'http' | 'log' | 'lifecycle' | 'random'>,
  ) {}

  /** Starts pinging (when the backend is enabled). */
  start(): void {}

  reportInterstitialImpression(): Promise<void> {
    return Promise.resolve();
  }
}
