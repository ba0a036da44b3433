/** A notification as the push service hands it to the client. */
export interface PushNotification {
  body: string;
}

export type NotificationHandler = (notification: PushNotification) => void;

/** The device's push-notification service. */
export interface PushService {
  setAppId(appId: string | undefined): void;
  /** Called when the customer opens a notification from the system. */
  onOpened(handler: NotificationHandler): void;
  /** Called when a notification arrives while the client is in the foreground. */
  onForeground(handler: NotificationHandler): void;
  /** Asks the customer for permission; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /** The device's push user id, or null when it has none yet. */
  pushUserId(): Promise<string | null>;
}
