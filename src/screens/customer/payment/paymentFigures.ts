import { isRecord } from '@/core/json';
import type { CartItem } from '@/core/models/Cart';
import { CommonSettingService } from '@/core/services/CommonSettingService';
import { ReferralService } from '@/core/services/ReferralService';
import { WarehouseService } from '@/core/services/WarehouseService';
import {
  canRedeem,
  cartAmounts,
  deliveryChargeOfLines,
  type DeliveryTerms,
  walletOffers,
} from '@/screens/customer/shared/orderAmounts';

/** The three things the payment needs to know, asked for in this order. */
export type PaymentLoadStep = 'warehouse' | 'settings' | 'wallet';

/** What the page says, with RETRY, when one of them could not be had. */
export const PAYMENT_LOAD_FAILED: Readonly<Record<PaymentLoadStep, string>> = {
  warehouse: 'Could not load the delivery charges.',
  settings: 'Could not load the wallet settings.',
  wallet: 'Could not load your wallet points.',
};

export class PaymentLoadError extends Error {
  readonly step: PaymentLoadStep;

  constructor(step: PaymentLoadStep) {
    super(PAYMENT_LOAD_FAILED[step]);
    this.name = 'PaymentLoadError';
    this.step = step;
  }
}

export interface PaymentFigures {
  /** Rupees: the lines at their unit prices, without delivery. */
  totalPrice: number;
  /** Rupees. */
  deliveryCharge: number;
  /** The customer's wallet points. */
  walletBalance: number;
  /** Wallet points per rupee; 0 when the shop sets none, which turns redemption off. */
  pointsOfCurrency: number;
  walletOfferCount: number;
  totalWalletOffer: number;
  actualWalletOffer: number;
}

function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
}

async function step<T>(name: PaymentLoadStep, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch {
    throw new PaymentLoadError(name);
  }
}

/**
 * Works out the amounts of the payment: the warehouse's delivery terms, the shop's points per
 * rupee and the customer's wallet, each asked for once the previous one has answered. Fails with
 * the step that could not be loaded.
 */
export async function loadPaymentFigures(
  cartItems: readonly CartItem[],
  warehouseId: string,
  userId: string,
): Promise<PaymentFigures> {
  const warehouse = await step('warehouse', () => WarehouseService.getDetails(warehouseId));
  const settings = await step('settings', () => CommonSettingService.getSettings());
  const wallet = await step('wallet', () => ReferralService.get(userId));

  // A warehouse reply without terms leaves only the products' own charges, as on the summary.
  const terms: DeliveryTerms | undefined = isRecord(warehouse)
    ? {
        minimumCartTotal: Number(warehouse.minimumCartTotal),
        deliveryCharge: Number(warehouse.deliveryCharge),
      }
    : undefined;
  const commission = isRecord(settings) ? settings.mlmCommission : undefined;
  const pointsOfCurrency = count(isRecord(commission) ? commission.pointsOfCurrency : undefined);
  // No wallet at all is a wallet of 0 points.
  const walletBalance = count(isRecord(wallet) ? wallet.totalPoints : undefined);
  return {
    totalPrice: cartAmounts(cartItems).itemsTotal,
    deliveryCharge: deliveryChargeOfLines(cartItems, terms),
    walletBalance,
    pointsOfCurrency: canRedeem(pointsOfCurrency) ? pointsOfCurrency : 0,
    ...walletOffers(cartItems, walletBalance),
  };
}
