import { isRecord } from '@/core/json';
import type { Brand, Category } from '@/core/models/Catalogue';

export const BRAND_NAME_MISSING = 'Please enter brand name.';
export const BRAND_CATEGORY_MISSING = 'Please select the category.';
export const BRAND_NOT_SAVED = 'Could not save the brand. Please try again.';
export const BRAND_CATEGORIES_FAILED = 'Could not load the categories.';

export interface BrandFormValues {
  name: string;
  /** The stored value until the field is edited, then the text typed. */
  displayOrder: number | string | undefined;
  categories: Category[];
}

/** The brand's categories that can be shown; a missing or damaged list counts as none. */
export function brandCategoriesOf(brand: Brand | undefined): Category[] {
  const list: unknown = brand?.categories;
  return Array.isArray(list) ? list.filter((item): item is Category => isRecord(item)) : [];
}

export function brandFormValues(brand: Brand | undefined): BrandFormValues {
  if (!brand) return { name: '', displayOrder: '', categories: [] };
  return {
    name: typeof brand.name === 'string' ? brand.name : '',
    displayOrder: brand.displayOrder,
    categories: brandCategoriesOf(brand),
  };
}

/** Why Save may not send: an empty name (spaces count as a name) or no category chosen. */
export function brandFormErrors(values: BrandFormValues) {
  const name = values.name === '';
  const categories = values.categories.length === 0;
  return { name, categories, any: name || categories };
}

/**
 * The record sent: the brand as the list gave it (its categories unchanged) with the name
 * trimmed, the display order and the ids of the chosen categories written in; or a new brand
 * of these three fields.
 */
export function brandRecordOf(values: BrandFormValues, brand?: Brand): Brand {
  const record: Brand = {
    ...(brand ?? {}),
    name: values.name.trim(),
    categoryIds: values.categories
      .map((category) => category.id)
      .filter((id): id is string => id !== undefined && id !== null)
      .map(String),
  };
  // An untouched display order of a brand that had none stays absent.
  if (values.displayOrder !== undefined) record.displayOrder = values.displayOrder;
  return record;
}
