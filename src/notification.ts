import { log, logCatch } from './common/log';
import { firebase } from './platform/firebase';
import type { RemoteMessage } from './platform/messaging';
import { notificationService, type AndroidChannel, type LocalNotifications } from './platform/notifications';

/** The one Android channel every notification of the app goes to. */
export const highImportanceChannel: AndroidChannel = {
  id: 'high_importance_channel',
  name: '重要なお知らせ',
  description: 'アプリやサービスに関する重要なお知らせ',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
  audioUsage: 'notification',
};

/** Set by setupAndroidNotifications. */
export let androidNotificationChannel: AndroidChannel | null = null;

/** The local-notification service; the top page initialises it with the tap callback. */
export const localNotifications: LocalNotifications = notificationService;

const accentColor = 0xff25c7ff;

export async function setupAndroidNotifications(): Promise<void> {
  log('setupAndroidNotifications');
  androidNotificationChannel = highImportanceChannel;
  try {
    const android = localNotifications.android();
    if (android !== null) await android.createNotificationChannel(androidNotificationChannel);
  } catch (e) {
    logCatch(e, e instanceof Error ? e.stack : undefined);
  }
}

/** 31-bit hash of a text (the classic multiply-by-31 string hash). */
export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

const usedIds = new Set<number>();

/**
 * A notification id from the push's notification part. Android replaces a shown notification
 * that has the same id, so an id already given out in this process moves on to the next free one.
 */
function notificationId(notification: NonNullable<RemoteMessage['notification']>): number {
  let id = stringHash(JSON.stringify(notification));
  while (usedIds.has(id)) id = (id + 1) & 0x7fffffff;
  usedIds.add(id);
  return id;
}

/** A foreground push with an Android notification part becomes a local notification. */
export function showPushNotification(message: RemoteMessage): void {
  log('showPushNotification:', message.messageId ?? null);
  const notification = message.notification;
  if (notification === undefined || notification.android === undefined) return;
  const channel = androidNotificationChannel ?? highImportanceChannel;
  try {
    localNotifications
      .show({
        id: notificationId(notification),
        title: notification.title,
        body: notification.body,
        channelId: channel.id,
        channelName: channel.name,
        channelDescription: channel.description,
        color: accentColor,
        payload: JSON.stringify(message.data ?? {}),
      })
      .catch((e: unknown) => logCatch(e));
  } catch (e) {
    logCatch(e);
  }
}

/** Pushes that arrive while the app is in the background or not running: logged only. */
export async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  log('_firebaseMessagingBackgroundHandler:', message.messageId ?? null);
  try {
    await firebase.initializeFirebase();
  } catch (e) {
    logCatch(e);
  }
}
