/*
 * Shows local notifications through expo-notifications and routes taps on them to one callback.
 * The payload travels inside the notification's data when it is shown and is read back from there
 * when a response arrives. Initialization has to run before taps can be handed on, because it
 * installs both the callback and the response listener. A set of already delivered responses keeps
 * a launching tap from being reported twice.
 */
import { Platform } from 'react-native';
import {
  AndroidAudioUsage,
  AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  dismissAllNotificationsAsync,
  getLastNotificationResponse,
  scheduleNotificationAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';
import { logCatch } from '../log';
import type { AndroidChannel, AndroidNotifications, LocalNotification, LocalNotifications, NotificationTapHandler } from './types';

export type {
  AndroidChannel,
  AndroidNotifications,
  LocalNotification,
  LocalNotifications,
  NotificationTapDetails,
  NotificationTapHandler,
} from './types';

const importance: Record<AndroidChannel['importance'], AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
};

/**
 * Writes the color as eight hex digits with alpha first, so 0xFF25C7FF becomes "#FF25C7FF". The
 * padding keeps two digits per channel, so a channel of 5 gives "05", and the unsigned shift copes
 * with a negative number.
 */
function cssColor(argb: number): string {
  const hex = (v: number) => v.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex((argb >>> 24) & 0xff)}${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
}

let handlerSet = false;
/** Notifications the app shows while in the foreground are displayed, not swallowed. */
function ensureForegroundDisplay(): void {
  if (handlerSet) return;
  handlerSet = true;
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

let onTap: NotificationTapHandler | null = null;
let responses: { remove(): void } | null = null;
// The launching tap can arrive both as the last response and through the listener.
const delivered = new Set<string>();

/**
 * Turns a library response into the tap callback's arguments. The key joins id, date and action,
 * so showing the same id again later still counts as a new tap. A payload that is not text is
 * passed on as null.
 */
function deliver(response: NotificationResponse): void {
  const request = response.notification.request;
  const key = `${request.identifier}:${response.notification.date}:${response.actionIdentifier}`;
  if (delivered.has(key)) return;
  delivered.add(key);
  const payload = request.content.data?.payload;
  const text = typeof payload === 'string' ? payload : null;
  onTap?.(text, {
    id: request.identifier,
    type: response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER ? 'selectedNotification' : 'selectedNotificationAction',
    actionId: response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER ? null : response.actionIdentifier,
    input: response.userText ?? null,
    payload: text,
  });
}

const android: AndroidNotifications = {
  async createNotificationChannel(channel) {
    // Android keeps an existing channel's user-visible settings; this only fills in new ones.
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      showBadge: channel.badge,
      enableLights: channel.lights,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  },
};

export const notificationService: LocalNotifications = {
  // The default small icon comes from expo-notifications' build-time config plugin.
  async initialize(options) {
    ensureForegroundDisplay();
    // Must be in place before anything is delivered: a response is marked as delivered even when
    // no callback is set, so that tap would be lost.
    onTap = options.onTap;
    // Dropping the previous subscription keeps a repeated initialization from leaving two
    // listeners behind.
    responses?.remove();
    responses = addNotificationResponseReceivedListener(deliver);
    const last = getLastNotificationResponse();
    if (last !== null) {
      deliver(last);
      // The delivered keys live only in memory, so the library's stored response is cleared as
      // well. The tap has already been handed on by now, so a failure here is logged instead of
      // failing the initialization.
      try {
        clearLastNotificationResponse();
      } catch (e) {
        logCatch(e);
      }
    }
  },
  android: () => (Platform.OS === 'android' ? android : null),
  async show(notification: LocalNotification) {
    ensureForegroundDisplay();
    // The numeric id becomes text here, so a tap on notification 7 reports the id "7".
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: { payload: notification.payload },
        color: cssColor(notification.color),
      },
      // Shown at once, on the given channel.
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  },
  async removeBadge() {
    await setBadgeCountAsync(0);
  },
  async dismissAll() {
    await dismissAllNotificationsAsync();
  },
};
