import { AppHelper } from '@/core/AppHelper';
import { OrderStatus } from '@/core/Enums';
import type { Address } from '@/core/models/Address';
import type { OrderItem, OrderPreview } from '@/core/models/Order';

const NBSP = '\u00a0';

/** Pay on delivery is 1; every other mode was paid online. */
export function paymentTag(paymentMode: number | undefined): 'POD' | 'PREPAID' {
  return paymentMode === 1 ? 'POD' : 'PREPAID';
}

/** The delivery address in its four lines; the last carries the city and the pincode. */
export function addressLines(address: Partial<Address> | undefined): string[] {
  return [
    `${address?.name ?? ''},`,
    `${address?.address1 ?? ''},`,
    `${address?.address2 ?? ''},`,
    `${address?.city?.name ?? ''}${NBSP}-${NBSP}${address?.zipcode ?? ''}.`,
  ];
}

/** "2 x 500g": the count ordered and, when the product has one, its pack size. */
export function quantityLine(line: Pick<OrderItem, 'quantity' | 'product'>): string {
  const pack = line.product?.quantity;
  const size = pack ? `${pack.value}${AppHelper.GetShortUnit(pack.unit)}` : '';
  return `${line.quantity}${NBSP}x${NBSP}${size}`;
}

/** The price of one unit: the offer price when there is one, else the price. */
export function unitPrice(line: Pick<OrderItem, 'product'>): string {
  const { offerPrice, price } = line.product ?? {};
  const amount = typeof offerPrice === 'number' && offerPrice !== 0 ? offerPrice : price;
  return `₹${AppHelper.ConvertToRupess(amount)}`;
}

export type DeliveryBarText = 'Saving...' | 'Completed' | 'Mark as Delivered';

/** What the bottom bar reads, and whether it can be pressed. */
export function deliveryBar(
  order: Pick<OrderPreview, 'orderStatus'>,
  isSaving: boolean,
): { text: DeliveryBarText; disabled: boolean } {
  const isDelivered = order.orderStatus === OrderStatus.Delivered.Value;
  if (isSaving) return { text: 'Saving...', disabled: true };
  if (isDelivered) return { text: 'Completed', disabled: true };
  return { text: 'Mark as Delivered', disabled: false };
}
