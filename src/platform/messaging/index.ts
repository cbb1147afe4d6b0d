// Web and Jest stand-in of the push service. Every call is recorded as "messaging.<method>".
// Test hooks (also on web through window.__fakes):
//   fakes.emit('messaging.message', msg)        a foreground push: reaches every onMessage handler
//   fakes.emit('messaging.opened', msg)         a tray notification opened: reaches onNotificationOpenedApp
//   fakes.emit('messaging.initialMessage', msg) what getInitialMessage answers from now on (null clears)
//   fakes.emit('messaging.background', msg)     runs the background handler, if one is set
//   fakes.emit('messaging.permission', false)   requestPermission answers "refused" from now on (true grants)
// A browser test can also set window.__fakesConfig.initialMessage in an init script.
import { fakes } from '../fakes';
import type { MessageHandler, Messaging, RemoteMessage } from './types';

export type { MessageHandler, Messaging, RemoteMessage } from './types';

const messageHandlers = new Set<MessageHandler>();
const openedHandlers = new Set<MessageHandler>();
let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
let initialMessage: RemoteMessage | null = configuredInitialMessage();
let permissionGranted = true;

function configuredInitialMessage(): RemoteMessage | null {
  const config = (globalThis as { __fakesConfig?: { initialMessage?: unknown } }).__fakesConfig;
  const message = config?.initialMessage;
  return typeof message === 'object' && message !== null ? (message as RemoteMessage) : null;
}

fakes.on('messaging.message', (message) => {
  for (const handler of [...messageHandlers]) handler(message as RemoteMessage);
});
fakes.on('messaging.opened', (message) => {
  for (const handler of [...openedHandlers]) handler(message as RemoteMessage);
});
fakes.on('messaging.initialMessage', (message) => {
  initialMessage = (message as RemoteMessage | null | undefined) ?? null;
});
fakes.on('messaging.permission', (granted) => {
  permissionGranted = granted !== false;
});
fakes.on('messaging.background', (message) => {
  void backgroundHandler?.(message as RemoteMessage);
});

export const messaging: Messaging = {
  async requestPermission() {
    fakes.record('messaging', 'requestPermission');
    return permissionGranted;
  },
  async subscribeToTopic(topic) {
    fakes.record('messaging', 'subscribeToTopic', topic);
  },
  async unsubscribeFromTopic(topic) {
    fakes.record('messaging', 'unsubscribeFromTopic', topic);
  },
  async getInitialMessage() {
    fakes.record('messaging', 'getInitialMessage');
    return initialMessage;
  },
  onMessage(handler) {
    fakes.record('messaging', 'onMessage');
    messageHandlers.add(handler);
    return () => void messageHandlers.delete(handler);
  },
  onNotificationOpenedApp(handler) {
    fakes.record('messaging', 'onNotificationOpenedApp');
    openedHandlers.add(handler);
    return () => void openedHandlers.delete(handler);
  },
  setBackgroundMessageHandler(handler) {
    fakes.record('messaging', 'setBackgroundMessageHandler');
    backgroundHandler = handler;
  },
};
