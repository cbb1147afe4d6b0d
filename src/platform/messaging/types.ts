/** A push message as the push service hands it over. */
export interface RemoteMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    /** Present when the push carries an Android notification part. */
    android?: { channelId?: string; smallIcon?: string; imageUrl?: string };
  };
}

export type MessageHandler = (message: RemoteMessage) => void;

export interface Messaging {
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Pushes that arrive while the app is in the foreground. Returns the unsubscribe function. */
  onMessage(handler: MessageHandler): () => void;
  /** A notification tapped while the app was in the background. */
  onNotificationOpenedApp(handler: MessageHandler): () => void;
  /** Handler for messages that arrive in the background or while the app is not running. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
