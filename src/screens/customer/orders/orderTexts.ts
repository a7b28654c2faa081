import dayjs from 'dayjs';

import { AppHelper } from '@/core/AppHelper';
import { OrderStatus } from '@/core/Enums';
import type { CustomerOrder } from '@/core/models/Order';
import type { Product } from '@/core/models/Product';
import { BADGE_COLOR, CANCEL_COLOR } from '@/core/ThemeConstants';
import { unitPrice } from '@/screens/customer/shared/orderAmounts';

// What the order history and the order detail print about an ordered line: its status pill,
// its delivery date, its pack size and its money.

export const NBSP = '\u00a0';

/** The pill of an order that is neither delivered nor cancelled. */
export const OPEN_PILL_COLOR = 'rgba(0,0,0,0.55)';

export interface StatusPill {
  text: string;
  color: string;
}

function statusOf(order: Pick<CustomerOrder, 'status'>): number {
  return Number(order.status);
}

export const isCancelled = (order: Pick<CustomerOrder, 'status'>): boolean =>
  statusOf(order) === OrderStatus.Cancel.Value;

export const isDelivered = (order: Pick<CustomerOrder, 'status'>): boolean =>
  statusOf(order) === OrderStatus.Delivered.Value;

export const isPending = (order: Pick<CustomerOrder, 'status'>): boolean =>
  statusOf(order) === OrderStatus.Pending.Value;

/** Only a line that has not gone out yet can still be cancelled. */
export function canCancel(order: Pick<CustomerOrder, 'status'>): boolean {
  const status = statusOf(order);
  return status === OrderStatus.New.Value || status === OrderStatus.Pending.Value;
}

function pillColour(status: number): string {
  if (status === OrderStatus.Cancel.Value) return BADGE_COLOR;
  if (status === OrderStatus.Delivered.Value) return CANCEL_COLOR;
  return OPEN_PILL_COLOR;
}

/**
 * The history's pill: a new and a pending line are both just "Confirmed" to the customer. A
 * status the app does not know gets no pill rather than an empty one.
 */
export function historyPill(order: Pick<CustomerOrder, 'status'>): StatusPill | undefined {
  const status = statusOf(order);
  switch (status) {
    case OrderStatus.New.Value:
    case OrderStatus.Pending.Value:
      return { text: 'Confirmed', color: pillColour(status) };
    case OrderStatus.Delivered.Value:
      return { text: 'Delivered', color: pillColour(status) };
    case OrderStatus.Cancel.Value:
      return { text: 'Cancelled', color: pillColour(status) };
    default:
      return undefined;
  }
}

/** The detail's pill: "Confirmed" for a new line, else the status's own text. */
export function detailPill(order: Pick<CustomerOrder, 'status'>): StatusPill | undefined {
  const status = statusOf(order);
  const text = status === OrderStatus.New.Value ? 'Confirmed' : OrderStatus.Enum[status];
  return text === undefined ? undefined : { text, color: pillColour(status) };
}

/** The local calendar day of a server date-time; nothing when it is no date-time. */
function localDay(value: string | null | undefined): dayjs.Dayjs | undefined {
  if (typeof value !== 'string') return undefined;
  const day = AppHelper.ConvertToLocalDate(value);
  return day === '' ? undefined : dayjs(day);
}

/** A server date-time as its local day, "MMM DD, YYYY"; the empty text when it is no date. */
export function orderDate(value: string | null | undefined): string {
  return localDay(value)?.format('MMM DD, YYYY') ?? '';
}

/**
 * The line under the product. A delivered line tells when it came; an open line when it is
 * due: the product's `delivery.to` days after the day it was ordered (a line ordered a week ago
 * with two days' delivery was due five days ago, not two days from now). A cancelled line, and
 * one whose dates cannot be read, has none.
 */
export function deliveryLine(
  order: Pick<CustomerOrder, 'status' | 'orderedDate' | 'deliveredDate' | 'product'>,
  now: Date = new Date(),
): string | undefined {
  if (isCancelled(order)) return undefined;
  if (isDelivered(order)) {
    const delivered = orderDate(order.deliveredDate);
    return delivered === '' ? undefined : `Delivered on ${delivered}`;
  }
  const days = order.product?.delivery?.to;
  if (typeof days !== 'number' || !Number.isFinite(days) || days < 0) return undefined;
  const ordered = localDay(order.orderedDate);
  if (!ordered) return undefined;
  const due = ordered.add(Math.trunc(days), 'day');
  const tomorrow = dayjs(now).startOf('day').add(1, 'day');
  if (due.isSame(tomorrow, 'day')) return 'Delivery by Tomorrow';
  return `Delivery by ${due.format('MMM DD, YYYY')}`;
}

/** The pack size as the shelf label reads it (500g, 1kg); none without a value. */
export function packSize(product: Product | undefined): string | undefined {
  const value = product?.quantity?.value;
  if (value === undefined || value === null || (value as unknown) === '') return undefined;
  return `${value}${AppHelper.GetShortUnit(product?.quantity?.unit)}`;
}

/** How many were ordered, and of what pack: "2 x 500g", or "2" for a product without one. */
export function quantityLine(order: Pick<CustomerOrder, 'quantity' | 'product'>): string {
  const size = packSize(order.product);
  const count = order.quantity ?? '';
  return size === undefined ? `${count}` : `${count} x ${size}`;
}

/** A figure of the record; an absent or unreadable one counts as 0. */
function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A rupee amount as shown: "₹" and two decimals. */
export function rupees(value: unknown): string {
  return `₹${AppHelper.ConvertToRupess(amount(value))}`;
}

export const deliveryChargeOf = (order: Pick<CustomerOrder, 'delivery'>): number =>
  amount(order.delivery?.charge);

export const walletAmountOf = (order: Pick<CustomerOrder, 'walletAmount'>): number =>
  amount(order.walletAmount);

/** What the customer paid for the line: its price and delivery charge, less the wallet part. */
export function paidTotal(
  order: Pick<CustomerOrder, 'orderTotal' | 'delivery' | 'walletAmount'>,
): number {
  return amount(order.orderTotal) + deliveryChargeOf(order) - walletAmountOf(order);
}

/**
 * The price row's label: "Price  (2 x ₹45.00)". The unit price follows the same rule as the
 * basket that charged it, so the detail names the price the customer was asked for.
 */
export function priceLabel(order: Pick<CustomerOrder, 'quantity' | 'product'>): string {
  const unit = AppHelper.ConvertToRupess(unitPrice(order.product));
  return `Price${NBSP}${NBSP}(${order.quantity ?? ''}${NBSP}x${NBSP}₹${unit})`;
}

export function walletLabel(order: Pick<CustomerOrder, 'pointsRedeemed'>): string {
  return `Wallet offer${NBSP}${NBSP}(${amount(order.pointsRedeemed)} pts)`;
}
