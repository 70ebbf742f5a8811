import type {
  AppLifecycle,
  AppLifecycleState,
  Clock,
  DeviceInfo,
  Log,
  RandomSource,
  ScreenOrientation,
  SystemUi,
  TimerHandle,
  Viewport,
} from '../ports';
import type { DeviceSimulator } from '../simulated/DeviceSimulator';

export const browserClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => window.clearTimeout(handle as unknown as number),
  whenIdle: (callback) => {
    if (window.requestIdleCallback) window.requestIdleCallback(callback, { timeout: 1000 });
    else window.setTimeout(callback, 1);
  },
  nextFrame: (callback) => {
    const id = window.requestAnimationFrame(() => callback());
    return () => window.cancelAnimationFrame(id);
  },
  afterPaint: (callback) => {
    // A task queued from a frame callback runs once that frame has been drawn.
    let timer: number | undefined;
    const frame = window.requestAnimationFrame(() => {
      timer = window.setTimeout(callback, 0);
    });
    return () => {
      window.cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  },
} satisfies Clock;

export const browserRandom = { next: () => Math.random() } satisfies RandomSource;

export function createConsoleLog(): Log {
  let debugMuted = false;
  return {
    debugPrint(message) {
      if (!debugMuted) console.debug(message);
    },
    muteDebugPrint() {
      debugMuted = true;
    },
    print(message) {
      console.log(message);
    },
    devLog(message) {
      console.debug(`[dev] ${message}`);
    },
  };
}

export function browserDevice(sim: DeviceSimulator): DeviceInfo {
  return {
    async androidLevel() {
      sim.record('device', 'androidLevel');
      return sim.settings.androidLevel;
    },
    preferredLocales() {
      return sim.settings.locales ?? [...(navigator.languages ?? [navigator.language])];
    },
    prefersReducedMotion() {
      return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    },
  };
}

/** Fullscreen is as close as a browser gets to hiding the status and navigation bars. */
export function browserSystemUi(sim: DeviceSimulator): SystemUi {
  return {
    setSystemBarsVisible(visible) {
      sim.record('systemUi', 'setSystemBarsVisible', visible);
      document.documentElement.dataset.systemBars = visible ? 'visible' : 'hidden';
      if (visible && document.fullscreenElement) {
        document.exitFullscreen().catch(() => undefined);
      }
      // Entering fullscreen needs a user gesture, which the splash never has; leave it.
    },
    setAppTitle(title) {
      document.title = title;
    },
    setDocumentLocale(tag, direction) {
      document.documentElement.lang = tag;
      document.documentElement.dir = direction;
    },
  };
}

export function browserOrientation(sim: DeviceSimulator): ScreenOrientation {
  return {
    setAllowedOrientations(orientations) {
      sim.record('orientation', 'setAllowedOrientations', [...orientations]);
      const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
      const lockable = screen.orientation as unknown as {
        lock?: (o: string) => Promise<void>;
        unlock?: () => void;
      };
      // Browsers allow a lock only in fullscreen; outside it the request is refused quietly.
      if (portraitOnly) lockable.lock?.('portrait')?.catch(() => undefined);
      else {
        try {
          lockable.unlock?.();
        } catch {
          // Not lockable here.
        }
      }
    },
  };
}

export function browserLifecycle(sim: DeviceSimulator): AppLifecycle {
  return {
    subscribe(listener) {
      const onVisibility = () => {
        const state: AppLifecycleState = document.hidden ? 'paused' : 'resumed';
        listener(state);
      };
      document.addEventListener('visibilitychange', onVisibility);
      const offSim = sim.onLifecycle(listener);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        offSim();
      };
    },
  };
}

/**
 * The window's size, read once and again on each resize. Reading `innerWidth` while the page
 * has pending DOM changes forces a style and layout pass; views read the size after every
 * commit, so a fresh read there would lay the page out in the middle of each update.
 */
export function browserViewport(): Viewport {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const readRatio = () => window.devicePixelRatio || 1;
  let size = read();
  let ratio = readRatio();
  window.addEventListener(
    'resize',
    () => {
      size = read();
      ratio = readRatio();
    },
    { capture: true },
  );
  return {
    size: () => size,
    pixelRatio: () => ratio,
    subscribe(listener: () => void) {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
    watchSize(element, listener) {
      if (typeof ResizeObserver === 'undefined') return () => {};
      const observer = new ResizeObserver(() => listener());
      observer.observe(element);
      return () => observer.disconnect();
    },
  };
}
