import type { CartItem } from '@/core/models/Cart';
import type { Product } from '@/core/models/Product';

// The basket, the checkout summary and the payment all show money worked out from the same cart
// lines; they use these rules so that what the basket promises is what the customer pays.
// Amounts keep full precision; only the display rounds.

function amount(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** What one unit of the product costs: the offer price while it has an offer, else its price. */
export function unitPrice(product: Product | undefined): number {
  if (!product) return 0;
  return product.offer && product.offerPrice !== undefined && product.offerPrice !== null
    ? amount(product.offerPrice)
    : amount(product.price);
}

/** The product's own delivery charge, counted once per line whatever the quantity. */
export function lineCharge(product: Product | undefined): number {
  return amount(product?.delivery?.charge);
}

/** A line's quantity; a line of nothing or of an unreadable quantity counts for nothing. */
export function lineQuantity(line: CartItem): number {
  const quantity = amount(line.quantity);
  return quantity > 0 ? quantity : 0;
}

/** What the line shows as its amount: its quantity at the unit price. */
export function lineAmount(line: CartItem): number {
  return unitPrice(line.product) * lineQuantity(line);
}

export interface CartAmounts {
  /** The lines at their unit prices, without any delivery charge. */
  itemsTotal: number;
  /** The products' own delivery charges, once per line. */
  lineCharges: number;
  /** The lines' list prices less what the customer pays for them. */
  savings: number;
}

export function cartAmounts(lines: readonly CartItem[]): CartAmounts {
  let itemsTotal = 0;
  let lineCharges = 0;
  let listTotal = 0;
  for (const line of lines) {
    const quantity = lineQuantity(line);
    if (quantity === 0) continue;
    itemsTotal += unitPrice(line.product) * quantity;
    lineCharges += lineCharge(line.product);
    listTotal += amount(line.product?.price) * quantity;
  }
  return { itemsTotal, lineCharges, savings: Math.max(0, listTotal - itemsTotal) };
}

/**
 * The order's delivery charge. Below the warehouse's free-delivery threshold it is at least the
 * warehouse's default charge; at or above it, only the products' own charges. The threshold is
 * tested against the items alone: a product's own charge must not lift a basket over it.
 */
export function deliveryChargeFor(
  itemsTotal: number,
  lineCharges: number,
  threshold: number,
  defaultCharge: number,
): number {
  if (!Number.isFinite(itemsTotal)) return 0;
  const charges = amount(lineCharges);
  if (itemsTotal >= amount(threshold)) return charges;
  const base = amount(defaultCharge);
  return charges === 0 ? base : Math.max(charges, base);
}

/** The warehouse's terms of delivery, as its details give them. */
export interface DeliveryTerms {
  minimumCartTotal?: number | null;
  deliveryCharge?: number | null;
}

/** The delivery charge of the lines under a warehouse's terms (none known: only line charges). */
export function deliveryChargeOfLines(
  lines: readonly CartItem[],
  terms: DeliveryTerms | null | undefined,
): number {
  const { itemsTotal, lineCharges } = cartAmounts(lines);
  return deliveryChargeFor(
    itemsTotal,
    lineCharges,
    amount(terms?.minimumCartTotal),
    amount(terms?.deliveryCharge),
  );
}

export interface WalletOffers {
  /** The lines whose product carries a wallet offer. */
  walletOfferCount: number;
  /** The sum of those offers, once per line. */
  totalWalletOffer: number;
  /** The points the balance lets the customer use on those lines. */
  actualWalletOffer: number;
}

/** Walks the lines in order, each offer taking what is left of the balance. */
export function walletOffers(lines: readonly CartItem[], balance: number): WalletOffers {
  let running = Math.max(0, amount(balance));
  let walletOfferCount = 0;
  let totalWalletOffer = 0;
  let actualWalletOffer = 0;
  for (const line of lines) {
    const offer = amount(line.product?.walletOffer);
    if (offer === 0) continue;
    const used = Math.min(offer, running);
    actualWalletOffer += used;
    running -= used;
    walletOfferCount += 1;
    totalWalletOffer += offer;
  }
  return { walletOfferCount, totalWalletOffer, actualWalletOffer };
}

export interface PaymentAmounts {
  /** The points to redeem. */
  fromWallet: number;
  /** The rupees the redeemed points take off. */
  deduction: number;
  /** What the customer pays, delivery included. */
  paymentAmount: number;
}

/** Whether points can be redeemed at all: without a rate of points per rupee they are worth nothing. */
export function canRedeem(pointsOfCurrency: number | null | undefined): boolean {
  return amount(pointsOfCurrency) > 0;
}

/**
 * The amount to pay. The points offered are compared with the gross amount as the shop's
 * server counts them (rupees taken as points), and the deduction never exceeds the gross amount,
 * so the amount to pay is never below 0.
 */
export function paymentAmounts(input: {
  totalPrice: number;
  deliveryCharge: number;
  actualWalletOffer: number;
  walletBalance: number;
  pointsOfCurrency: number | null | undefined;
  isDebitFromWallet: boolean;
}): PaymentAmounts {
  const totalPrice = amount(input.totalPrice);
  const deliveryCharge = amount(input.deliveryCharge);
  const gross = totalPrice + deliveryCharge;
  const rate = amount(input.pointsOfCurrency);
  if (!canRedeem(rate)) return { fromWallet: 0, deduction: 0, paymentAmount: gross };
  const offered = amount(input.actualWalletOffer);
  const balance = amount(input.walletBalance);
  let fromWallet = gross > offered ? Math.min(offered, balance) : Math.min(balance, gross);
  // Never more points than the whole order is worth.
  fromWallet = Math.max(0, Math.min(fromWallet, Math.floor(gross * rate)));
  const deduction = input.isDebitFromWallet ? fromWallet / rate : 0;
  return { fromWallet, deduction, paymentAmount: gross - deduction };
}
