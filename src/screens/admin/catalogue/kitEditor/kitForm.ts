import { AppHelper } from '@/core/AppHelper';
import { WeightUnit, type WeightUnitOption } from '@/core/Enums';
import type { ProductKit } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import {
  isLocalPicture,
  type PictureLists,
} from '@/screens/admin/catalogue/productEditor/productImages';

export const NAME_MISSING = 'Please enter kit name.';
export const PICTURE_MISSING = 'Select the kit image.';
export const KIT_NOT_SAVED = 'Could not save the kit.';

/** The strip's add tile; a kit's stored pictures never hold it, and it is never sent. */
export const ADD_IMAGE_TILE = 'Add Image Temp Record';

/** A member as the form holds it: its kit price may be the text typed for it. */
export type KitMember = Omit<Product, 'offerPrice'> & { offerPrice?: number | string };

/** A kit as it is sent: the members' typed kit prices travel as texts. */
export type KitBody = Omit<ProductKit, 'products'> & { products: KitMember[] };

/**
 * The whole-number part of a price, read from its text form: an optional minus and the digits
 * before anything else (99.90 counts 99). A price that does not start so (missing, empty, a lone
 * decimal point) counts 0.
 */
export function wholePart(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  if (typeof value === 'number' && !Number.isFinite(value)) return 0;
  const match = /^-?\d+/.exec(String(value).trim());
  return match ? Number(match[0]) : 0;
}

/** The kit's full price (MRP) and its price: the whole-number parts of the members' prices. */
export function kitTotals(members: readonly KitMember[]): { mrpPrice: number; price: number } {
  let mrpPrice = 0;
  let price = 0;
  for (const member of members) {
    mrpPrice += wholePart(member.price);
    price += wholePart(member.offerPrice);
  }
  return { mrpPrice, price };
}

/** Adds products after the members, in the order given; a product already in the kit is not added twice. */
export function addMembers(members: readonly KitMember[], added: readonly Product[]): KitMember[] {
  const known = new Set(members.map((member) => String(member.id)));
  const next = [...members];
  for (const product of added) {
    const id = String(product.id);
    if (known.has(id)) continue;
    known.add(id);
    next.push({ ...product });
  }
  return next;
}

/** The member's kit price set to the text typed for it. */
export function withKitPrice(
  members: readonly KitMember[],
  index: number,
  typed: string,
): KitMember[] {
  return members.map((member, at) => (at === index ? { ...member, offerPrice: typed } : member));
}

/** What the Kit Price field shows: the member's kit price when set and not 0. */
export function kitPriceText(member: KitMember): string {
  const value = member.offerPrice;
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'number') return value === 0 ? '' : String(value);
  return value;
}

const unitNamed = (name: string) => WeightUnit.Types.find((unit) => unit.name === name)!;

/** The units a member's pack may be measured in, by the unit its stock is kept in. */
export function unitsForStock(stockUnit: string | undefined): readonly WeightUnitOption[] {
  switch ((stockUnit ?? '').toLowerCase()) {
    case 'kilogram':
      return [unitNamed('Kilogram'), unitNamed('Gram')];
    case 'gram':
      return [unitNamed('Gram')];
    case 'liter':
      return [unitNamed('Liter'), unitNamed('Milliliter')];
    case 'milliliter':
      return [unitNamed('Milliliter')];
    case 'piece':
      return [unitNamed('Piece')];
    default:
      return WeightUnit.Types;
  }
}

/** The unit of a member's pack, by name without regard to case; the first unit for another. */
export function packUnit(unit: string | undefined): WeightUnitOption {
  const name = (unit ?? '').toLowerCase();
  return WeightUnit.Types.find((row) => row.name.toLowerCase() === name) ?? WeightUnit.Types[0]!;
}

// ---- Pictures ---------------------------------------------------------------------------------

/** The pictures a kit opens with: a copy of its own. The add tile is drawn by the strip. */
export function picturesOf(kit?: ProductKit): PictureLists {
  const stored = (kit?.imageUrls ?? []).filter(
    (image): image is string =>
      typeof image === 'string' && image !== '' && image !== ADD_IMAGE_TILE,
  );
  return { images: stored, uploads: [], deletedImages: [] };
}

/**
 * The day the Duration field shows: a day picked here as it is, a stored kit's UTC date-time as
 * its local day. The stored value itself is sent back untouched unless a new period is picked.
 */
export function dayShown(value: string | null | undefined): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  return AppHelper.ConvertToLocalDate(value) || undefined;
}

// ---- Saving -----------------------------------------------------------------------------------

export interface KitFormFields {
  name: string;
  /** "YYYY-MM-DD" days picked here, or the kit's own values; null for a new kit without any. */
  from: string | null;
  to: string | null;
  members: KitMember[];
  pictures: PictureLists;
}

export interface KitCheck {
  nameMissing: boolean;
  pictureMissing: boolean;
}

export function checkKit(fields: KitFormFields): KitCheck {
  return {
    nameMissing: fields.name.trim() === '',
    pictureMissing: fields.pictures.images.length === 0 && fields.pictures.uploads.length === 0,
  };
}

/** A record without the marks the product picker leaves on it, which mean nothing to the server. */
function withoutPhoneMarks(member: KitMember): KitMember {
  const copy: KitMember & { isSelected?: unknown } = { ...member };
  delete copy.isSelected;
  return copy;
}

/**
 * The kit as the server takes it: the kit's own record (for a change), the name, the totals,
 * the period, the members with their kit prices, and the pictures' changes.
 */
export function kitBody(base: ProductKit | undefined, fields: KitFormFields): KitBody {
  const { mrpPrice, price } = kitTotals(fields.members);
  const { images, uploads, deletedImages } = fields.pictures;
  const body: KitBody = {
    ...(base ?? {}),
    name: fields.name.trim(),
    price: mrpPrice,
    offerPrice: price,
    from: fields.from,
    to: fields.to,
    products: fields.members.map(withoutPhoneMarks),
  };
  delete body.base64Images;
  delete body.deletedImages;
  if (base?.id) {
    body.imageUrls = images.filter((image) => !isLocalPicture(image));
  } else {
    delete body.imageUrls;
  }
  if (uploads.length > 0) body.base64Images = [...uploads];
  if (deletedImages.length > 0) body.deletedImages = [...deletedImages];
  return body;
}
