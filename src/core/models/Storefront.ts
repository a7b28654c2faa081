import type { DashboardPreviewType, OfferPreviewType, TransactionType } from '@/core/Enums';
import type { Banner, Brand, Category, ProductKit } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';

/** One section of the customer's home. */
export interface DashboardPreview {
  /** For a category or brand section, the id of that category or brand. */
  id: string;
  type: DashboardPreviewType;
  name?: string;
  /** A second line under the title. */
  info?: string;
  /** The products of a product section; in a kits section, the kits. */
  featuredProducts?: (Product | ProductKit)[];
  sliders?: Banner[];
  categories?: Category[];
  featuredBanners?: Banner[];
}

/** One section of the customer's offers page. */
export interface OfferPreview {
  id: string;
  type: OfferPreviewType;
  name?: string;
  /** Percent: the highest discount in the section. */
  maxOffer?: number;
  featuredProducts?: Product[];
  sliders?: Banner[];
  featuredBanners?: Banner[];
  /** What "View All" of a category or brand section opens. */
  category?: Category;
  brand?: Brand;
}

/** The user's wallet; a reply that is null or lacks the field counts as 0 points. */
export interface WalletSummary {
  totalPoints?: number;
}

/** One movement of the wallet. */
export interface WalletTransaction {
  id: string;
  /** What it was for. */
  details?: string;
  createdOn: string;
  points: number;
  type: TransactionType;
}

/** One legal text. */
export interface Policy {
  name: string;
  description: string;
  /** The entry with 1 is the first, drawn as the top one. */
  displayOrder: number;
}
