import type { AppConfig } from '../app/config';
import type { AppRuntime } from '../app/runtime';

/**
 * Ads start-up. For now it only starts the backend service; consent, the ads SDK and the ad
 * units come with the ads work.
 */
export async function initializeAds(_config: AppConfig, runtime: AppRuntime): Promise<void> {
  runtime.telemetry.start();
}
