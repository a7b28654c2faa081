// The app's closed sets. Every value that crosses the wire is one of these.
//
// Plain sets are TypeScript enums. A set that pickers and chips list is a frozen object that holds
// its members (name -> value), the same map again as `Enum`, and its options as `Types`: rows
// {id, name} in the order they are shown. `OrderStatus.Enum` and `BasketColors.Enum` are the
// other way round: value -> the text shown for it. A value outside a set has no text there, so
// callers get `undefined` and decide what to show.
//
// Each such object has a type of the same name: the union of its values.
/* eslint-disable @typescript-eslint/no-redeclare */

/** One option of a picker or chip row. */
export interface EnumOption {
  id: number;
  name: string;
}

/** The values of a map of members, as one union. */
type ValueOf<T> = T[keyof T];

/** A set that pickers and chips list: its members, the same map as `Enum`, its rows as `Types`. */
function listedSet<E extends Readonly<Record<string, number>>, O extends EnumOption = EnumOption>(
  members: E,
  types: readonly NoInfer<O>[],
) {
  return Object.freeze({ ...members, Enum: members, Types: types });
}

/** The role of an account. */
export enum UserType {
  SuperAdmin = 0,
  Admin = 1,
  RegionalAdmin = 2,
  Agent = 3,
  Customer = 4,
  Guest = 5,
}

/** The kind of sign-up; only `Default` is ever sent. */
export enum AccountType {
  Default = 0,
  Facebook = 1,
  Google = 2,
}

const offerStatusEnum = { Pending: 0, Active: 1, Expired: 2 } as const;

/** The state of a product offer, combo offer or banner. */
export const OfferStatus = listedSet(offerStatusEnum, [
  { id: 0, name: 'Pending' },
  { id: 1, name: 'Active' },
  { id: 2, name: 'Expired' },
]);
export type OfferStatus = ValueOf<typeof offerStatusEnum>;

const bannerTypeEnum = { HalfWidth: 1, FullWidth: 2, Slider: 3, HomeBanner: 4 } as const;

/** The kind of a banner. */
export const BannerType = listedSet(bannerTypeEnum, [
  { id: 1, name: 'Half Width' },
  { id: 2, name: 'Full Width' },
  { id: 3, name: 'Slider' },
  { id: 4, name: 'Home Banner' },
]);
export type BannerType = ValueOf<typeof bannerTypeEnum>;

/** The icon of a text input. */
export enum InputIconType {
  User = 'User',
  Mobile = 'Mobile',
  Email = 'Email',
  Password = 'Password',
  Referral = 'Referral',
  Key = 'Key',
  Pincode = 'Pincode',
  City = 'City',
}

/** The kind of a text button. */
export enum TextButtonType {
  Continue = 'Continue',
  Delete = 'Delete',
  Basket = 'Basket',
}

/** The kind of a swipe-row action. */
export enum SwipeActionType {
  Edit = 'Edit',
  Delete = 'Delete',
  Block = 'Block',
}

/** The left action of the screen header. */
export enum LeftActionType {
  back = 'Back',
  menu = 'Menu',
  none = 'None',
  close = 'Close',
}

/** A right action of the screen header. */
export enum RightActionType {
  none = 'None',
  sort = 'Sort',
  save = 'Save',
  search = 'Search',
  done = 'Done',
  loading = 'Loading',
  edit = 'Edit',
  info = 'Info',
}

const productSortingEnum = {
  Ascending: 1,
  PriceLowToHigh: 2,
  PriceHighToLow: 3,
  OfferLowToHigh: 4,
  OfferHighToLow: 5,
  LowStock: 6,
  WalletOffer: 7,
  Combo: 8,
} as const;

/** The sort option sent as `sortBy` to the product search. */
export const ProductSorting = Object.freeze({
  ...productSortingEnum,
  Enum: productSortingEnum,
  /** The customer's sort options (the first is the customer's default, not `Ascending`). */
  Types: [
    { id: 5, name: 'Offer - High to Low' },
    { id: 2, name: 'Price - Low to High' },
    { id: 7, name: 'Wallet offer' },
    { id: 8, name: 'Combo' },
  ] as readonly EnumOption[],
  /** The administrators' sort options. */
  AdminTypes: [
    { id: 1, name: 'A to Z' },
    { id: 6, name: 'Low Stock' },
    { id: 2, name: 'Price - Low to High' },
    { id: 3, name: 'Price - High to Low' },
    { id: 4, name: 'Offer - Low to High' },
    { id: 5, name: 'Offer - High to Low' },
    { id: 7, name: 'Wallet offer' },
  ] as readonly EnumOption[],
});
export type ProductSorting = ValueOf<typeof productSortingEnum>;

/** One order status: `Key` names it in texts, `Value` travels on the wire. */
export interface OrderStatusMember {
  Key: string;
  Value: number;
}

/** The state of an order line. */
export const OrderStatus = Object.freeze({
  New: { Key: 'New', Value: 1 },
  Pending: { Key: 'Pending', Value: 2 },
  Delivered: { Key: 'Delivered', Value: 3 },
  Cancel: { Key: 'Cancel', Value: 4 },
  /** The text shown for a status value. */
  Enum: { 1: 'New', 2: 'Pending', 3: 'Delivered', 4: 'Canceled' } as Readonly<
    Record<number, string>
  >,
} as const);
export type OrderStatus = 1 | 2 | 3 | 4;

/** The names of the app events by which live screens tell each other of changes. */
export enum TriggerEventType {
  Cart = 'Cart',
  CartBadge = 'CartBadge',
  Drawer = 'Drawer',
  ComboOffer = 'ComboOffer',
  ProductOffers = 'ProductOffers',
  OrderCounts = 'OrderCounts',
  NewOrderCount = 'NewOrderCount',
  PendingCount = 'PendingCount',
  PendingBrandCount = 'PendingBrandCount',
  ProductsCartUpdate = 'ProductsCartUpdate',
  ProductDetailCartUpdate = 'ProductDetailCartUpdate',
  SearchOrders = 'SearchOrders',
  Kit = 'Kit',
}

/** One unit of quantity: `name` is what products carry, `shortName` what screens print. */
export interface WeightUnitOption extends EnumOption {
  shortName: string;
}

const weightUnitEnum = { Kilogram: 1, Gram: 2, Piece: 3, Liter: 4, Milliliter: 5 } as const;

/**
 * The unit of a product's quantity and stock. Products carry the unit's name, compared without
 * regard to letter case; the first row is the default unit.
 */
export const WeightUnit = listedSet<typeof weightUnitEnum, WeightUnitOption>(weightUnitEnum, [
  { id: 1, name: 'Kilogram', shortName: 'kg' },
  { id: 2, name: 'Gram', shortName: 'g' },
  { id: 3, name: 'Piece', shortName: 'pc' },
  { id: 4, name: 'Liter', shortName: 'li' },
  { id: 5, name: 'Milliliter', shortName: 'ml' },
]);
export type WeightUnit = ValueOf<typeof weightUnitEnum>;

/** The kind of a section of the customer's offers tab. */
export enum OfferPreviewType {
  Category = 1,
  Brand = 2,
  HalfBanner = 3,
  FullBanner = 4,
  ComboOffers = 5,
  Sliders = 6,
  Footer = 7,
}

/** The kind of a section of the customer's home. */
export enum DashboardPreviewType {
  Category = 1,
  Brand = 2,
  HalfBanner = 3,
  FullBanner = 4,
  ComboOffers = 5,
  Sliders = 6,
  Categories = 7,
  TopBrands = 8,
  Kits = 9,
  Footer = 10,
}

/** The two-colour gradients that the home and offers sections are drawn with. */
export const GradientColors: readonly (readonly [string, string])[] = Object.freeze([
  ['#fdb164', '#ff9933'],
  ['#718bf0', '#539bd8'],
  ['#feb406', '#ffc643'],
  ['#ff9854', '#fe7c84'],
  ['#3685b7', '#4b97d0'],
  ['#2dc0ab', '#3bb5cd'],
  ['#04a7f6', '#4ec2fb'],
  ['#5b97fb', '#67ccfe'],
  ['#2299a0', '#01aeb3'],
  ['#7b529c', '#8d6cab'],
  ['#7cb830', '#92c749'],
] as const);

/** The kind of a wallet transaction. */
export enum TransactionType {
  Credit = 1,
  Debit = 2,
}

/** The approval state of a product that a regional admin adds. */
export enum ApprovalStatus {
  Approved = 1,
  Pending = 2,
  Rejected = 3,
  Scheduled = 4,
}

/** The kind of a push notification (the `Type` key of its payload). */
export enum NotificationType {
  Order = 1,
  Banner = 2,
}

/** The titles of the administrators' offers tabs. */
export enum Tabs {
  ProductOffers = 'Product Offers',
  Combo = 'Combo',
  Banners = 'Banners',
  Kits = 'Kits',
}

/** The kind of an empty list, which chooses its texts. */
export enum NoRecordType {
  MyOrder = 1,
  MyAddress = 2,
  Product = 3,
  Category = 4,
  Brand = 5,
  ProductOffer = 6,
  ComboOffer = 7,
  Banner = 8,
  Agent = 9,
  AgentOrder = 10,
  AdminOrder = 11,
  Kit = 12,
  Basket = 13,
  Commission = 14,
}

const categoryTypeEnum = { Global: 1, Limited: 2, Sub: 3 } as const;

/**
 * The kind of a product category: offered in every warehouse, in chosen warehouses only, or a
 * sub-category with a parent.
 */
export const CategoryType = listedSet(categoryTypeEnum, [
  { id: 1, name: 'Global' },
  { id: 2, name: 'Limited' },
  { id: 3, name: 'Sub' },
]);
export type CategoryType = ValueOf<typeof categoryTypeEnum>;

/** The colour of a delivery basket. */
export const BasketColors = Object.freeze({
  Blue: 1,
  Green: 2,
  Yellow: 3,
  /** The colour's name by its value. */
  Enum: { 1: 'Blue', 2: 'Green', 3: 'Yellow' } as Readonly<Record<number, string>>,
  Types: [
    { id: 1, name: 'Blue' },
    { id: 2, name: 'Green' },
    { id: 3, name: 'Yellow' },
  ] as readonly EnumOption[],
} as const);
export type BasketColors = 1 | 2 | 3;
