import type { BasketColors } from '@/core/Enums';
import type { NamedRecord } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';

/** A delivery agent. */
export interface AgentAccount {
  /** Absent in a new agent; its presence makes a save an update. */
  id?: string;
  /** Given by the server (for example A0001); never written by the app. */
  code?: string;
  name: string;
  email: string;
  /** 10 characters. */
  phone: string;
  /** 6 characters, or the empty text. */
  zipcode?: string;
  warehouseId?: string;
  warehouse?: Pick<Warehouse, 'id' | 'name'>;
}

/** The shop's SMS balance. */
export interface Manifest {
  smsBalance: number;
}

/** The commission levels of one kit; the levels go as typed (decimal texts). */
export interface KitCommission {
  /** The kit's id. */
  id: string;
  /** The kit's name. */
  name: string;
  levelOne: string | number;
  levelTwo: string | number;
  otherLevel: string | number;
}

/** The wallet's rate: how many points make one rupee. */
export interface MlmCommission {
  pointsOfCurrency: number;
}

/**
 * The shop's one settings record. It is always written whole: a screen changes one field and
 * sends every other back as it came, so fields unknown to the app are carried too.
 */
export interface CommonSetting {
  dailyDeliveryCategories?: NamedRecord[];
  /** Only the time of day counts. */
  dailyDeliveryTime?: string;
  mlmCommission?: MlmCommission;
  kitCommissions?: KitCommission[];
  [field: string]: unknown;
}

/** A delivery basket, made by the server. */
export interface Basket {
  id: string;
  code: string;
  color: BasketColors;
}
