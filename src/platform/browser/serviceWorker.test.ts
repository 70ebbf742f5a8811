/*
 * Drives `registerServiceWorker` with a mocked Workbox and a fake service worker container, and
 * checks whether a change of controller leads to an offer, a reload or nothing. Each test
 * registers first, then sets `container.controller` and dispatches `controllerchange`, since the
 * handler reads the controller at that moment. The container and the reload spy are set up afresh
 * for each test.
 */
import { registerServiceWorker } from './serviceWorker';

/** The Workbox of the test: `waiting` tells it a version waits; `register` resolves at once. */
const workbox = vi.hoisted(() => ({
  listeners: new Map<string, (event: { wasWaitingBeforeRegister?: boolean }) => void>(),
  messageSkipWaiting: vi.fn(),
}));
// Vitest hoists this call above the imports, so the factory can rely on `workbox` only because
// `vi.hoisted` creates it just as early.
vi.mock('workbox-window', () => ({
  Workbox: class {
    addEventListener(type: string, listener: (event: object) => void) {
      workbox.listeners.set(type, listener);
    }
    messageSkipWaiting = workbox.messageSkipWaiting;
    register = async () => undefined;
  },
}));

function fakeContainer(controller: object | null) {
  const container = Object.assign(new EventTarget(), { controller });
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: container });
  // Without a secure context the registration returns early and no `controllerchange` listener is
  // added.
  vi.stubGlobal('isSecureContext', true);
  return container;
}

describe('registerServiceWorker', () => {
  const reload = vi.fn();
  beforeEach(() => {
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    reload.mockReset();
  });

  it.each([
    ['another page activated', 'offered', false],
    ['this page activated at its start', 'reloaded', true],
  ])('a new version %s is %s', async (_, outcome, waitedBefore) => {
    const container = fakeContainer({ version: 1 });
    const onNewVersion = vi.fn();
    await registerServiceWorker({ baseUrl: '/', log: () => undefined, onNewVersion });
    // Sets `activating` before the swap, so the change reloads; without it the same change calls
    // `onNewVersion`.
    if (waitedBefore) workbox.listeners.get('waiting')!({ wasWaitingBeforeRegister: true });
    container.controller = { version: 2 };
    container.dispatchEvent(new Event('controllerchange'));
    expect(onNewVersion).toHaveBeenCalledTimes(outcome === 'offered' ? 1 : 0);
    expect(reload).toHaveBeenCalledTimes(outcome === 'reloaded' ? 1 : 0);
  });

  it('the first install taking over the page is no new version', async () => {
    // A null controller at registration makes the first change a takeover, which also marks the
    // page as controlled.
    const container = fakeContainer(null);
    const onNewVersion = vi.fn();
    await registerServiceWorker({ baseUrl: '/', log: () => undefined, onNewVersion });
    container.controller = { version: 1 };
    container.dispatchEvent(new Event('controllerchange'));
    expect(onNewVersion).not.toHaveBeenCalled();
    // A later swap is one.
    container.controller = { version: 2 };
    container.dispatchEvent(new Event('controllerchange'));
    expect(onNewVersion).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
  });
});
