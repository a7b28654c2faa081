import { randomInt } from 'node:crypto';

import { table, type Store } from './store';

/**
 * A message the shop would send by SMS or e-mail. The sample server sends nothing: it keeps the
 * message here, where only the development route for the browser journeys reads it.
 */
export interface OutboxMessage {
  /** The mobile number or the e-mail address. */
  to: string;
  channel: 'sms' | 'email';
  text: string;
  code: string;
  sentAt: string;
}

/** A code the server issued and is waiting for: a mobile number's or a password reset's. */
export interface PendingCode {
  userId: string;
  purpose: 'verify' | 'reset';
  code: string;
  expiresAt: string;
  /** Wrong tries so far; the code ends when they reach MAX_TRIES. */
  tries: number;
}

export const MAX_TRIES = 5;
const MINUTE_MS = 60 * 1000;
const LIFETIME_MINUTES = { verify: 10, reset: 60 } as const;

export function outbox(store: Store): OutboxMessage[] {
  return table<OutboxMessage>(store, 'outbox');
}

function pendingCodes(store: Store): PendingCode[] {
  return table<PendingCode>(store, 'pendingCodes');
}

/** Six random digits, leading zeros kept. */
export function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

// Letters and digits that cannot be mistaken for one another when typed from an e-mail.
const RESET_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * A reset code names no user when it is used, so it must not be guessable across all accounts:
 * ten characters of a 32-letter alphabet rather than six digits.
 */
export function resetCode(): string {
  let code = '';
  for (let i = 0; i < 10; i += 1) code += RESET_ALPHABET[randomInt(0, RESET_ALPHABET.length)];
  return code;
}

/**
 * Issues a fresh code for the user and purpose, ending any earlier one (a resent code replaces
 * the first), and puts the message that carries it into the outbox.
 */
export function issueCode(
  store: Store,
  userId: string,
  purpose: PendingCode['purpose'],
  message: { to: string; channel: OutboxMessage['channel']; text: (code: string) => string },
  now: Date = new Date(),
): string {
  const codes = pendingCodes(store);
  const code = purpose === 'verify' ? sixDigits() : resetCode();
  store.pendingCodes = codes.filter((p) => !(p.userId === userId && p.purpose === purpose));
  pendingCodes(store).push({
    userId,
    purpose,
    code,
    expiresAt: new Date(now.getTime() + LIFETIME_MINUTES[purpose] * MINUTE_MS).toISOString(),
    tries: 0,
  });
  outbox(store).push({
    to: message.to,
    channel: message.channel,
    text: message.text(code),
    code,
    sentAt: now.toISOString(),
  });
  return code;
}

function live(pending: PendingCode, now: Date): boolean {
  return Date.parse(pending.expiresAt) > now.getTime() && pending.tries < MAX_TRIES;
}

/**
 * Uses the user's code of the purpose: true, and the code is spent, when it matches a live one.
 * A wrong try counts against the code, so that six digits cannot be guessed one by one.
 */
export function spendUserCode(
  store: Store,
  userId: string,
  purpose: PendingCode['purpose'],
  code: string,
  now: Date = new Date(),
): boolean {
  const pending = pendingCodes(store).find((p) => p.userId === userId && p.purpose === purpose);
  if (!pending || !live(pending, now)) return false;
  if (pending.code !== code) {
    pending.tries += 1;
    return false;
  }
  store.pendingCodes = pendingCodes(store).filter((p) => p !== pending);
  return true;
}

/**
 * Spends a reset code that names no user (it comes from a link or is typed on the reset
 * screen): the user whose live code it is, or nothing.
 */
export function spendResetCode(
  store: Store,
  code: string,
  now: Date = new Date(),
): string | undefined {
  const pending = pendingCodes(store).find(
    (p) => p.purpose === 'reset' && p.code === code && live(p, now),
  );
  if (!pending) return undefined;
  store.pendingCodes = pendingCodes(store).filter((p) => p !== pending);
  return pending.userId;
}
