import type { Product } from '@/core/models/Product';

/** One line of a cart; a guest's line uses the product's id as its own. */
export interface CartItem {
  id: string | number;
  product: Product;
  quantity: number;
  hasDelivery?: boolean;
}
