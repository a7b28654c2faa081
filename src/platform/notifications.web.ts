import type { PushNotifications } from '@/platform/notifications.types';

export type {
  PushHandlers,
  PushMessage,
  PushNotifications,
  PushSetup,
} from './notifications.types';

/** The web build has no push registration: no token, no handlers, nothing shown to clear. */
export const pushNotifications: PushNotifications = {
  configure() {},
  async getInitialNotification() {
    return null;
  },
  clearAll() {},
};
