// Web and Jest stand-in of the local-notification service. Calls are recorded as
// "notifications.<method>" (initialize, createNotificationChannel, show, removeBadge, dismissAll);
// android() is a plain lookup and is not recorded. The Android part is always present here.
// Test hooks (also on web through window.__fakes):
//   fakes.emit('notifications.tap', payload)    the user taps a notification with this payload
//   fakes.emit('notifications.tapShown', id?)   taps a notification shown through show() (the last one without id)
//   fakes.emit('notifications.launchTap', payload)  the app was launched by a tap: delivered once by initialize()
// A browser test can also set window.__fakesConfig.launchNotificationPayload in an init script.
import { fakes } from '../fakes';
import type { AndroidNotifications, LocalNotification, LocalNotifications, NotificationTapDetails, NotificationTapHandler } from './types';

export type {
  AndroidChannel,
  AndroidNotifications,
  LocalNotification,
  LocalNotifications,
  NotificationTapDetails,
  NotificationTapHandler,
} from './types';

let onTap: NotificationTapHandler | null = null;
let launchPayload: string | null | undefined = configuredLaunchPayload();
const shown: LocalNotification[] = [];

function configuredLaunchPayload(): string | undefined {
  const config = (globalThis as { __fakesConfig?: { launchNotificationPayload?: unknown } }).__fakesConfig;
  return typeof config?.launchNotificationPayload === 'string' ? config.launchNotificationPayload : undefined;
}

function tap(payload: string | null, id: number | string | null = null): void {
  const details: NotificationTapDetails = { id, type: 'selectedNotification', actionId: null, input: null, payload };
  onTap?.(payload, details);
}

fakes.on('notifications.tap', (payload) => tap(typeof payload === 'string' ? payload : null));
fakes.on('notifications.tapShown', (id) => {
  const target = id === undefined ? shown[shown.length - 1] : shown.find((n) => n.id === id);
  if (target !== undefined) tap(target.payload, target.id);
});
fakes.on('notifications.launchTap', (payload) => {
  launchPayload = typeof payload === 'string' ? payload : null;
});

const android: AndroidNotifications = {
  async createNotificationChannel(channel) {
    fakes.record('notifications', 'createNotificationChannel', channel);
  },
};

export const notificationService: LocalNotifications = {
  async initialize(options) {
    fakes.record('notifications', 'initialize', { defaultIcon: options.defaultIcon });
    onTap = options.onTap;
    if (launchPayload !== undefined) {
      const payload = launchPayload;
      launchPayload = undefined;
      tap(payload);
    }
  },
  android: () => android,
  async show(notification) {
    fakes.record('notifications', 'show', notification);
    shown.push(notification);
  },
  async removeBadge() {
    fakes.record('notifications', 'removeBadge');
  },
  async dismissAll() {
    fakes.record('notifications', 'dismissAll');
    shown.length = 0;
  },
};
