import { AppHelper } from '@/core/AppHelper';
import { BannerType, type EnumOption } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { Banner, Brand, Category } from '@/core/models/Catalogue';

export const TITLE_MISSING = 'Please enter title.';
export const MESSAGE_MISSING = 'Please enter message.';
export const PICTURE_MISSING = 'Please pick banner image.';
export const BANNER_NOT_SAVED = 'Could not save the banner.';

/** What a banner may lead to: one of these at most, once the admin has chosen. */
export type LinkKind = 'kit' | 'product' | 'category' | 'brand';

/** A link's id (the empty text for none) and, once known, the name the form shows for it. */
export interface BannerLink {
  id: string;
  name?: string;
}

export type BannerLinks = Record<LinkKind, BannerLink>;

/** A category as the Category picker offers it. */
export interface CategoryOption {
  id: string;
  name: string;
  /** "in " and the parent's name, for a sub-category. */
  info?: string;
}

export interface BannerFormFields {
  /** Null for a new banner. */
  id: string | null;
  title: string;
  message: string;
  /** The stored picture's address, or the picked file's local path. */
  imageUrl: string;
  /** The newly picked picture; the empty text when none was picked. */
  base64String: string;
  type: EnumOption;
  sendNotification: boolean;
  showInHome: boolean;
  /** "YYYY-MM-DD" days, or the empty text. */
  from: string;
  to: string;
  links: BannerLinks;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const idText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const DEFAULT_TYPE = BannerType.Types[0]!;

/** The type row of a banner; the first row (Half Width) for a new one or an unknown number. */
export function typeRowOf(type: unknown): EnumOption {
  return BannerType.Types.find((row) => row.id === type) ?? DEFAULT_TYPE;
}

const serverDay = (value: unknown) =>
  typeof value === 'string' && value !== '' ? AppHelper.ConvertToLocalDate(value) : '';

/** The form as it opens: empty for a new banner, or the banner's values. */
export function fieldsOf(banner?: Banner): BannerFormFields {
  return {
    id: banner ? idText(banner.id) || null : null,
    title: text(banner?.title),
    message: text(banner?.message),
    imageUrl: text(banner?.imageUrl),
    base64String: '',
    type: typeRowOf(banner?.type),
    sendNotification: banner?.sendNotification === true,
    showInHome: banner?.showInHome === true,
    from: serverDay(banner?.from),
    to: serverDay(banner?.to),
    // A stored banner keeps every link it carries until the admin chooses a new one.
    links: {
      kit: { id: idText(banner?.kitId) },
      product: { id: idText(banner?.productId) },
      category: { id: idText(banner?.categoryId) },
      brand: { id: idText(banner?.brandId) },
    },
  };
}

/** Choosing what the banner leads to: that link alone, the other three cleared. */
export function chooseLink(kind: LinkKind, record: { id?: unknown; name?: unknown }): BannerLinks {
  const none: BannerLink = { id: '' };
  return {
    kit: none,
    product: none,
    category: none,
    brand: none,
    [kind]: { id: idText(record.id), name: text(record.name) },
  };
}

/** A link's name, learnt after the form opened, kept only while the link is still that record. */
export function nameLink(
  links: BannerLinks,
  kind: LinkKind,
  id: string,
  name: string,
): BannerLinks {
  if (id === '' || links[kind].id !== id) return links;
  return { ...links, [kind]: { id, name } };
}

/** A home banner has no notification: its switch is hidden, and whatever it last held counts off. */
export function sendsNotification(fields: Pick<BannerFormFields, 'type' | 'sendNotification'>) {
  return fields.sendNotification && fields.type.id !== BannerType.HomeBanner;
}

/** Choosing a type; a slider starts without a notification, which may be switched on again. */
export function withType(fields: BannerFormFields, type: EnumOption): BannerFormFields {
  return {
    ...fields,
    type,
    sendNotification: type.id === BannerType.Slider ? false : fields.sendNotification,
  };
}

/** What Save finds missing; all false lets the banner go. */
export interface BannerCheck {
  titleMissing: boolean;
  messageMissing: boolean;
  pictureMissing: boolean;
}

export function checkBanner(fields: BannerFormFields): BannerCheck {
  return {
    titleMissing: fields.title.trim() === '',
    messageMissing: sendsNotification(fields) && fields.message.trim() === '',
    pictureMissing: fields.imageUrl.trim() === '' && fields.base64String.trim() === '',
  };
}

export const passes = (check: BannerCheck) =>
  !check.titleMissing && !check.messageMissing && !check.pictureMissing;

/** The banner as the server takes it, for a new banner and a changed one alike. */
export function bannerBody(fields: BannerFormFields): Banner {
  return {
    id: fields.id,
    title: fields.title,
    message: fields.message,
    imageUrl: fields.imageUrl,
    base64String: fields.base64String,
    type: fields.type.id as BannerType,
    productId: fields.links.product.id,
    kitId: fields.links.kit.id,
    categoryId: fields.links.category.id,
    brandId: fields.links.brand.id,
    // A period needs its first day: an end day alone is no period.
    from: fields.from,
    to: fields.from !== '' ? fields.to : '',
    sendNotification: sendsNotification(fields),
    showInHome: fields.showInHome,
  };
}

/**
 * The Category picker's options, in the server's order: a top-level category without
 * sub-categories stands for itself; one with sub-categories is replaced by them.
 */
export function categoryOptions(categories: readonly Category[]): CategoryOption[] {
  const options: CategoryOption[] = [];
  for (const category of categories) {
    const subs = (category.subCategories ?? []).filter(isRecord) as Category[];
    if (subs.length === 0) {
      if (category.id) options.push({ id: String(category.id), name: text(category.name) });
      continue;
    }
    for (const sub of subs) {
      if (!sub.id) continue;
      options.push({
        id: String(sub.id),
        name: text(sub.name),
        info: `in ${text(category.name)}`,
      });
    }
  }
  return options;
}

/** The Brand picker's options, by name. */
export function brandOptions(brands: readonly Brand[]): { id: string; name: string }[] {
  return brands
    .filter((brand) => brand.id)
    .map((brand) => ({ id: String(brand.id), name: text(brand.name) }))
    .sort((a, b) => a.name.localeCompare(b.name));
}
