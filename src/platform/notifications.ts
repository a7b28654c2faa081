import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushNotifications } from '@/platform/notifications.types';

export type {
  PushHandlers,
  PushMessage,
  PushNotifications,
  PushSetup,
} from './notifications.types';

let subscriptions: { remove(): void }[] = [];
// The platform may report the tap that opened the app both as the last response and to the
// response listener; a notification is handed on once.
let lastResponseId: string | undefined;

function messageOf(notification: Notifications.Notification): PushMessage {
  const params = notification.request.content.data?.params;
  if (params === undefined || params === null) return {};
  return { params: typeof params === 'string' ? params : JSON.stringify(params) };
}

function isNewResponse(response: Notifications.NotificationResponse): boolean {
  const id = response.notification.request.identifier;
  if (id === lastResponseId) return false;
  lastResponseId = id;
  return true;
}

function tokenText(token: Notifications.DevicePushToken): string | undefined {
  return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
}

async function askForToken(senderId: string, onToken: (token: string) => void): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      // Android 13 asks for the permission only once a channel exists.
      await Notifications.setNotificationChannelAsync('default', {
        name: 'default',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    // The sender id names the build's push project (its Firebase configuration); a build
    // without one has no project to register with.
    if (!senderId) return;
    const token = tokenText(await Notifications.getDevicePushTokenAsync());
    if (token) onToken(token);
  } catch {
    // No push service on this phone: the token stays empty, as before any registration.
  }
}

export const pushNotifications: PushNotifications = {
  configure(setup, handlers) {
    subscriptions.forEach((subscription) => subscription.remove());
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    subscriptions = [
      Notifications.addPushTokenListener((token) => {
        const text = tokenText(token);
        if (text) handlers.onToken(text);
      }),
      Notifications.addNotificationReceivedListener((notification) =>
        handlers.onNotification(messageOf(notification), false),
      ),
      Notifications.addNotificationResponseReceivedListener((response) => {
        if (isNewResponse(response))
          handlers.onNotification(messageOf(response.notification), true);
      }),
    ];
    void askForToken(setup.senderId, handlers.onToken);
  },

  async getInitialNotification() {
    try {
      const response = Notifications.getLastNotificationResponse();
      return response && isNewResponse(response) ? messageOf(response.notification) : null;
    } catch {
      return null;
    }
  },

  clearAll() {
    Notifications.dismissAllNotificationsAsync().catch(() => undefined);
  },
};
