import type { ApprovalStatus, OfferStatus, UserType } from '@/core/Enums';
import type { Brand, Category } from '@/core/models/Catalogue';

/** A pack size or a stock: a value and the name of its `WeightUnit` (for example Gram). */
export interface ProductQuantity {
  value: number;
  unit: string;
}

/** A running offer on a product. */
export interface ProductOffer {
  /** The discount in percent. */
  percentage: number;
  status?: OfferStatus;
  startDate?: string;
  expiryDate?: string;
}

/** Delivered in `from` to `to` days; `charge`, when present and not 0, is charged per line. */
export interface ProductDelivery {
  from?: number;
  to?: number;
  charge?: number;
}

/** When the product is on sale; written by the editor. */
export interface ProductAvailability {
  isAvailable?: boolean;
  from?: string | null;
  to?: string | null;
  startTime?: string | null;
  endTime?: string | null;
}

/** A product of the catalogue; combo offers and kits travel as products too. */
export interface Product {
  id: string;
  name?: string;
  /** Shown first, with the name in brackets after it, when present and not empty. */
  regionalName?: string;
  description?: string;
  /** The first picture is the card and list picture. */
  imageUrls?: string[];
  /** Rupees, one unit. */
  price?: number;
  /** Rupees under an offer; absent when there is none. */
  offerPrice?: number;
  /** Present while the product has an offer. */
  offer?: ProductOffer | null;
  /** Wallet points a signed-in customer may redeem on this product. */
  walletOffer?: number;
  commissionPoints?: number;
  displayOrder?: number;
  keywords?: string[];
  quantity?: ProductQuantity;
  /** An absent stock or a value of 0 means out of stock. */
  stock?: ProductQuantity | null;
  /** The editor sends only `id`, `name` and `parentId`. */
  category?: Category | null;
  /** The editor sends only `id` and `name`. */
  brand?: Brand | null;
  delivery?: ProductDelivery | null;
  /** The delivery charge as the administrators' product details read it. */
  deliveryCharge?: number;
  availability?: ProductAvailability | null;
  /** Whether a fresh vegetable or meat product can be had tomorrow. */
  isAvailableNow?: boolean;
  /** For a product that a regional admin added. */
  status?: ApprovalStatus;
  /** Set when the record stands for a combo offer. */
  comboOfferId?: string | null;
  /** Set when the record stands for a kit. */
  kitId?: string | null;
  /** The members of a combo offer or kit. */
  offerProducts?: Product[];
  warehouse?: { name?: string } | null;
  createdBy?: { name?: string; userType?: UserType } | null;

  // Written by the product editor only.
  /** New pictures as base64 texts. */
  base64Images?: string[];
  /** The addresses of removed pictures. */
  deletedImages?: string[];
  /** A regional admin's warehouse on update, under the name the server expects. */
  warehousId?: string;

  // Kept on the phone only; they mean nothing to the server.
  /** How many are in the cart; 0 or absent when none. */
  cartQuantity?: number;
  /** The id of the product's cart line. */
  shoppingCartItemId?: string | number;
  /** An add of this product to the cart is under way. */
  isAdding?: boolean;
  /** A quantity change or removal of this product is under way. */
  isUpdating?: boolean;
  /** The placeholder that evens out the product grid. */
  isTemp?: boolean;
}

/** A number as the editor's fields hold it: typed text travels as JSON text. */
type TypedNumber = number | string;

/**
 * A product as the editor sends it: the values typed into its fields may go as texts, which the
 * server reads as well as numbers. Every `Product` is a valid body.
 */
export interface ProductBody extends Omit<
  Product,
  | 'id'
  | 'price'
  | 'offerPrice'
  | 'walletOffer'
  | 'commissionPoints'
  | 'displayOrder'
  | 'quantity'
  | 'stock'
  | 'delivery'
  | 'offer'
> {
  /** Absent in a new product. */
  id?: string;
  price?: TypedNumber;
  offerPrice?: TypedNumber;
  walletOffer?: TypedNumber;
  commissionPoints?: TypedNumber;
  displayOrder?: TypedNumber;
  quantity?: { value: TypedNumber; unit: string };
  stock?: { value: TypedNumber; unit: string } | null;
  delivery?: { from?: TypedNumber; to?: TypedNumber; charge?: TypedNumber } | null;
  offer?: (Omit<ProductOffer, 'percentage'> & { percentage: TypedNumber }) | null;
}

/** The reply of the similar-products call. */
export interface SimilarProducts {
  /** Shown as "Similar Products". */
  products: Product[];
  /** More offers in the product's category. */
  offerProducts: Product[];
}

/** Products waiting for approval and rejected ones, as the server counts them for the user. */
export interface ApprovalCounts {
  pendingCount: number;
  rejectCount: number;
}

/** One suggestion of the keyword search. */
export interface ProductKeywordMatch {
  id: string;
  name: string;
  regionalName?: string;
  brand?: { name?: string } | null;
  category?: { name?: string } | null;
}
