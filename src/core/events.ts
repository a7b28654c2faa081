import { DeviceEventEmitter } from 'react-native';

import type { TriggerEventType } from '@/core/Enums';

/** A subscription to an app event; `remove` ends it. */
export interface AppEventSubscription {
  remove(): void;
}

/**
 * Sends an app event with at most one payload. Every handler subscribed to the name runs at
 * once, before this returns, in the order of subscription.
 */
export function emitAppEvent(type: TriggerEventType, payload?: unknown): void {
  DeviceEventEmitter.emit(type, payload);
}

/**
 * Subscribes a handler to an app event. A screen subscribes when it is created and removes the
 * subscription when it goes away, so that a closed screen hears nothing.
 */
export function addAppEventListener<T = unknown>(
  type: TriggerEventType,
  handler: (payload: T) => void,
): AppEventSubscription {
  return DeviceEventEmitter.addListener(type, handler as (payload: unknown) => void);
}
