import { sellingPrice, type SeedProduct } from './catalogue';

// What an order costs, worked out from the server's own products and terms, never from the
// prices, charges or totals that the app sends. The app promises the same amounts to the
// customer by the same rules; an order whose total differs is refused, not "corrected".

export function round2(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** One unit: the price under the offer while the product has one, else the list price. */
export function unitPriceOf(product: SeedProduct): number {
  return product.offer ? sellingPrice(product) : product.price;
}

/** The product's own delivery charge; it counts once per line, whatever the quantity. */
export function lineChargeOf(product: SeedProduct): number {
  const charge = product.delivery?.charge ?? 0;
  return charge > 0 ? charge : 0;
}

/** A warehouse's terms of delivery. */
export interface DeliveryTerms {
  /** The items total from which only the products' own charges apply. */
  minimumCartTotal: number;
  /** The least charge below that total. */
  deliveryCharge: number;
}

/**
 * The order's delivery charge. At or above the threshold, the products' own charges; below it,
 * at least the warehouse's charge. The threshold is tested against the items alone: a product's
 * own charge must not lift an order over it.
 */
export function deliveryChargeFor(
  itemsTotal: number,
  lineCharges: number,
  terms: DeliveryTerms,
): number {
  if (itemsTotal >= terms.minimumCartTotal) return lineCharges;
  return lineCharges === 0 ? terms.deliveryCharge : Math.max(lineCharges, terms.deliveryCharge);
}

export interface OrderLine {
  product: SeedProduct;
  quantity: number;
}

/** One line's share of the order. */
export interface LineShare {
  /** Rupees: the quantity at the unit price. */
  amount: number;
  /** Rupees of delivery charged on this line. */
  charge: number;
  /** Rupees paid with wallet points. */
  walletAmount: number;
  /** The wallet points those rupees took. */
  pointsRedeemed: number;
}

export interface OrderAmounts {
  itemsTotal: number;
  lineCharges: number;
  deliveryCharge: number;
  /** Items and delivery, before the wallet. */
  gross: number;
  /** The points the customer may redeem on this order: the lines' wallet offers, as far as the balance goes. */
  usablePoints: number;
  /** Rupees taken off by the redeemed points; never above the gross amount. */
  deduction: number;
  /** The points that the deduction takes from the wallet. */
  pointsRedeemed: number;
  /** What the customer pays. */
  payable: number;
  lines: LineShare[];
}

export interface Wallet {
  /** The customer's points. */
  balance: number;
  /** Points per rupee; 0 turns redemption off. */
  pointsOfCurrency: number;
  /** The points the customer asks to redeem. */
  redeem: number;
}

/**
 * The points the balance lets the customer use: the lines' wallet offers in order, once per
 * line, each taking what is left of the balance.
 */
export function usablePointsOf(lines: readonly OrderLine[], balance: number): number {
  let left = Math.max(0, balance);
  let usable = 0;
  for (const { product } of lines) {
    const offer = product.walletOffer ?? 0;
    if (offer <= 0) continue;
    const used = Math.min(offer, left);
    usable += used;
    left -= used;
  }
  return usable;
}

/**
 * The rupees of the deduction spread over the lines: first the lines whose products carry a
 * wallet offer, each up to what it costs, then any other line; so no line costs less than 0.
 */
function spreadDeduction(
  lines: readonly OrderLine[],
  costs: number[],
  deduction: number,
): number[] {
  const shares = costs.map(() => 0);
  let left = deduction;
  const order = lines
    .map((line, index) => ({ index, offered: (line.product.walletOffer ?? 0) > 0 }))
    .sort((a, b) => Number(b.offered) - Number(a.offered));
  for (const { index } of order) {
    const share = Math.min(left, costs[index] ?? 0);
    shares[index] = share;
    left -= share;
  }
  return shares;
}

/** Why the wallet part of an order cannot be taken, if it cannot. */
export function walletProblem(wallet: Wallet, usablePoints: number): string | undefined {
  if (wallet.redeem === 0) return undefined;
  if (wallet.pointsOfCurrency <= 0) return 'Wallet points cannot be redeemed at the moment.';
  if (wallet.redeem > wallet.balance) {
    return `You have only ${wallet.balance} points in your wallet.`;
  }
  if (wallet.redeem > usablePoints) {
    return `Only ${usablePoints} wallet points can be redeemed on this order.`;
  }
  return undefined;
}

/**
 * The amounts of an order of these lines under the warehouse's terms, with `wallet.redeem`
 * points taken off (the caller has checked them with `walletProblem`). The warehouse's part of
 * the delivery charge, above the products' own, is carried by the first line.
 */
export function priceOrder(
  lines: readonly OrderLine[],
  terms: DeliveryTerms,
  wallet: Wallet,
): OrderAmounts {
  const amounts = lines.map(({ product, quantity }) => unitPriceOf(product) * quantity);
  const charges = lines.map(({ product }) => lineChargeOf(product));
  const itemsTotal = amounts.reduce((sum, amount) => sum + amount, 0);
  const lineCharges = charges.reduce((sum, charge) => sum + charge, 0);
  const deliveryCharge = deliveryChargeFor(itemsTotal, lineCharges, terms);
  if (charges.length > 0) charges[0] = (charges[0] ?? 0) + deliveryCharge - lineCharges;
  const gross = itemsTotal + deliveryCharge;

  const rate = wallet.pointsOfCurrency;
  const deduction = rate > 0 ? Math.min(wallet.redeem / rate, gross) : 0;
  const costs = amounts.map((amount, index) => amount + (charges[index] ?? 0));
  const shares = spreadDeduction(lines, costs, deduction);
  return {
    itemsTotal,
    lineCharges,
    deliveryCharge,
    gross,
    usablePoints: usablePointsOf(lines, wallet.balance),
    deduction,
    pointsRedeemed: deduction * rate,
    payable: gross - deduction,
    lines: amounts.map((amount, index) => ({
      amount: round2(amount),
      charge: round2(charges[index] ?? 0),
      walletAmount: round2(shares[index] ?? 0),
      pointsRedeemed: round2((shares[index] ?? 0) * rate),
    })),
  };
}

/** Whether the total the app sends is the one the server works out, give or take a paisa. */
export function totalAgrees(sent: number, payable: number): boolean {
  return Math.abs(sent - payable) <= 0.01 + 1e-9;
}
