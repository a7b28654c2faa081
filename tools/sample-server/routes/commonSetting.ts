import type { FastifyInstance } from 'fastify';

import { bearerSession } from '../sessions';
import { table, type Store } from '../store';

/** The shop's one settings record. */
export interface CommonSetting {
  dailyDeliveryCategories: { id: string; name: string }[];
  dailyDeliveryTime: string;
  /** How many wallet points make one rupee. */
  mlmCommission: { pointsOfCurrency: number };
  kitCommissions: unknown[];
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

export function registerCommonSettingRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/commonsetting', async (request, reply) => {
    if (!bearerSession(store, request.headers.authorization)) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
    return commonSetting(store);
  });
}
