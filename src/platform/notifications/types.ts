export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** ARGB, e.g. 0xFF25C7FF. */
  color: number;
  /** Handed back to the tap callback. */
  payload: string;
}

/** Android-only part of the service; absent elsewhere. */
export interface AndroidNotifications {
  /** Creates the channel unless it already exists. */
  createNotificationChannel(channel: AndroidChannel): Promise<void>;
}

/** What a tap on a shown notification tells beside its payload. */
export interface NotificationTapDetails {
  /** The notification's id as it was shown (text on some platforms). */
  id: number | string | null;
  /** "selectedNotification" for a tap on the notification, "selectedNotificationAction" for an action button. */
  type: 'selectedNotification' | 'selectedNotificationAction';
  actionId: string | null;
  input: string | null;
  payload: string | null;
}

export type NotificationTapHandler = (payload: string | null, details: NotificationTapDetails) => void;

export interface LocalNotifications {
  /**
   * Sets the default small icon and the callback for tapped notifications (gets the payload).
   * A tap that launched the app reaches the callback once, right after initialisation.
   */
  initialize(options: { defaultIcon: string; onTap: NotificationTapHandler }): Promise<void>;
  android(): AndroidNotifications | null;
  show(notification: LocalNotification): Promise<void>;
  removeBadge(): Promise<void>;
  dismissAll(): Promise<void>;
}
