import { afterEach, vi } from 'vitest';
import { workerTextFonts } from './textFonts';

/** A stand-in worker that answers each message at once, or fails when `fail` is set. */
function installWorker({ fail }: { fail: boolean }) {
  const started: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((event: MessageEvent) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    terminated = false;
    sent: unknown[] = [];
    constructor() {
      started.push(this);
    }
    postMessage(message: unknown) {
      this.sent.push(message);
      queueMicrotask(() =>
        fail
          ? this.onerror?.(new ErrorEvent('error'))
          : this.onmessage?.(new MessageEvent('message', { data: null })),
      );
    }
    terminate() {
      this.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', class {});
  return started;
}

afterEach(() => vi.unstubAllGlobals());

describe('text fonts prepared in a worker', () => {
  it('sends only texts not yet prepared, and ends each worker once it has answered', async () => {
    const started = installWorker({ fail: false });
    const fonts = workerTextFonts();
    await fonts.prepare('500 1rem Roboto', ['😊 Done.', '😢 Not done.']);
    await fonts.prepare('500 1rem Roboto', ['😊 Done.', '🎉 New.']);
    await fonts.prepare('500 1rem Roboto', ['🎉 New.']);
    expect(started.map((w) => w.sent)).toEqual([
      [{ font: '500 1rem Roboto', texts: ['😊 Done.', '😢 Not done.'] }],
      [{ font: '500 1rem Roboto', texts: ['🎉 New.'] }],
    ]);
    expect(started.every((w) => w.terminated)).toBe(true);
  });

  it('settles when the worker fails, and tries those texts again next time', async () => {
    const started = installWorker({ fail: true });
    const fonts = workerTextFonts();
    await fonts.prepare('16px sans-serif', ['😊']);
    await fonts.prepare('16px sans-serif', ['😊']);
    expect(started).toHaveLength(2);
  });

  it('settles at once where no worker can run', async () => {
    vi.stubGlobal('Worker', undefined);
    await expect(workerTextFonts().prepare('16px sans-serif', ['😊'])).resolves.toBeUndefined();
  });
});
