import { OfferStatus } from '@/core/Enums';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { ProductBody } from '@/core/models/Product';
import {
  hasPercentage,
  type FormMoment,
  type ProductForm,
} from '@/screens/admin/catalogue/productEditor/productForm';
import { isLocalPicture } from '@/screens/admin/catalogue/productEditor/productImages';

/**
 * The two shapes of the record: `update` for an edited product or an offer (sent at once), and
 * `batch` for a new product kept in the batch, which still holds everything the form held.
 */
export type RecordShape = 'update' | 'batch';

export interface RecordOptions {
  shape: RecordShape;
  /** A regional admin's warehouse, sent with an update under the name the server expects. */
  warehousId?: string;
}

/** The keywords of a text: split at each comma, each keyword without its blanks, none empty. */
export function splitKeywords(text: string): string[] {
  return text
    .split(',')
    .map((keyword) => keyword.trim())
    .filter((keyword) => keyword !== '');
}

/** A day or time as the server takes it: a value picked here as an ISO date-time in UTC. */
const momentOf = (moment: FormMoment): string | null =>
  moment instanceof Date ? moment.toISOString() : moment;

/** The category as an update carries it: its id, name and parent's id. */
function compactCategory(category: Partial<Category>): Category {
  return {
    id: category.id,
    name: category.name ?? '',
    parentId: category.parentCategory?.id ?? category.parentId ?? '',
  };
}

const compactBrand = (brand: Partial<Brand>): Brand => ({ id: brand.id, name: brand.name ?? '' });

/**
 * The product record built from the form, on the record it was filled from: every field of that
 * record the form does not write goes back unchanged, and a field emptied in the form sends the
 * loaded value again (only the delivery, rebuilt whole, loses an emptied charge). The picture
 * lists belong to the form alone, so an emptied one never leaves an old list behind.
 */
export function productRecordOf(form: ProductForm, options: RecordOptions): ProductBody {
  const isUpdate = options.shape === 'update';
  const base: ProductBody = form.loaded ?? {};
  const record: ProductBody = { ...base };
  delete record.base64Images;
  delete record.deletedImages;
  delete record.warehousId;

  record.name = form.name.trim();
  record.quantity = { value: form.quantity, unit: form.quantityUnit.name };
  record.price = form.price;
  record.description = form.description ? form.description.trim() : form.description;
  record.delivery = {
    from: form.deliveryFrom,
    to: form.deliveryTo,
    ...(form.deliveryCharge !== '' ? { charge: form.deliveryCharge } : {}),
  };
  record.imageUrls = isUpdate
    ? form.images.filter((address) => !isLocalPicture(address))
    : [...form.images];
  record.availability = {
    isAvailable: form.available,
    from: momentOf(form.availableFrom),
    to: momentOf(form.availableTo),
    startTime: momentOf(form.startTime),
    endTime: momentOf(form.endTime),
  };

  const regionalName = form.regionalName.trim();
  if (regionalName !== '') record.regionalName = regionalName;
  if (form.category.id) {
    record.category = isUpdate ? compactCategory(form.category) : (form.category as Category);
  }
  if (form.brand.id) {
    record.brand = isUpdate ? compactBrand(form.brand) : (form.brand as Brand);
  }
  if (form.uploads.length > 0) record.base64Images = [...form.uploads];
  if (form.deletedImages.length > 0) record.deletedImages = [...form.deletedImages];
  if (form.id) record.id = form.id;
  if (form.offerPrice !== '') record.offerPrice = form.offerPrice;
  if (form.walletOffer !== '') record.walletOffer = form.walletOffer;
  if (form.commissionPoints !== '') record.commissionPoints = form.commissionPoints;
  if (form.displayOrder !== '') record.displayOrder = form.displayOrder;
  if (form.keywords !== '') record.keywords = splitKeywords(form.keywords);
  if (form.stock !== '') record.stock = { value: form.stock, unit: form.stockUnit.name };
  if (hasPercentage(form.offerPercentage)) {
    record.offer = {
      percentage: form.offerPercentage,
      status: base.offer?.status ?? OfferStatus.Active,
      ...(form.offerStart && form.offerExpiry
        ? { startDate: form.offerStart, expiryDate: form.offerExpiry }
        : {}),
    };
  }
  if (isUpdate && options.warehousId !== undefined) record.warehousId = options.warehousId;
  return record;
}

/** The batch with a record at a position: the entry there replaced, or the record appended. */
export function storedAt(
  batch: readonly ProductBody[],
  position: number,
  record: ProductBody,
): ProductBody[] {
  if (position < batch.length) {
    return batch.map((entry, index) => (index === position ? record : entry));
  }
  return [...batch, record];
}

/**
 * The body of a save of new products: a copy of the batch in its order, each entry as the server
 * takes it. Picked pictures travel as their content only; the category and the brand are cut
 * down to what an update carries.
 */
export function batchBodyOf(batch: readonly ProductBody[]): ProductBody[] {
  return batch.map((entry) => {
    const copy = structuredCopy(entry);
    copy.imageUrls = (copy.imageUrls ?? []).filter((address) => !isLocalPicture(address));
    if (copy.category) copy.category = compactCategory(copy.category);
    if (copy.brand?.id) copy.brand = compactBrand(copy.brand);
    delete copy.warehousId;
    return copy;
  });
}

/** A deep copy of a plain record, as it would travel as JSON. */
function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
