import type { FastifyInstance } from 'fastify';

import type { Account } from '../accounts';
import { findCategory, kits } from '../catalogue';
import { refusal } from '../envelope';
import { ADMINS, idOf, recordOf, staffOf, SUPER_ADMIN } from '../guards';
import { bearerSession } from '../sessions';
import { table, type Store } from '../store';

/** The commission of one kit at each level, kept as the form typed it. */
export interface KitCommission {
  id: string;
  name: string;
  levelOne: string | number;
  levelTwo: string | number;
  otherLevel: string | number;
}

/** The shop's one settings record. */
export interface CommonSetting {
  dailyDeliveryCategories: { id: string; name: string }[];
  dailyDeliveryTime: string;
  /** How many wallet points make one rupee. */
  mlmCommission: { pointsOfCurrency: number };
  kitCommissions: KitCommission[];
}

const NONE: CommonSetting = {
  dailyDeliveryCategories: [],
  dailyDeliveryTime: '',
  mlmCommission: { pointsOfCurrency: 0 },
  kitCommissions: [],
};

/** The settings; a shop that has none redeems no points. */
export function commonSetting(store: Store): CommonSetting {
  return table<CommonSetting>(store, 'commonSettings')[0] ?? NONE;
}

/** Wallet points per rupee; anything but a positive number turns redemption off. */
export function pointsOfCurrency(store: Store): number {
  const rate = Number(commonSetting(store).mlmCommission?.pointsOfCurrency);
  return Number.isFinite(rate) && rate > 0 ? rate : 0;
}

// ----- Saving the record -----

export const NOT_YOURS =
  'Only the super admin can change the daily delivery and the wallet settings.';
export const BAD_CATEGORY = 'A daily delivery category is not known.';
export const BAD_TIME = 'The daily delivery time must be a date-time.';
export const BAD_RATE = 'The wallet points of a rupee must be a number from 0.';
export const BAD_KIT = 'A commission names a kit that is not known.';
export const TWICE = 'A kit can have one commission only.';
export const BAD_LEVEL = 'Every commission level must be a number above 0.';

class SettingError extends Error {}

function listOf(value: unknown, message: string): unknown[] {
  if (!Array.isArray(value)) throw new SettingError(message);
  return value;
}

const idsOf = (value: unknown): unknown[] =>
  Array.isArray(value) ? value.map((entry) => idOf(recordOf(entry)?.id)) : [];

/** The chosen categories, each once, by the catalogue's own names. */
function categoriesOf(store: Store, value: unknown): CommonSetting['dailyDeliveryCategories'] {
  const chosen = listOf(value, BAD_CATEGORY).map((entry) => {
    const placed = findCategory(store, idOf(recordOf(entry)?.id));
    if (!placed) throw new SettingError(BAD_CATEGORY);
    return { id: placed.category.id, name: placed.category.name };
  });
  return chosen.filter((category, at) => chosen.findIndex((c) => c.id === category.id) === at);
}

function timeOf(value: unknown): string {
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(time)) throw new SettingError(BAD_TIME);
  return new Date(time).toISOString();
}

function rateOf(value: unknown): number {
  const rate = Number(recordOf(value)?.pointsOfCurrency);
  if (!Number.isFinite(rate) || rate < 0) throw new SettingError(BAD_RATE);
  return rate;
}

/** A level as typed ("0.5") or as stored; it must be a number above 0. */
function levelOf(value: unknown): string | number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\s*\d*\.?\d+\s*$/.test(text) || !(Number(text) > 0)) throw new SettingError(BAD_LEVEL);
  return value as string | number;
}

/**
 * The commissions, at most one a kit, each named as its kit is. A commission of a kit that has
 * since been deleted may stay as it was stored, so that it does not block every later save.
 */
function commissionsOf(store: Store, value: unknown, stored: KitCommission[]): KitCommission[] {
  const seen = new Set<string>();
  return listOf(value, BAD_KIT).map((entry) => {
    const sent = recordOf(entry) ?? {};
    const sentId = idOf(sent.id);
    // The kit list gives each kit under the id that it opens under as a product.
    const kit = kits(store).find((candidate) =>
      [candidate.productId, candidate.id].includes(sentId ?? ''),
    );
    const id = kit?.productId ?? sentId;
    const name = kit?.name ?? stored.find((commission) => commission.id === id)?.name;
    if (id === undefined || name === undefined) throw new SettingError(BAD_KIT);
    if (seen.has(id)) throw new SettingError(TWICE);
    seen.add(id);
    return {
      id,
      name,
      levelOne: levelOf(sent.levelOne),
      levelTwo: levelOf(sent.levelTwo),
      otherLevel: levelOf(sent.otherLevel),
    };
  });
}

/**
 * The record as it is to be saved: the body's fields, checked, over the stored record (a field
 * that the body leaves out stays; one that the server does not know is not taken). The daily
 * delivery and the wallet's rate are the super admin's: another administrator may send them
 * back only as they stand, which is how the kit commission screens send the whole record.
 */
function nextSetting(store: Store, staff: Account, body: Record<string, unknown>): CommonSetting {
  const stored = commonSetting(store);
  const next: CommonSetting = { ...stored };
  const sent = (key: keyof CommonSetting) => key in body && body[key] !== undefined;
  let ownersFieldChanged = false;

  const categories = body.dailyDeliveryCategories;
  if (sent('dailyDeliveryCategories')) {
    const unchanged =
      JSON.stringify(idsOf(categories)) === JSON.stringify(idsOf(stored.dailyDeliveryCategories));
    if (!unchanged) {
      next.dailyDeliveryCategories = categoriesOf(store, categories);
      ownersFieldChanged = true;
    }
  }
  if (sent('dailyDeliveryTime')) {
    const time = body.dailyDeliveryTime;
    const unchanged =
      typeof time === 'string' && Date.parse(time) === Date.parse(stored.dailyDeliveryTime);
    if (!unchanged && time !== stored.dailyDeliveryTime) {
      next.dailyDeliveryTime = timeOf(time);
      ownersFieldChanged = true;
    }
  }
  if (sent('mlmCommission')) {
    const rate = rateOf(body.mlmCommission);
    if (rate !== Number(stored.mlmCommission?.pointsOfCurrency)) {
      next.mlmCommission = { ...stored.mlmCommission, pointsOfCurrency: rate };
      ownersFieldChanged = true;
    }
  }
  if (ownersFieldChanged && staff.userType !== SUPER_ADMIN) throw new SettingError(NOT_YOURS);
  if (sent('kitCommissions')) {
    next.kitCommissions = commissionsOf(store, body.kitCommissions, stored.kitCommissions ?? []);
  }
  return next;
}

export function registerCommonSettingRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/commonsetting', async (request, reply) => {
    if (!bearerSession(store, request.headers.authorization)) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
    return commonSetting(store);
  });

  // The reply is the saved record, bare, as the settings screens read it.
  app.post('/api/commonsetting/update', async (request, reply) => {
    const staff = staffOf(store, request, reply, ADMINS);
    if (!staff) return reply;
    const body = recordOf(request.body);
    if (!body) return reply.code(400).send(refusal('No settings given', null));
    try {
      const next = nextSetting(store, staff, body);
      store.commonSettings = [next];
      return next;
    } catch (error) {
      if (!(error instanceof SettingError)) throw error;
      return reply.code(error.message === NOT_YOURS ? 403 : 400).send(refusal(error.message, null));
    }
  });
}
