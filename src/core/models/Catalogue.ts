import type { BannerType, CategoryType, OfferStatus, ApprovalStatus } from '@/core/Enums';
import type { Product, ProductOffer } from '@/core/models/Product';
import type { Warehouse } from '@/core/models/Warehouse';

/** A record's id and name: the compact form in which lists and pickers carry a record. */
export interface NamedRecord {
  id: string;
  name: string;
}

/** A product category; top-level categories carry their sub-categories. */
export interface Category {
  /** Absent in a new category. */
  id?: string;
  name: string;
  imageUrl?: string;
  /** A newly picked picture, sent with a save; the empty text when none was picked. */
  base64String?: string;
  /** Shown by the sub-categories page's information pop-up. */
  shortInfo?: string;
  type?: CategoryType;
  /** A number, or the text typed in the form. */
  displayOrder?: number | string;
  /** The id of the parent; the empty text for a top-level category. */
  parentId?: string;
  parentCategory?: Category;
  subCategories?: Category[];
  /** Percent: the best discount in the category; absent or 0 when none. */
  maxOffer?: number;
  totalProducts?: number;
  /** The warehouses of a Limited category; a missing list counts as empty. */
  warehouseIds?: string[];
  warehouses?: Warehouse[];
}

/** A brand of products. */
export interface Brand {
  /** Absent in a new brand. */
  id?: string;
  name: string;
  /** A number, or the text typed in the form. */
  displayOrder?: number | string;
  /** The ids of the top-level categories that the brand serves. */
  categoryIds?: string[];
  categories?: Category[];
}

/** A banner: a picture that may lead to a product, a category, a brand or a kit. */
export interface Banner {
  /** Null in a new banner; a banner without one is not drawn. */
  id?: string | null;
  title?: string;
  message?: string;
  imageUrl?: string;
  /** A newly picked picture, sent with a save; the empty text when none was picked. */
  base64String?: string;
  type?: BannerType;
  /** Where a tap leads; each the empty text or absent when none. */
  productId?: string;
  kitId?: string;
  categoryId?: string;
  brandId?: string;
  category?: NamedRecord;
  brand?: NamedRecord;
  /** The first and last day: UTC date-times from the server, "YYYY-MM-DD" from the form. */
  from?: string | null;
  to?: string | null;
  status?: OfferStatus;
  sendNotification?: boolean;
  showInHome?: boolean;
  /** Points, written on the phone once the picture's size is known. */
  width?: number;
  height?: number;
}

/**
 * A member of a combo offer: a whole product with the amount, the price and the discount that the
 * combo gives it. The combo editor sends the amount and price as the text typed.
 */
export interface ComboMember extends Omit<Product, 'quantity' | 'offerPrice' | 'offer'> {
  /** A field changed in the editor may stand alone until the other is chosen. */
  quantity?: { value?: number | string; unit?: string };
  offerPrice?: number | string;
  offer?: (Omit<ProductOffer, 'percentage'> & { percentage?: number | string }) | null;
}

/** A combo offer: several products sold together at one price. */
export interface ProductCombo {
  /** Absent in a new combo. */
  id?: string;
  name?: string;
  /** The members, whole product records with the combo's own quantity, price and offer. */
  products?: ComboMember[];
  /** Rupees. */
  price?: number;
  /** The average discount of the members, text with two decimals. */
  percentage?: string | number;
  from?: string | null;
  to?: string | null;
  status?: OfferStatus;
  imageUrl?: string;
  warehouseIds?: string[];
  /** The warehouses that may be chosen for the combo. */
  warehouses?: Warehouse[];
  warehouseId?: string;
  warehouse?: Pick<Warehouse, 'name'> & Partial<Warehouse>;
  approvalStatus?: ApprovalStatus;
  category?: Partial<Category>;
}

/** A kit: a set of products sold together, shown as one product. */
export interface ProductKit {
  /** A kit opens as the product with this id. Absent in a new kit. */
  id?: string;
  name: string;
  /** The first is the wide picture, the second the card picture. */
  imageUrls?: string[];
  /** Rupees: the full price. */
  price?: number;
  /** Rupees: the kit's price. */
  offerPrice?: number;
  from?: string | null;
  to?: string | null;
  products?: Product[];
  /** Newly picked pictures as base64 texts. */
  base64Images?: string[];
  /** Addresses of stored pictures removed in the editor. */
  deletedImages?: string[];
}
