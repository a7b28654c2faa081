/** A notification as the app reads it: the shop's data field `params` (a JSON text), if any. */
export interface PushMessage {
  params?: string;
}

export interface PushHandlers {
  /** The platform reported the phone's push registration token. */
  onToken(token: string): void;
  /** A notification arrived while the app runs (tapped false), or the user tapped one. */
  onNotification(message: PushMessage, tapped: boolean): void;
}

export interface PushSetup {
  /** The sender identifier of the shop's own push project, a setting of the build. */
  senderId: string;
}

/** The phone's push-notification platform. */
export interface PushNotifications {
  /**
   * Sets the platform up anew: foreground presentation with alert, badge and sound, the
   * permission question at once, the registration and the handlers. The handlers of the last
   * call are the ones that run.
   */
  configure(setup: PushSetup, handlers: PushHandlers): void;
  /** The tapped notification that opened the app, or null; never fails. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Clears every notification that the app shows. */
  clearAll(): void;
}
