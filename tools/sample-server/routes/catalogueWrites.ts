import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { findAccount, type Account } from '../accounts';
import { combos, kits, productTable, type SeedProduct } from '../catalogue';
import { refusal } from '../envelope';
import { ADMIN, ADMINS, SUPER_ADMIN } from '../guards';
import { deletePicture, keepPicture, readPicture, type SentPicture } from '../pictures';
import { bearerSession } from '../sessions';
import type { Store } from '../store';

// What the back office's writes to the catalogue share: who may make them, how their bodies are
// read (numbers come as typed text as often as as numbers), and how pictures and removed
// products are looked after.

/** The roles that keep the shop-wide catalogue: brands and categories. */
export const CATALOGUE_KEEPERS: readonly number[] = [SUPER_ADMIN, ADMIN];

/** Pictures and batches of products make large bodies; the other writes keep the usual limit. */
export const PICTURE_BODY_LIMIT = 64 * 1024 * 1024;

/**
 * The staff member whose token the request carries, if it carries one. The catalogue's reads are
 * open to everyone; staff get the back office's view of them, and nobody is refused here.
 */
export function staffIfAny(store: Store, request: FastifyRequest): Account | undefined {
  const session = bearerSession(store, request.headers.authorization);
  const account = session ? findAccount(store, session.userId) : undefined;
  return account && ADMINS.includes(account.userType) ? account : undefined;
}

/** A body that cannot be saved as sent; its message goes back in the refusal. */
export class BodyError extends Error {}

/** Runs a write that may find its body wanting: a `BodyError` becomes a 400 refusal. */
export async function refusingBadBodies<T>(
  reply: FastifyReply,
  write: () => T | Promise<T>,
): Promise<T | FastifyReply> {
  try {
    return await write();
  } catch (error) {
    if (error instanceof BodyError) return reply.code(400).send(refusal(error.message, null));
    throw error;
  }
}

/** A text field: trimmed; nothing when absent, null or not a text. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/**
 * A number as a form sends it, a JSON number or the text typed: nothing when absent, null or the
 * empty text; a text that is not a number, or one below `min`, is refused.
 */
export function numberOf(value: unknown, field: string, min = 0): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  if ((typeof value !== 'number' && typeof value !== 'string') || !Number.isFinite(number)) {
    throw new BodyError(`${field} must be a number`);
  }
  if (number < min) throw new BodyError(`${field} must not be below ${min}`);
  return number;
}

/** A list of texts; nothing when absent; anything else is refused. */
export function textsOf(value: unknown, field: string): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new BodyError(`${field} must be a list of texts`);
  }
  return value as string[];
}

/**
 * The file name of a picture that this server serves, from its address ("…/images/x.jpg") or
 * its bare name; nothing for anything else (a phone's local file, another site's picture).
 */
export function pictureFileOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const match = /^(?:https?:\/\/[^/]+)?\/?(?:images\/)?([\w-]+\.jpg)$/.exec(address.trim());
  return match?.[1];
}

/** The pictures of a base64 list, read before anything is kept; one that is none is refused. */
export function sentPictures(value: unknown, field: string): SentPicture[] {
  return (textsOf(value, field) ?? []).map((text, index) => {
    const picture = readPicture(text);
    if (!picture) throw new BodyError(`Picture ${index + 1} of ${field} is not a picture`);
    return picture;
  });
}

/** Keeps pictures that were read and checked, giving their file names. */
export function keepPictures(pictures: readonly SentPicture[]): string[] {
  return pictures.map((picture) => keepPicture(picture));
}

/**
 * A new record's id: the prefix and the name in lower-case words ("cat-dry-fruits"), so that a
 * browser test can tell it; a number is added while the id is taken, and a name without such
 * words gets random letters.
 */
export function newId(prefix: string, name: string, taken: (id: string) => boolean): string {
  const words = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  const base = `${prefix}-${words || randomBytes(4).toString('hex')}`;
  let id = base;
  for (let n = 2; taken(id); n += 1) id = `${base}-${n}`;
  return id;
}

/**
 * Takes products out of the catalogue: their sent pictures are deleted, and combos and kits no
 * longer count them among their members.
 */
export function dropProducts(store: Store, doomed: (product: SeedProduct) => boolean): number {
  const table = productTable(store);
  const gone = table.filter(doomed);
  const ids = new Set(gone.map((product) => product.id));
  for (const product of gone) product.imageUrls.forEach(deletePicture);
  table.splice(0, table.length, ...table.filter((product) => !ids.has(product.id)));
  for (const group of [...combos(store), ...kits(store)]) {
    group.memberIds = group.memberIds.filter((id) => !ids.has(id));
  }
  return gone.length;
}
