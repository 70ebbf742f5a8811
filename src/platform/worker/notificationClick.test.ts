import {
  notificationOpenedMessage,
  openNotification,
  type AppWindow,
  type AppWindows,
} from './notificationClick';

const APP = 'https://walls.test/app/';

function fakeWindow(url: string, focused = false) {
  const window: AppWindow & { posted: unknown[]; focusCalls: number } = {
    url,
    focused,
    posted: [],
    focusCalls: 0,
    async focus() {
      window.focusCalls++;
      return window;
    },
    postMessage(message) {
      window.posted.push(message);
    },
  };
  return window;
}

function fakeWindows(open: AppWindow[]) {
  const opened = fakeWindow(APP);
  const windows: AppWindows & { openedUrls: string[] } = {
    openedUrls: [],
    matchAll: async () => open,
    async openWindow(url) {
      windows.openedUrls.push(url);
      return opened;
    },
  };
  return { windows, opened };
}

const data = { launchUrl: 'https://news.test/a', additionalData: { path: 'velkastv3://x' } };
const message = { type: 'notification-opened', ...data };

describe('openNotification', () => {
  it('closes the notification and hands its data to the focused app window', async () => {
    const other = fakeWindow(`${APP}#`);
    const focused = fakeWindow(APP, true);
    const { windows } = fakeWindows([other, focused]);
    const close = vi.fn();
    await openNotification({ data, close }, windows, APP);
    expect(close).toHaveBeenCalled();
    expect(focused.focusCalls).toBe(1);
    expect(focused.posted).toEqual([message]);
    expect(other.posted).toEqual([]);
    expect(windows.openedUrls).toEqual([]);
  });

  it('brings an unfocused app window forward and still posts when focus is refused', async () => {
    const window = fakeWindow(APP);
    window.focus = () => Promise.reject(new Error('not allowed'));
    const { windows } = fakeWindows([window]);
    await openNotification({ data, close: () => {} }, windows, APP);
    expect(window.posted).toEqual([message]);
  });

  it('opens the app when only windows of other scopes are open', async () => {
    const stranger = fakeWindow('https://walls.test/other/', true);
    const { windows, opened } = fakeWindows([stranger]);
    await openNotification({ data, close: () => {} }, windows, APP);
    expect(windows.openedUrls).toEqual([APP]);
    expect(opened.posted).toEqual([message]);
    expect(stranger.posted).toEqual([]);
  });
});

describe('notificationOpenedMessage', () => {
  it.each([
    ['both fields', data, message],
    ['no data', null, { type: 'notification-opened' }],
    ['wrong types', { launchUrl: 7, additionalData: 'x' }, { type: 'notification-opened' }],
    [
      'a list as additional data',
      { launchUrl: 'u', additionalData: [1] },
      { type: 'notification-opened', launchUrl: 'u' },
    ],
  ])('%s', (_, input, expected) => {
    expect(notificationOpenedMessage(input)).toEqual(expected);
  });
});
