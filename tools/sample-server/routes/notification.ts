import type { FastifyInstance } from 'fastify';

import { refusal, success } from '../envelope';
import { ADMINS, staffOf, warehouseScope } from '../guards';
import { queryText } from '../query';
import { table, type Store } from '../store';

/** A phone tied to the warehouse whose notifications it receives. */
export interface PushRegistration {
  token: string;
  warehouseId: string;
}

export function registrations(store: Store): PushRegistration[] {
  return table<PushRegistration>(store, 'pushRegistrations');
}

/**
 * Ties the phone's token to a warehouse, in place of any earlier warehouse. A phone without a
 * token (the web build, or before the push platform answered) has nothing to tie.
 */
export function register(store: Store, token: string, warehouseId: string): void {
  if (token === '') return;
  const list = registrations(store);
  const known = list.find((registration) => registration.token === token);
  if (known) known.warehouseId = warehouseId;
  else list.push({ token, warehouseId });
}

/**
 * A notification that an administrator sent to the app's users. The sample server pushes
 * nothing: it keeps the message here, where only a development route reads it.
 */
export interface Broadcast {
  title: string;
  message: string;
  /** Who sent it, from the token. */
  sentBy: string;
  /** The warehouse whose phones it was for; null for every phone. */
  warehouseId: string | null;
  /** How many registered phones it would have reached. */
  recipients: number;
  sentAt: string;
}

export function broadcasts(store: Store): Broadcast[] {
  return table<Broadcast>(store, 'broadcasts');
}

export const NO_TITLE = 'Please enter title.';
export const NO_MESSAGE = 'Please enter message.';
/** What a push notification's title and text may hold at most. */
export const LONGEST_TITLE = 65;
export const LONGEST_MESSAGE = 240;

export function registerNotificationRoutes(app: FastifyInstance, store: Store): void {
  app.post('/api/notification', async (request) => {
    const { token, warehouseId } = request.query as { token?: string; warehouseId?: string };
    register(store, token ?? '', warehouseId ?? '');
    return success('', null);
  });

  // A GET that sends: no page can make a browser send it with a token, which only the app has.
  // The texts go out as typed, white space included. A regional admin speaks to its own city.
  app.get('/api/notification/notifyall', async (request, reply) => {
    const staff = staffOf(store, request, reply, ADMINS);
    if (!staff) return reply;
    const title = queryText(request, 'title') ?? '';
    const message = queryText(request, 'message') ?? '';
    if (title.trim() === '') return reply.code(400).send(refusal(NO_TITLE, null));
    if (message.trim() === '') return reply.code(400).send(refusal(NO_MESSAGE, null));
    if (title.length > LONGEST_TITLE || message.length > LONGEST_MESSAGE) {
      const limits = `${LONGEST_TITLE} characters for the title, ${LONGEST_MESSAGE} for the message`;
      return reply.code(400).send(refusal(`The notification is too long: ${limits}.`, null));
    }
    const warehouseId = warehouseScope(staff) ?? null;
    const recipients = registrations(store).filter(
      (phone) => warehouseId === null || phone.warehouseId === warehouseId,
    ).length;
    broadcasts(store).push({
      title,
      message,
      sentBy: staff.id,
      warehouseId,
      recipients,
      sentAt: new Date().toISOString(),
    });
    return success('Notification sent', null);
  });
}
