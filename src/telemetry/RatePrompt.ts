import type { RatePromptConfig } from '../app/config';

/** The rate-app prompt; its rules and dialog are not built yet, so it never shows. */
export class RatePrompt {
  ready = false;

  constructor(readonly config: RatePromptConfig) {}

  setUp(): void {}

  /** Runs after a frame of a screen; `isMounted` tells whether that screen is still shown. */
  maybeShowRatePrompt(_isMounted: () => boolean): void {}
}
