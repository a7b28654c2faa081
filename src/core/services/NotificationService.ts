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
  // The warehouse of the last city choice, kept so that a token which arrives (or changes) after
  // that choice is still tied to it; none before the first choice and after sign-out.
  private static warehouseToRegister: string | undefined;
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
        onToken: (token) => NotificationService.receiveToken(token),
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

  /**
   * Ties the phone to the warehouse on the server. Before the platform has reported a token there
   * is nothing to tie: the promise resolves at once without a request, and the registration is
   * sent when the token arrives. Each later token is tied to the same warehouse again.
   */
  static async register(warehouseId: string): Promise<unknown> {
    NotificationService.warehouseToRegister = warehouseId;
    if (NotificationService.pushToken === '') return undefined;
    return NotificationService.send(NotificationService.pushToken, warehouseId);
  }

  /**
   * Clears the shown notifications and unties the phone from the server. Without a token there
   * is nothing to untie: an empty last segment would name the whole collection.
   */
  static async removeToken(): Promise<unknown> {
    // A signed-out phone belongs to no warehouse until the next city choice: a token reported
    // from now on must not tie it to the old one again.
    NotificationService.warehouseToRegister = undefined;
    pushNotifications.clearAll();
    const token = NotificationService.pushToken;
    if (token === '') return undefined;
    return ApiHelper.deleteRequest(apiUrl(path`notification/${token}`));
  }

  /** Sends a notification to all users. */
  static async notifyAll(title: string, message: string): Promise<unknown> {
    return ApiHelper.getRequest(apiUrl(path`notification/notifyall`, { title, message }));
  }

  private static send(token: DeviceToken, warehouseId: string): Promise<unknown> {
    return ApiHelper.postRequest(apiUrl(path`notification`, { token, warehouseId }), null);
  }

  private static receiveToken(token: DeviceToken): void {
    // The platform reports the same token again at every start; only a new one needs sending.
    if (token === '' || token === NotificationService.pushToken) return;
    NotificationService.pushToken = token;
    const warehouseId = NotificationService.warehouseToRegister;
    // Nobody waits for this registration, so a failure has no one to tell: the next token or
    // city choice registers again.
    if (warehouseId !== undefined)
      NotificationService.send(token, warehouseId).catch(() => undefined);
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
