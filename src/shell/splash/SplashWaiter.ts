import type { Clock, RandomSource, TimerHandle } from '../../platform/ports';
import type { BufferedStream } from '../../state/BufferedStream';

/** A uniformly drawn whole number from `min` to `max`, both included. */
export function uniformInt(random: RandomSource, min: number, max: number): number {
  const lo = Math.ceil(Math.min(min, max));
  const hi = Math.floor(Math.max(min, max));
  return lo + Math.floor(random.next() * (hi - lo + 1));
}

/**
 * The splash's wait: a configured delay that each remote delay re-arms, counted from the previous
 * arming, so a remote delay shorter than the time already waited ends the wait at once.
 */
export class SplashWaiter {
  private timer: TimerHandle | undefined;
  private armTime = 0;
  private subscription: { cancel(): void } | undefined;
  private stopped = false;
  private begun = false;

  constructor(
    private readonly clock: Clock,
    private readonly onDone: () => void,
  ) {}

  begin(
    delay: { readonly minDelayMs: number; readonly maxDelayMs: number },
    random: RandomSource,
    remoteDelays: BufferedStream<number>,
  ): void {
    if (this.stopped || this.begun) return;
    this.begun = true;
    this.arm(uniformInt(random, delay.minDelayMs, delay.maxDelayMs));
    this.subscription = remoteDelays.listen((d) => this.arm(d));
  }

  arm(delayMs: number): void {
    if (this.stopped) return;
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    const now = this.clock.now();
    let wait = delayMs;
    if (this.armTime !== 0) {
      wait = Math.max(0, delayMs - (now - this.armTime));
    }
    this.armTime = now;
    this.timer = this.clock.setTimeout(() => this.fire(), wait);
  }

  /** The screen is gone: nothing may fire afterwards. */
  dispose(): void {
    this.stopped = true;
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.subscription?.cancel();
  }

  private fire(): void {
    this.timer = undefined;
    this.subscription?.cancel();
    this.stopped = true;
    this.onDone();
  }
}
