import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { AppHelper } from '@/core/AppHelper';
import { WeightUnit, type WeightUnitOption } from '@/core/Enums';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { Product, ProductBody } from '@/core/models/Product';

dayjs.extend(utc);

/** A category as the category field offers it: sub-categories say whose they are. */
export type CategoryOption = Category & { info?: string };
/** The chosen category; an empty record is no choice. */
export type ChosenCategory = Partial<CategoryOption>;
/** The chosen brand; an empty record is no choice. */
export type ChosenBrand = Partial<Brand>;
/** A day or a time of the form: none, the value it was loaded with, or one picked here. */
export type FormMoment = string | Date | null;

/** Everything the editor's form holds for one product. Numbers stay as the texts typed. */
export interface ProductForm {
  /** The loaded product's id; none for a new product. */
  id?: string;
  name: string;
  regionalName: string;
  category: ChosenCategory;
  brand: ChosenBrand;
  /** The brands the brand field offers: those of the chosen category's top-level category. */
  brandOptions: Brand[];
  stock: string;
  stockUnit: WeightUnitOption;
  quantity: string;
  quantityUnit: WeightUnitOption;
  /** The units the quantity unit field offers, narrowed for the stock unit. */
  quantityUnits: readonly WeightUnitOption[];
  price: string;
  commissionPoints: string;
  displayOrder: string;
  /** Absent when a loaded product has none. */
  description?: string;
  keywords: string;
  /** The text typed, the number loaded, or the empty text. */
  offerPrice: string | number;
  /** A number when worked out here, the loaded value as text, or the empty text. */
  offerPercentage: string | number;
  /** "YYYY-MM-DD" when picked here, "YYYY-MM-DD hh:mm a" when loaded. */
  offerStart?: string;
  offerExpiry?: string;
  walletOffer: string;
  deliveryCharge: string;
  /** Numbers as loaded or by default, texts once typed. */
  deliveryFrom: number | string;
  deliveryTo: number | string;
  available: boolean;
  availableFrom: FormMoment;
  availableTo: FormMoment;
  startTime: FormMoment;
  endTime: FormMoment;
  /** Stored pictures' addresses and picked pictures' local addresses, in the strip's order. */
  images: string[];
  /** The content of each picked picture, in the order of its address among the images. */
  uploads: string[];
  /** Stored pictures removed in this form. */
  deletedImages: string[];
  /** The record the form was filled from; the save builds on it. */
  loaded?: ProductBody;
}

/** The category and the brand that came with the route stay whatever the form does. */
export interface FormLocks {
  disableCategory: boolean;
  disableBrand: boolean;
}

export const NAME_MISSING = 'Please enter product name.';
export const CATEGORY_MISSING = 'Please select the category.';
export const STOCK_MISSING = 'Please enter product stock.';
export const QUANTITY_MISSING = 'Please enter product quantity.';
export const PRICE_MISSING = 'Please enter product price.';
export const OFFER_PRICE_MISSING = 'Please enter offer price.';
export const IMAGE_MISSING = 'Select the product image.';

/** The form in which a loaded offer's dates are shown and sent back. */
const LOADED_OFFER_DATE = 'YYYY-MM-DD hh:mm a';
const DEFAULT_DELIVERY_FROM = 2;
const DEFAULT_DELIVERY_TO = 5;

const unit = (name: keyof typeof WeightUnit.Enum): WeightUnitOption =>
  WeightUnit.Types.find((row) => row.name === name) ?? WeightUnit.Types[0]!;

export const KILOGRAM = unit('Kilogram');

/** The quantity units a stock unit allows: a pack is never counted in a larger unit. */
const QUANTITY_UNITS: Readonly<Record<string, readonly WeightUnitOption[]>> = {
  Kilogram: [unit('Kilogram'), unit('Gram')],
  Gram: [unit('Gram')],
  Liter: [unit('Liter'), unit('Milliliter')],
  Milliliter: [unit('Milliliter')],
  Piece: [unit('Piece')],
};

export function quantityUnitsFor(stockUnit: WeightUnitOption): readonly WeightUnitOption[] {
  return QUANTITY_UNITS[stockUnit.name] ?? WeightUnit.Types;
}

/** The unit a product names, without regard to case; Kilogram when it names none. */
export function unitNamed(name: string | undefined): WeightUnitOption {
  const wanted = (name ?? '').toLowerCase();
  return WeightUnit.Types.find((row) => row.name.toLowerCase() === wanted) ?? KILOGRAM;
}

/** The top-level category of a category: its parent when it has one, else itself. */
function topCategoryId(category: ChosenCategory): string | undefined {
  return category.parentCategory?.id || category.parentId || category.id;
}

/** The brands that serve a category's top-level category; brands that name none are left out. */
export function brandsServing(category: ChosenCategory, brands: readonly Brand[]): Brand[] {
  const id = topCategoryId(category);
  if (!id) return [];
  return brands.filter((brand) => brand.categoryIds?.includes(id) === true);
}

/** A category as the field shows it: a sub-category says "in" its parent. */
export function withParentInfo<C extends ChosenCategory>(category: C): C {
  return category.parentCategory
    ? { ...category, info: `in ${category.parentCategory.name}` }
    : category;
}

/** Whether a typed text reads as a number above 0. */
function readsAsPositive(text: string): boolean {
  if (text.trim() === '') return false;
  const value = Number(text);
  return Number.isFinite(value) && value > 0;
}

/**
 * The discount of an offer price, written with two decimals and then rounded to a whole number,
 * a half going up (12.4951 is 12.50, so 13). A price that is not above 0 has no discount to
 * speak of: the division would be by zero, so there is none.
 */
export function offerPercentageOf(price: string, offerPrice: string): number | '' {
  if (!readsAsPositive(price) || !readsAsPositive(offerPrice)) return '';
  const priceValue = Number(price);
  const raw = ((priceValue - Number(offerPrice)) / priceValue) * 100;
  // Two decimals by the app's own half-up rounding of the exact value, then whole.
  const twoDecimals = Number(AppHelper.ConvertToRupess(raw).replace(/,/g, ''));
  const whole = Math.round(twoDecimals);
  // An offer price equal to the price is no discount.
  return whole === 0 ? '' : whole;
}

/** Whether the form holds an offer percentage: not a number, or 0, counts as none. */
export function hasPercentage(percentage: string | number): boolean {
  if (percentage === '') return false;
  const value = Number(percentage);
  return Number.isFinite(value) && value !== 0;
}

/** The offer price and percentage after the offer price was typed. */
export function typedOfferPrice(
  price: string,
  text: string,
): Pick<ProductForm, 'offerPrice' | 'offerPercentage'> {
  if (!readsAsPositive(text)) return { offerPrice: '', offerPercentage: '' };
  return { offerPrice: text, offerPercentage: offerPercentageOf(price, text) };
}

/**
 * The price and the offer after the price was typed: the percentage is worked out again from the
 * offer price as it stands, which keeps its value (a loaded number stays a number).
 */
export function typedPrice(
  form: Pick<ProductForm, 'offerPrice'>,
  text: string,
): Pick<ProductForm, 'price' | 'offerPrice' | 'offerPercentage'> {
  const offerText = String(form.offerPrice);
  if (!readsAsPositive(offerText)) return { price: text, offerPrice: '', offerPercentage: '' };
  return {
    price: text,
    offerPrice: form.offerPrice,
    offerPercentage: offerPercentageOf(text, offerText),
  };
}

/** A new stock unit narrows the quantity units and takes the first of them. */
export function chosenStockUnit(
  stockUnit: WeightUnitOption,
): Pick<ProductForm, 'stockUnit' | 'quantityUnit' | 'quantityUnits'> {
  const quantityUnits = quantityUnitsFor(stockUnit);
  return { stockUnit, quantityUnits, quantityUnit: quantityUnits[0] ?? stockUnit };
}

/** A chosen category offers the brands of its top-level category; the brand stays. */
export function chosenCategory(
  category: CategoryOption,
  allBrands: readonly Brand[],
): Pick<ProductForm, 'category' | 'brandOptions'> {
  return { category, brandOptions: brandsServing(category, allBrands) };
}

export function emptyForm(): ProductForm {
  return {
    name: '',
    regionalName: '',
    category: {},
    brand: {},
    brandOptions: [],
    stock: '',
    stockUnit: KILOGRAM,
    quantity: '',
    quantityUnit: KILOGRAM,
    quantityUnits: quantityUnitsFor(KILOGRAM),
    price: '',
    commissionPoints: '',
    displayOrder: '',
    description: '',
    keywords: '',
    offerPrice: '',
    offerPercentage: '',
    walletOffer: '',
    deliveryCharge: '',
    deliveryFrom: DEFAULT_DELIVERY_FROM,
    deliveryTo: DEFAULT_DELIVERY_TO,
    available: true,
    availableFrom: null,
    availableTo: null,
    startTime: null,
    endTime: null,
    images: [],
    uploads: [],
    deletedImages: [],
  };
}

/**
 * The form for the next product of a batch: its fields emptied, except the delivery days (the
 * next product usually travels like the last one), the brand options, the deleted pictures and
 * the category and brand that the route locked.
 */
export function clearedForm(form: ProductForm, locks: FormLocks): ProductForm {
  return {
    ...emptyForm(),
    category: locks.disableCategory ? form.category : {},
    brand: locks.disableBrand ? form.brand : {},
    brandOptions: form.brandOptions,
    deliveryFrom: form.deliveryFrom,
    deliveryTo: form.deliveryTo,
    deletedImages: form.deletedImages,
  };
}

/** A number as a field shows it: the empty text for none or 0. */
const textUnlessZero = (value: number | string | null | undefined): string =>
  value === undefined || value === null || value === '' || Number(value) === 0 ? '' : String(value);

const numberUnlessZero = (value: number | string | undefined, fallback: number) =>
  value === undefined || value === '' || Number(value) === 0 ? fallback : value;

/** A server date-time (UTC) as a local "YYYY-MM-DD hh:mm a"; an unreadable text stays. */
function localOfferDate(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return value;
  const date = dayjs.utc(value);
  return date.isValid() ? date.local().format(LOADED_OFFER_DATE) : value;
}

/**
 * The product the form is filled from, with its offer dates turned into local texts. It is a
 * copy: the list that opened the editor keeps its record as the server sent it, so opening the
 * same product again converts the dates from UTC once more and not from the local text.
 */
function baseOf(product: ProductBody): ProductBody {
  if (!product.offer) return { ...product };
  const offer = { ...product.offer };
  if (offer.startDate) offer.startDate = localOfferDate(offer.startDate);
  if (offer.expiryDate) offer.expiryDate = localOfferDate(offer.expiryDate);
  return { ...product, offer };
}

/**
 * The form filled from a product: an edited one, an offer's, or an entry of the batch. The
 * deleted pictures stay as they were. A category or brand that the route locked stays when the
 * lists do not hold it, so a batch entry never loses what the form cannot change.
 */
export function formFromProduct(
  product: ProductBody,
  form: ProductForm,
  categoryOptions: readonly CategoryOption[],
  allBrands: readonly Brand[],
  locks: FormLocks,
): ProductForm {
  const base = baseOf(product);
  const categoryId = base.category?.id;
  const listedCategory = categoryId
    ? categoryOptions.find((option) => option.id === categoryId)
    : undefined;
  const keptCategory =
    locks.disableCategory && form.category.id && form.category.id === categoryId
      ? form.category
      : {};
  const brandId = base.brand?.id;
  const listedBrand = brandId ? allBrands.find((brand) => brand.id === brandId) : undefined;
  const keptBrand =
    locks.disableBrand && form.brand.id && form.brand.id === brandId ? form.brand : {};

  const stockUnit = base.stock ? unitNamed(base.stock.unit) : KILOGRAM;
  const quantityUnit = base.quantity ? unitNamed(base.quantity.unit) : KILOGRAM;
  const availability = base.availability;
  const offer = base.offer;

  return {
    ...form,
    id: base.id,
    name: base.name ?? '',
    description: base.description,
    regionalName: base.regionalName ?? '',
    price: base.price === undefined || base.price === null ? '' : String(base.price),
    category: listedCategory ? withParentInfo(listedCategory) : keptCategory,
    brand: listedBrand ?? keptBrand,
    brandOptions: base.category ? brandsServing(base.category, allBrands) : [],
    stock: base.stock ? String(base.stock.value ?? '') : '',
    stockUnit,
    quantity: base.quantity ? String(base.quantity.value ?? '') : '',
    quantityUnit,
    quantityUnits: quantityUnitsFor(stockUnit),
    images: [...(base.imageUrls ?? [])],
    uploads: [...(base.base64Images ?? [])],
    available: availability ? availability.isAvailable !== false : true,
    availableFrom: availability?.from ?? null,
    availableTo: availability?.to ?? null,
    startTime: availability?.startTime ?? null,
    endTime: availability?.endTime ?? null,
    offerStart: offer?.startDate,
    offerExpiry: offer?.expiryDate,
    offerPercentage: offer ? textUnlessZero(offer.percentage) : '',
    offerPrice: offer && textUnlessZero(base.offerPrice) !== '' ? (base.offerPrice ?? '') : '',
    deliveryCharge: textUnlessZero(base.delivery?.charge),
    deliveryFrom: numberUnlessZero(base.delivery?.from, DEFAULT_DELIVERY_FROM),
    deliveryTo: numberUnlessZero(base.delivery?.to, DEFAULT_DELIVERY_TO),
    walletOffer: textUnlessZero(base.walletOffer),
    commissionPoints: textUnlessZero(base.commissionPoints),
    displayOrder: textUnlessZero(base.displayOrder),
    keywords: (base.keywords ?? []).join(', '),
    loaded: base,
  };
}

const isBlank = (text: string) => text.trim() === '';

/** Whether the form may not be stored or sent: the checks of Previous, Next and save. */
export function validationFails(form: ProductForm, isFromOffer: boolean): boolean {
  return (
    isBlank(form.name) ||
    isBlank(form.stock) ||
    isBlank(form.quantity) ||
    isBlank(form.price) ||
    !form.category.id ||
    (isFromOffer && !hasPercentage(form.offerPercentage)) ||
    (form.images.length === 0 && form.uploads.length === 0)
  );
}

/**
 * The messages that show after a failed check: each under its field while that field is empty
 * (a name of blanks fails the check but is not empty, so it shows none).
 */
export function fieldMessages(form: ProductForm, isError: boolean, isFromOffer: boolean) {
  return {
    name: isError && form.name === '',
    category: isError && !form.category.id,
    stock: isError && form.stock === '',
    quantity: isError && form.quantity === '',
    price: isError && form.price === '',
    offerPrice: isError && isFromOffer && form.offerPrice === '',
    image: isError && form.images.length === 0 && form.uploads.length === 0,
  };
}

export function editorTitle(isFromOffer: boolean, product: Product | undefined): string {
  if (isFromOffer) return product?.offer ? 'Edit Offer' : 'Add a new Offer';
  return product ? 'Edit Product' : 'Add a new Product';
}
