import { ApiHelper } from '@/core/ApiHelper';
import { settings } from '@/core/config';
import { NotificationType, UserType } from '@/core/Enums';
import { isRecord, parseJsonOrNothing } from '@/core/json';
import type { DeviceToken, PushPayload } from '@/core/models/Notification';
import { OrderService } from '@/core/services/OrderService';
import { apiUrl, path } from '@/core/url';
import { pushNotifications, type PushMessage } from '@/platform/notifications';

/** Called with the payload of a tapped notification; with nothing when it had none. */
export type NotificationOpenHandler = (payload?: PushPayload) => void;

/** How long after an administrator's order notification the shown notifications are cleared. */
export const CLEAR_AFTER_ORDER_MS = 100;

/** The payload of `params`; a text that is not a JSON record counts as no payload. */
function parsePayload(params: string | undefined): PushPayload | undefined {
  const value = parseJsonOrNothing(params);
  return isRecord(value) ? (value as PushPayload) : undefined;
}

function isAdminOrder(payload: PushPayload): boolean {
  return (
    (payload.UserType === UserType.Admin || payload.UserType === UserType.RegionalAdmin) &&
    payload.Type === NotificationType.Order
  );
}

/**
 * Joins the app to the phone's push platform and to the server's notification calls. It keeps
 * the push token for the life of the process; the token is never logged or shown.
 */
export class NotificationService {
  /** The sender identifier of the shop's push project, a setting of the build. */
  static readonly senderID: string = settings.pushSenderId;

  private static pushToken: DeviceToken = '';
  private static onOpen: NotificationOpenHandler | undefined;
  // The notification that opened the app belongs to the first start of this process only; the
  // launch screens of later starts (deep links) must not open it again.
  private static initialNotificationDelivered = false;

  /** The phone's push token; the empty text until the platform has reported it. */
  static get token(): DeviceToken {
    return NotificationService.pushToken;
  }

  /**
   * Configures the push platform anew; the handler of the last call gets the taps, the one that
   * opened the app included.
   */
  static start(onOpen?: NotificationOpenHandler): void {
    NotificationService.onOpen = onOpen;
    pushNotifications.configure(
      { senderId: NotificationService.senderID },
      {
        onToken: (token) => {
          NotificationService.pushToken = token;
        },
        onNotification: (message, tapped) => NotificationService.handle(message, tapped),
      },
    );
    if (!NotificationService.initialNotificationDelivered) {
      NotificationService.initialNotificationDelivered = true;
      void pushNotifications.getInitialNotification().then((message) => {
        if (message) NotificationService.handle(message, true);
      });
    }
  }

  /** Ties the phone to the warehouse on the server. */
  static async register(warehouseId: string): Promise<unknown> {
    return ApiHelper.postRequest(
      apiUrl(path`notification`, { token: NotificationService.pushToken, warehouseId }),
      null,
    );
  }

  /**
   * Clears the shown notifications and unties the phone from the server. Without a token there
   * is nothing to untie: an empty last segment would name the whole collection.
   */
  static async removeToken(): Promise<unknown> {
    pushNotifications.clearAll();
    const token = NotificationService.pushToken;
    if (token === '') return undefined;
    return ApiHelper.deleteRequest(apiUrl(path`notification/${token}`));
  }

  /** Sends a notification to all users. */
  static async notifyAll(title: string, message: string): Promise<unknown> {
    return ApiHelper.getRequest(apiUrl(path`notification/notifyall`, { title, message }));
  }

  private static handle(message: PushMessage, tapped: boolean): void {
    const payload = parsePayload(message.params);
    if (tapped) NotificationService.onOpen?.(payload);
    if (payload && isAdminOrder(payload)) {
      // Each order notification starts its own timer and its own count refresh.
      setTimeout(() => pushNotifications.clearAll(), CLEAR_AFTER_ORDER_MS);
      // The counts arrive as the OrderCounts event; a failed refresh is dropped.
      OrderService.getAdminDashbordDetail().catch(() => undefined);
    }
  }
}
