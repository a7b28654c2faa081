/* eslint-disable @typescript-eslint/no-redeclare */
import type { EnumOption } from '@/core/Enums';

const paymentTypeEnum = { Wallet: 0, COD: 1, Online: 2 } as const;

/**
 * How an order is paid. The wallet is never offered as a choice of its own: its points only take
 * something off the amount. An order's `paymentMode` carries `COD` or `Online`.
 */
export const PaymentType = Object.freeze({
  ...paymentTypeEnum,
  Enum: paymentTypeEnum,
  Types: [
    { id: 0, name: 'Wallet' },
    { id: 1, name: 'Pay on Delivery' },
    { id: 2, name: 'Online' },
  ] as readonly EnumOption[],
});
export type PaymentType = (typeof paymentTypeEnum)[keyof typeof paymentTypeEnum];

/** The choices that the payment screen offers. */
export type ChosenPaymentType = typeof PaymentType.COD | typeof PaymentType.Online;
