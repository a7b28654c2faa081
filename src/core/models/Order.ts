import type { OrderStatus } from '@/core/Enums';
import type { Address } from '@/core/models/Address';
import type { AgentAccount } from '@/core/models/Admin';
import type { CartEntry } from '@/core/models/Cart';
import type { Product } from '@/core/models/Product';

/** One ordered product as its customer sees it; each line has its own status and agent. */
export interface CustomerOrder {
  id: string;
  /** The order number shown after "Order#". */
  orderId: string;
  /** UTC date-time. */
  orderedDate: string;
  /** UTC date-time. */
  deliveredDate?: string | null;
  status: OrderStatus;
  /** As ordered; its `delivery.to` gives the expected delivery day. */
  product: Product;
  quantity: number;
  /** Rupees: quantity times the unit price. */
  orderTotal: number;
  /** Rupees; absent or 0 when none. */
  delivery?: { charge?: number } | null;
  /** Rupees paid with wallet points. */
  walletAmount?: number;
  pointsRedeemed?: number;
  deliveryAddress?: Address;
  /** Present once an agent is assigned. */
  agent?: { name?: string; orderId?: string; phone?: string } | null;
  /** Rupees refunded in cash after a cancellation. */
  refundAmount?: number;
  /** Rupees refunded to the wallet after a cancellation. */
  walletRefundAmount?: number;
  /** The customer's reason, set when cancelling; may be empty. */
  reasonForCancel?: string;
}

/** One product line of an order: the unit to which an agent is assigned. */
export interface OrderItem {
  /** Sent as `orderId` when an agent is assigned or removed. */
  id: string;
  /** The line's number, which the administrators' "Customer Order #" filter searches. */
  orderId: string;
  product: Product;
  brandName?: string;
  quantity: number;
  /** The assigned agent; the order screens read `name`, `code` and `phone`. */
  agent?: AgentAccount | null;
  /** UTC date-time, on delivered lines. */
  deliveredDate?: string | null;
}

/** The lines of an order that fall in one product category. */
export interface OrderCategory {
  id: string;
  name: string;
  orders: OrderItem[];
}

/** One whole order as administrators and agents see it. */
export interface OrderPreview {
  id: string;
  /** The order number; the key of the agent's delivery and of the order summary. */
  code: string;
  /** Rupees still to be paid, after the wallet part. */
  orderTotal: number;
  /** Rupees paid with wallet points. */
  walletOffer?: number;
  /** 1 pay on delivery; any other value is prepaid. */
  paymentMode: number;
  totalItems: number;
  /** UTC date-time. */
  orderedDate: string;
  orderStatus: OrderStatus;
  deliveryAddress?: Address;
  warehouse?: { name?: string } | null;
  categories: OrderCategory[];
}

/** The administrators' order counts: the dashboard's `data` and the `OrderCounts` payload. */
export interface DashboardCounts {
  totalOrders: number;
  newOrderCount: number;
  pendingOrderCount: number;
  deliveredOrderCount: number;
}

/** One product of the day's delivery list. */
export interface DailyDeliveryItem {
  id: string;
  name: string;
  regionalName?: string;
  imageUrl?: string;
  /** Kilograms ordered of it for the day. */
  totalQuantity: number;
}

/** One category of the day's delivery list. */
export interface DailyDeliveryCategory {
  id: string;
  name: string;
  products: DailyDeliveryItem[];
}

/** How an order is paid. */
export type PaymentMode = 1 | 2;

/** The body of placing an order, keys in the order the server receives them. */
export interface OrderRequest {
  /** One entry per cart line, the line's whole product as the cart gave it. */
  orderItems: CartEntry[];
  /** Rupees to pay after the wallet deduction, delivery charge included. */
  orderTotal: number;
  /** Wallet points redeemed; 0 when none. */
  walletAmount: number;
  phoneNumber: string;
  /** Rupees. */
  deliveryCharge: number;
  deliveryAddress: Address;
  /** The online payment's id; null for pay on delivery. */
  paymentId: string | null;
  /** 1 pay on delivery, 2 online. */
  paymentMode: PaymentMode;
}
