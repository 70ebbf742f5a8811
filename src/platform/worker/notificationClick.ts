/** What the worker tells the app's window when a notification was opened. */
export interface NotificationOpenedMessage {
  readonly type: 'notification-opened';
  readonly launchUrl?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

export interface ClickedNotification {
  readonly data: unknown;
  close(): void;
}

export interface AppWindow {
  readonly url: string;
  readonly focused: boolean;
  focus(): Promise<AppWindow>;
  postMessage(message: unknown): void;
}

export interface AppWindows {
  matchAll(options: {
    type: 'window';
    includeUncontrolled: boolean;
  }): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<AppWindow | null>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload as the app expects it; fields of the wrong type are left out, not passed on. */
export function notificationOpenedMessage(data: unknown): NotificationOpenedMessage {
  const fields = isRecord(data) ? data : {};
  const { launchUrl, additionalData } = fields;
  return {
    type: 'notification-opened',
    ...(typeof launchUrl === 'string' ? { launchUrl } : {}),
    ...(isRecord(additionalData) ? { additionalData } : {}),
  };
}

/**
 * Closes the notification, brings the app's window forward (or opens the app) and hands it the
 * notification; the app decides what to open. Only windows of the app's own scope qualify.
 */
export async function openNotification(
  notification: ClickedNotification,
  windows: AppWindows,
  appUrl: string,
): Promise<void> {
  notification.close();
  const message = notificationOpenedMessage(notification.data);
  const open = (await windows.matchAll({ type: 'window', includeUncontrolled: true })).filter(
    (client) => client.url.startsWith(appUrl),
  );
  const existing = open.find((client) => client.focused) ?? open[0];
  let target: AppWindow | null;
  if (existing) {
    // Focus may be refused (no user activation left); the message still reaches the window.
    target = await existing.focus().catch(() => existing);
  } else {
    target = await windows.openWindow(appUrl);
  }
  target?.postMessage(message);
}
