import { spiceProducts } from './spiceRack';
import { table, type Store } from './store';

// The catalogue as the seed files hold it, and the records the replies carry. Seeds name their
// pictures by file name and their category and brand by id; a reply carries full picture
// addresses on this server and the category and brand records, as the shop's server sends them.

export interface Quantity {
  value: number;
  unit: string;
}

export interface Delivery {
  from?: number;
  to?: number;
  charge?: number;
}

export const CATEGORY_TYPE = { Global: 1, Limited: 2, Sub: 3 } as const;

/** A top-level category with its sub-categories, as categories.json holds it. */
export interface SeedCategory {
  id: string;
  name: string;
  imageUrl: string;
  shortInfo?: string;
  displayOrder?: number;
  /** A `CATEGORY_TYPE`; absent means Global for a top-level category and Sub below one. */
  type?: number;
  /** The warehouses of a Limited top-level category; the others are offered everywhere. */
  warehouseIds?: string[];
  subCategories?: SeedCategory[];
}

export interface SeedBrand {
  id: string;
  name: string;
  displayOrder?: number;
  categoryIds?: string[];
  /** Listed by the top brands call. */
  isTop?: boolean;
}

export const APPROVAL = { Approved: 1, Pending: 2, Rejected: 3 } as const;

/** When a product is on sale, as the product editor writes it. */
export interface Availability {
  isAvailable?: boolean;
  from?: string | null;
  to?: string | null;
  startTime?: string | null;
  endTime?: string | null;
}

/** A product's offer; the dates are the editor's texts. */
export interface SeedOffer {
  percentage: number;
  status?: number;
  startDate?: string;
  expiryDate?: string;
}

/**
 * Anything the shop sells, as products.json holds it; combo offers and kits are turned into
 * these (with `comboOfferId` or `kitId` and their members) when they are read.
 */
export interface SeedProduct {
  id: string;
  name: string;
  regionalName?: string;
  description?: string;
  /** Picture file names; the first is the card picture. */
  imageUrls: string[];
  /** Rupees, one unit. */
  price: number;
  offer?: SeedOffer;
  /**
   * Set by combos and kits, whose price under the offer is their own, and by the product editor
   * next to an offer; others work it out.
   */
  offerPrice?: number;
  walletOffer?: number;
  commissionPoints?: number;
  quantity?: Quantity;
  /** Absent for combos and kits, which carry no stock of their own. */
  stock?: Quantity;
  categoryId?: string;
  brandId?: string;
  delivery?: Delivery;
  /** Pincodes that the product cannot reach (fresh fish, say), whatever the warehouse serves. */
  undeliverableAreas?: string[];
  isAvailableNow?: boolean;
  keywords?: string[];
  displayOrder?: number;
  comboOfferId?: string;
  kitId?: string;
  memberIds?: string[];
  availability?: Availability;
  /** An `APPROVAL`; absent means approved. Only approved products are on sale. */
  status?: number;
  /** The warehouse of a regional admin's product; absent for the shop-wide catalogue. */
  warehouseId?: string;
  /** The account that added the product. */
  createdBy?: string;
}

/** A combo offer: several products sold together for `price`. */
export interface SeedCombo {
  id: string;
  /** The id under which the combo travels as a product. */
  productId: string;
  name: string;
  imageUrl: string;
  price: number;
  memberIds: string[];
  /** The warehouse of a regional admin's combo; absent for a shop-wide one. */
  warehouseId?: string;
}

/** A kit: a set of products sold as one, opened as the product `productId`. */
export interface SeedKit {
  id: string;
  productId: string;
  name: string;
  /** The wide picture, the card picture and one more. */
  imageUrls: string[];
  offerPrice: number;
  memberIds: string[];
  delivery?: Delivery;
}

export const BANNER_TYPE = { HalfWidth: 1, FullWidth: 2, Slider: 3, HomeBanner: 4 } as const;

export interface SeedBanner {
  id: string;
  title: string;
  type: number;
  imageUrl: string;
  productId?: string;
  categoryId?: string;
  brandId?: string;
  showInHome?: boolean;
}

export function categories(store: Store): SeedCategory[] {
  return table<SeedCategory>(store, 'categories');
}

export function brands(store: Store): SeedBrand[] {
  return table<SeedBrand>(store, 'brands');
}

/** Every product, whatever its approval: the back office's view. */
export function productTable(store: Store): SeedProduct[] {
  return table<SeedProduct>(store, 'products');
}

export function isApproved(product: SeedProduct): boolean {
  return (product.status ?? APPROVAL.Approved) === APPROVAL.Approved;
}

/** The products on sale: a product waiting for approval, or rejected, is no customer's to see. */
export function plainProducts(store: Store): SeedProduct[] {
  return productTable(store).filter(isApproved);
}

/**
 * The members of a combo or kit that are still on sale, each with its product. A product taken
 * out of the catalogue leaves `memberIds`, so the members follow that list: one whose id is no
 * longer there (or is there fewer times than it is a member) is left out.
 */
export function membersOnSale<T extends { id: string }>(
  store: Store,
  memberIds: readonly string[],
  members: readonly T[],
): { member: T; product: SeedProduct }[] {
  const remaining = [...memberIds];
  return members.flatMap((member) => {
    const at = remaining.indexOf(member.id);
    const product = plainProducts(store).find((candidate) => candidate.id === member.id);
    if (at < 0 || !product) return [];
    remaining.splice(at, 1);
    return [{ member, product }];
  });
}

export function combos(store: Store): SeedCombo[] {
  return table<SeedCombo>(store, 'combos');
}

export function kits(store: Store): SeedKit[] {
  return table<SeedKit>(store, 'kits');
}

export function banners(store: Store): SeedBanner[] {
  return table<SeedBanner>(store, 'banners');
}

/** Adds the generated spice shelf to the seeded products. */
export function settleCatalogue(store: Store): void {
  const list = productTable(store);
  const known = new Set(list.map((product) => product.id));
  for (const product of spiceProducts()) if (!known.has(product.id)) list.push(product);
}

export interface PlacedCategory {
  category: SeedCategory;
  /** The top-level category of a sub-category. */
  parent?: SeedCategory;
}

export function findCategory(store: Store, id: string | undefined): PlacedCategory | undefined {
  if (!id) return undefined;
  for (const top of categories(store)) {
    if (top.id === id) return { category: top };
    const sub = top.subCategories?.find((candidate) => candidate.id === id);
    if (sub) return { category: sub, parent: top };
  }
  return undefined;
}

export function findBrand(store: Store, id: string | undefined): SeedBrand | undefined {
  return id ? brands(store).find((brand) => brand.id === id) : undefined;
}

/** Whether every word of the search text is part of the product's names, keywords or brand. */
export function matchesText(store: Store, product: SeedProduct, text: string): boolean {
  const haystack = [
    product.name,
    product.regionalName ?? '',
    ...(product.keywords ?? []),
    findBrand(store, product.brandId)?.name ?? '',
  ]
    .join(' ')
    .toLowerCase();
  return text
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

function round2(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** The price a product sells at: under its offer when it has one. */
export function sellingPrice(product: SeedProduct): number {
  if (product.offerPrice !== undefined) return product.offerPrice;
  if (!product.offer) return product.price;
  return round2((product.price * (100 - product.offer.percentage)) / 100);
}

function membersOf(store: Store, ids: readonly string[]): SeedProduct[] {
  const plain = plainProducts(store);
  return ids.flatMap((id) => plain.find((product) => product.id === id) ?? []);
}

function comboProduct(store: Store, combo: SeedCombo): SeedProduct {
  const full = round2(membersOf(store, combo.memberIds).reduce((sum, p) => sum + p.price, 0));
  return {
    id: combo.productId,
    name: combo.name,
    imageUrls: [combo.imageUrl],
    price: full,
    offerPrice: combo.price,
    offer: { percentage: full > 0 ? round2((1 - combo.price / full) * 100) : 0 },
    delivery: { from: 2, to: 3 },
    keywords: ['combo'],
    comboOfferId: combo.id,
    memberIds: combo.memberIds,
  };
}

function kitProduct(store: Store, kit: SeedKit): SeedProduct {
  const full = round2(membersOf(store, kit.memberIds).reduce((sum, p) => sum + p.price, 0));
  return {
    id: kit.productId,
    name: kit.name,
    imageUrls: kit.imageUrls,
    price: full,
    offerPrice: kit.offerPrice,
    offer: { percentage: full > 0 ? round2((1 - kit.offerPrice / full) * 100) : 0 },
    delivery: kit.delivery,
    keywords: ['kit'],
    kitId: kit.id,
    memberIds: kit.memberIds,
  };
}

export function comboProducts(store: Store): SeedProduct[] {
  return combos(store).map((combo) => comboProduct(store, combo));
}

export function kitProducts(store: Store): SeedProduct[] {
  return kits(store).map((kit) => kitProduct(store, kit));
}

/** A product of the catalogue by id, whatever its approval. */
export function findProduct(store: Store, id: string | undefined): SeedProduct | undefined {
  return id ? productTable(store).find((product) => product.id === id) : undefined;
}

/** Everything that can be opened by id and put into a cart: products, combos and kits. */
export function findSaleable(store: Store, id: string | undefined): SeedProduct | undefined {
  if (!id) return undefined;
  return (
    plainProducts(store).find((product) => product.id === id) ??
    comboProducts(store).find((product) => product.id === id) ??
    kitProducts(store).find((product) => product.id === id)
  );
}

/** Whole units in stock: half a pack cannot be sold. Combos and kits have no cap of their own. */
export function wholeStock(product: SeedProduct): number | undefined {
  if (product.comboOfferId || product.kitId) return undefined;
  const value = product.stock?.value ?? 0;
  return value > 0 ? Math.floor(value) : 0;
}

/** Whether the product can be taken to the pincode; the warehouse's own areas are tested apart. */
export function reaches(product: SeedProduct, pincode: string): boolean {
  return !(product.undeliverableAreas ?? []).includes(pincode);
}

/** Whether the product belongs to the category, directly or through one of its sub-categories. */
export function inCategory(store: Store, product: SeedProduct, categoryId: string): boolean {
  if (product.categoryId === undefined) return false;
  if (product.categoryId === categoryId) return true;
  return findCategory(store, product.categoryId)?.parent?.id === categoryId;
}

/** The best discount among the products of a category (0 when none has an offer). */
export function maxOffer(store: Store, categoryId: string): number {
  return plainProducts(store)
    .filter((product) => inCategory(store, product, categoryId))
    .reduce((best, product) => Math.max(best, product.offer?.percentage ?? 0), 0);
}

// ----- The records of the replies -----

/** The address of a picture that this server draws. */
export function pictureUrl(origin: string, fileName: string): string {
  return `${origin}/images/${fileName}`;
}

export interface CategoryRef {
  id: string;
  name: string;
  parentId: string;
  parentCategory?: { id: string; name: string };
}

export interface CategoryRecord extends CategoryRef {
  imageUrl: string;
  shortInfo?: string;
  /** A `CATEGORY_TYPE`: 1 offered everywhere, 2 in chosen warehouses, 3 a sub-category. */
  type: number;
  displayOrder?: number;
  maxOffer: number;
  totalProducts: number;
  subCategories?: CategoryRecord[];
}

export interface ProductRecord {
  id: string;
  name: string;
  regionalName?: string;
  description?: string;
  imageUrls: string[];
  price: number;
  offerPrice?: number;
  offer?: SeedOffer & { status: number };
  walletOffer?: number;
  quantity?: Quantity;
  stock?: Quantity;
  category?: CategoryRef;
  brand?: { id: string; name: string };
  delivery?: Delivery;
  isAvailableNow?: boolean;
  keywords?: string[];
  displayOrder?: number;
  comboOfferId?: string;
  kitId?: string;
  offerProducts?: ProductRecord[];
}

export interface BannerRecord {
  id: string;
  title: string;
  imageUrl: string;
  type: number;
  productId?: string;
  categoryId?: string;
  brandId?: string;
  category?: { id: string; name: string };
  brand?: { id: string; name: string };
  status: number;
  showInHome: boolean;
}

const OFFER_ACTIVE = 1;

export function categoryRef(store: Store, id: string | undefined): CategoryRef | undefined {
  const placed = findCategory(store, id);
  if (!placed) return undefined;
  const { category, parent } = placed;
  return parent
    ? {
        id: category.id,
        name: category.name,
        parentId: parent.id,
        parentCategory: { id: parent.id, name: parent.name },
      }
    : { id: category.id, name: category.name, parentId: '' };
}

/** The category's type: stored, or told by its place. */
export function typeOf(category: SeedCategory, isSub: boolean): number {
  return category.type ?? (isSub ? CATEGORY_TYPE.Sub : CATEGORY_TYPE.Global);
}

export function presentCategory(
  store: Store,
  origin: string,
  category: SeedCategory,
): CategoryRecord {
  const ref = categoryRef(store, category.id) ?? {
    id: category.id,
    name: category.name,
    parentId: '',
  };
  const record: CategoryRecord = {
    ...ref,
    imageUrl: pictureUrl(origin, category.imageUrl),
    type: typeOf(category, ref.parentId !== ''),
    maxOffer: maxOffer(store, category.id),
    totalProducts: plainProducts(store).filter((p) => inCategory(store, p, category.id)).length,
  };
  if (category.shortInfo !== undefined) record.shortInfo = category.shortInfo;
  if (category.displayOrder !== undefined) record.displayOrder = category.displayOrder;
  if (ref.parentId === '') {
    record.subCategories = (category.subCategories ?? []).map((sub) =>
      presentCategory(store, origin, sub),
    );
  }
  return record;
}

export interface WarehouseRef {
  id: string;
  name: string;
}

/** The warehouses of these ids that exist, in the order given. */
export function warehouseRefs(store: Store, ids: readonly string[]): WarehouseRef[] {
  const known = table<WarehouseRef>(store, 'warehouses');
  return ids.flatMap((id) => {
    const warehouse = known.find((candidate) => candidate.id === id);
    return warehouse ? [{ id: warehouse.id, name: warehouse.name }] : [];
  });
}

export interface AdminCategoryRecord extends Omit<CategoryRecord, 'subCategories'> {
  warehouseIds: string[];
  warehouses: WarehouseRef[];
  subCategories?: AdminCategoryRecord[];
}

/**
 * A category as the back office reads it: with its warehouses, and counting every product in it,
 * those waiting for approval too.
 */
export function presentAdminCategory(
  store: Store,
  origin: string,
  category: SeedCategory,
): AdminCategoryRecord {
  const { subCategories, ...plain } = presentCategory(store, origin, category);
  const warehouseIds = category.warehouseIds ?? [];
  const record: AdminCategoryRecord = {
    ...plain,
    totalProducts: productTable(store).filter((p) => inCategory(store, p, category.id)).length,
    warehouseIds,
    warehouses: warehouseRefs(store, warehouseIds),
  };
  if (subCategories) {
    record.subCategories = (category.subCategories ?? []).map((sub) =>
      presentAdminCategory(store, origin, sub),
    );
  }
  return record;
}

/** Whether a top-level category's products are sold by the warehouse. */
export function offeredIn(category: SeedCategory, warehouseId: string): boolean {
  return (
    typeOf(category, false) !== CATEGORY_TYPE.Limited ||
    (category.warehouseIds ?? []).includes(warehouseId)
  );
}

/**
 * Whether a product is sold by the warehouse: its own products, and the shop-wide ones whose
 * top-level category is offered there (every Global one, a Limited one where it lists it).
 */
export function soldIn(store: Store, product: SeedProduct, warehouseId: string): boolean {
  if (product.warehouseId !== undefined) return product.warehouseId === warehouseId;
  const placed = findCategory(store, product.categoryId);
  const top = placed?.parent ?? placed?.category;
  return !top || offeredIn(top, warehouseId);
}

export function presentProduct(
  store: Store,
  origin: string,
  product: SeedProduct,
  withMembers = true,
): ProductRecord {
  // Where a product cannot go is the server's to know; the app asks per cart line. Who added
  // it, for which warehouse and how far its approval has come are the back office's.
  const {
    offer,
    categoryId,
    brandId,
    memberIds,
    imageUrls,
    undeliverableAreas: _kept,
    status: _status,
    warehouseId: _warehouse,
    createdBy: _creator,
    commissionPoints: _points,
    availability: _availability,
    ...rest
  } = product;
  const record: ProductRecord = {
    ...rest,
    imageUrls: imageUrls.map((name) => pictureUrl(origin, name)),
  };
  if (offer) {
    record.offer = { ...offer, status: offer.status ?? OFFER_ACTIVE };
    record.offerPrice = sellingPrice(product);
  }
  const category = categoryRef(store, categoryId);
  if (category) record.category = category;
  const brand = findBrand(store, brandId);
  if (brand) record.brand = { id: brand.id, name: brand.name };
  if (memberIds && withMembers) {
    record.offerProducts = membersOf(store, memberIds).map((member) =>
      presentProduct(store, origin, member, false),
    );
  }
  return record;
}

export interface AdminProductRecord extends ProductRecord {
  status: number;
  commissionPoints?: number;
  availability?: Availability;
  /** The warehouse of a regional admin's product; absent for the shop-wide catalogue. */
  warehouse?: WarehouseRef;
  createdBy?: { id: string; name: string; userType: number };
  /** The delivery charge once more, where the approval screen looks for it. */
  deliveryCharge?: number;
}

interface Creator {
  id: string;
  name: string;
  userType: number;
}

/** A product as the back office reads it: its approval, warehouse and creator included. */
export function presentAdminProduct(
  store: Store,
  origin: string,
  product: SeedProduct,
): AdminProductRecord {
  const record: AdminProductRecord = {
    ...presentProduct(store, origin, product),
    status: product.status ?? APPROVAL.Approved,
  };
  if (product.commissionPoints !== undefined) record.commissionPoints = product.commissionPoints;
  if (product.availability) record.availability = product.availability;
  const [warehouse] = warehouseRefs(store, product.warehouseId ? [product.warehouseId] : []);
  if (warehouse) record.warehouse = warehouse;
  const creator = table<Creator>(store, 'accounts').find((a) => a.id === product.createdBy);
  if (creator) {
    record.createdBy = { id: creator.id, name: creator.name, userType: creator.userType };
  }
  if (product.delivery?.charge) record.deliveryCharge = product.delivery.charge;
  return record;
}

export function presentBanner(store: Store, origin: string, banner: SeedBanner): BannerRecord {
  const { imageUrl, showInHome, ...rest } = banner;
  const record: BannerRecord = {
    ...rest,
    imageUrl: pictureUrl(origin, imageUrl),
    status: OFFER_ACTIVE,
    showInHome: showInHome ?? false,
  };
  const category = findCategory(store, banner.categoryId)?.category;
  if (category) record.category = { id: category.id, name: category.name };
  const brand = findBrand(store, banner.brandId);
  if (brand) record.brand = { id: brand.id, name: brand.name };
  return record;
}

/** A banner that leads nowhere when tapped. */
export function hasNoLink(banner: SeedBanner): boolean {
  return !banner.productId && !banner.categoryId && !banner.brandId;
}
