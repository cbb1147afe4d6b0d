/*
 * Adapts Firebase messaging to the app's own message shape and handler signatures. Incoming
 * messages pass through one converter before a handler or caller sees them, whether they come from
 * a listener, the background handler or the launching notification. The module keeps no state of
 * its own; handlers are registered directly with the library.
 */
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage as NativeRemoteMessage,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync } from 'expo-notifications';
import type { Messaging, RemoteMessage } from './types';

export type { MessageHandler, Messaging, RemoteMessage } from './types';

/**
 * Looked up on each call, so importing the module does not yet touch the Firebase app.
 */
const service = () => getMessaging(getApp());

/** @react-native-firebase/messaging's message, reduced to what the app reads; data values become text. */
function toMessage(message: NativeRemoteMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // A value that is not text becomes its JSON form, so the number 5 arrives as "5" and an object
    // as its serialized text.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const n = message.notification;
  return {
    messageId: message.messageId,
    data,
    notification:
      n === undefined
        ? undefined
        : {
            title: n.title,
            body: n.body,
            android:
              n.android === undefined
                ? undefined
                : { channelId: n.android.channelId, smallIcon: n.android.smallIcon, imageUrl: n.android.imageUrl },
          },
  };
}

export const messaging: Messaging = {
  async requestPermission() {
    // On Android @react-native-firebase/messaging's request is a no-op; since Android 13 showing
    // notifications needs the runtime permission, which expo-notifications asks for.
    const system = await requestPermissionsAsync();
    const status = await requestPermission(service());
    // Provisional authorization counts as allowed, but the result is true only if the system
    // permission was granted as well.
    const pushAllowed = status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    return system.granted && pushAllowed;
  },
  subscribeToTopic: (topic) => subscribeToTopic(service(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(service(), topic),
  async getInitialMessage() {
    const message = await getInitialNotification(service());
    return message === null ? null : toMessage(message);
  },
  onMessage: (handler) => onMessage(service(), (message: NativeRemoteMessage) => handler(toMessage(message))),
  onNotificationOpenedApp: (handler) =>
    onNotificationOpenedApp(service(), (message: NativeRemoteMessage) => handler(toMessage(message))),
  setBackgroundMessageHandler(handler) {
    // The arrow passes the handler's promise back, which lets the library wait until the
    // background work has finished.
    setBackgroundMessageHandler(service(), (message: NativeRemoteMessage) => handler(toMessage(message)));
  },
};
