/** A notification as the push service hands it to the client. */
export interface PushNotification {
  body: string;
}

export type NotificationHandler = (notification: PushNotification) => void;

/** The customer's answer to the browser's question; "undecided" until they gave one. */
export type PushPermission = 'granted' | 'denied' | 'undecided';

/** Stops a listener. */
export type Unsubscribe = () => void;

/** The device's push-notification service. */
export interface PushService {
  setAppId(appId: string | undefined): void;
  /** Called when the customer opens a notification from the system. */
  onOpened(handler: NotificationHandler): void;
  /** Called when a notification arrives while the client is in the foreground. */
  onForeground(handler: NotificationHandler): void;
  /** The permission as it stands now. */
  permission(): Promise<PushPermission>;
  /** Called with the permission each time it changes. */
  onPermissionChange(listener: (permission: PushPermission) => void): Unsubscribe;
  /**
   * Asks the customer for permission. Browsers refuse the question outside a user gesture, so only a
   * tap calls this; resolves with the permission once the question is answered.
   */
  requestPermission(): Promise<PushPermission>;
  /** The device's push user id, or null when it has none yet. */
  pushUserId(): Promise<string | null>;
  /** Called with the push user id each time it changes (it first appears once permission is granted). */
  onPushUserIdChange(listener: (id: string | null) => void): Unsubscribe;
}
