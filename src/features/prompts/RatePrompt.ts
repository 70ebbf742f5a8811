import { createElement, Suspense } from 'react';
import { LoadBoundary, retryingLazy } from '../../shell/LoadBoundary';
import type { RatePromptConfig } from '../../config';
import type { Clock, Log, Preferences, PreferencesStore, UrlLauncher } from '../../platform/ports';
import type { Navigator } from '../../navigation/Navigator';
import type { RateOutcome } from './RateDialog';
import { conditionsMet, DAY_MS, RATE_KEYS, readRateState, type RateState } from './rateState';

// The dialog and the Material UI parts only it uses are fetched when it is first shown, so a start
// does not carry them.
const RateDialog = retryingLazy(() => import('./RateDialog').then((m) => m.RateDialog));

export interface RatePromptPorts {
  readonly clock: Clock;
  readonly preferences: PreferencesStore;
  readonly urlLauncher: UrlLauncher;
  readonly log: Pick<Log, 'debugPrint'>;
}

/** Store page addresses of the app: the store app first, its web page when there is none. */
export function storePageUrls(config: RatePromptConfig): readonly string[] {
  const id = encodeURIComponent(config.storeId);
  return [`market://details?id=${id}`, config.storeWebPage(config.storeId)];
}

/**
 * Asks the user now and then to rate the app. Its state lives in the preferences store, which
 * other tabs of the app share: it is read afresh for each decision and each write, and a write
 * sets only the values that changed, so one tab never undoes another's answer. When the store
 * cannot be written the values it refused still hold for the session.
 */
export class RatePrompt {
  ready = false;
  private unsaved: Partial<RateState> = {};
  private prefs: Preferences | undefined;
  private showing = false;
  private started = false;

  constructor(
    readonly config: RatePromptConfig,
    private readonly ports: RatePromptPorts,
    private readonly navigator: Navigator,
  ) {}

  /** Starts the component once: reads and counts the start. Not awaited by the caller. */
  setUp(): Promise<void> {
    if (this.started || !this.config.enabled) return Promise.resolve();
    this.started = true;
    return this.start().catch((error: unknown) => {
      this.ports.log.debugPrint(`Rate prompt could not start: ${String(error)}`);
    });
  }

  private async start(): Promise<void> {
    this.prefs = await this.ports.preferences.load();
    const read = this.current()!;
    // Read and written in one go, so a tab started at the same moment counts its own start too.
    // Storing all three also rewrites any value that was absent or unreadable.
    await this.store({ ...read, launches: read.launches + 1 });
    this.ready = true;
  }

  private current(): RateState | undefined {
    if (!this.prefs) return undefined;
    const stored = readRateState(this.prefs, this.ports.clock.now(), this.config.minDays);
    return { ...stored, ...this.unsaved };
  }

  /** Runs after a frame of a screen; `isMounted` tells whether that screen is still shown. */
  maybeShowRatePrompt(isMounted: () => boolean): void {
    if (!this.ready || this.showing) return;
    const state = this.current();
    if (!state) return;
    if (!conditionsMet(state, this.ports.clock.now())) return;
    if (!isMounted()) {
      this.later();
      return;
    }
    this.showing = true;
    void this.navigator
      .push<RateOutcome>({
        fullScreen: false,
        build: () =>
          createElement(
            LoadBoundary,
            { kind: 'dismiss' },
            createElement(
              Suspense,
              { fallback: null },
              createElement(RateDialog, { message: this.config.message }),
            ),
          ),
      })
      .then((outcome) => this.resolve(outcome ?? 'later'))
      .finally(() => {
        this.showing = false;
      });
  }

  private resolve(outcome: RateOutcome): void {
    if (outcome === 'later') {
      this.later();
      return;
    }
    this.update({ doNotOpenAgain: true });
    if (outcome === 'rate') void this.openStorePage();
  }

  private later(): void {
    this.update({ minimumDate: this.ports.clock.now() + this.config.remindDays * DAY_MS });
  }

  private update(change: Partial<RateState>): void {
    void this.store(change);
  }

  /** Writes the values given, and only those; one the store refuses is kept in memory. */
  private async store(change: Partial<RateState>): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    const entries = Object.entries(change) as Array<[keyof RateState, number | boolean]>;
    await Promise.all(
      entries.map(async ([name, value]) => {
        let stored = false;
        try {
          stored = await prefs.set(RATE_KEYS[name], value);
        } catch (error) {
          this.ports.log.debugPrint(`Rate prompt state not stored: ${String(error)}`);
        }
        if (stored) delete this.unsaved[name];
        else this.unsaved = { ...this.unsaved, [name]: value };
      }),
    );
  }

  private async openStorePage(): Promise<void> {
    try {
      for (const url of storePageUrls(this.config)) {
        if (await this.ports.urlLauncher.canLaunch(url)) {
          await this.ports.urlLauncher.launch(url, 'external');
          return;
        }
      }
    } catch (error) {
      // A failed store launch is not the app's to report.
      this.ports.log.debugPrint(`Could not open the store page: ${String(error)}`);
    }
  }
}
