import { CategoryType, type EnumOption } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { Category } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import { hasId, subCategoriesOf } from '@/screens/admin/catalogue/categories/categoryList';

export const NAME_MISSING = 'Please enter category name.';
export const PICTURE_MISSING = 'Select the category image.';
export const CATEGORY_NOT_SAVED = 'Could not save the category. Please try again.';
/** The category itself was saved; moving its products to its new warehouses or name was not. */
export const PRODUCTS_NOT_UPDATED =
  'The category was saved, but its products could not be updated. Press Save to try again.';

/** What the form is opened with. */
export interface CategoryFormParams {
  /** The category being edited; absent for a new one. */
  category?: Category;
  /** A new category under this parent, which stays fixed. */
  parentCategory?: Category;
  /** The categories that may be parents, each with its `type` so that the form can offer them. */
  parentCategories?: readonly Category[];
  /** The warehouses that may be chosen. */
  warehouses?: readonly Warehouse[];
}

/** The values the admin edits, and what is sent from them. */
export interface CategoryFormValues {
  name: string;
  /** The stored number until the field is edited, then the text typed. */
  displayOrder: number | string | undefined;
  shortInfo: string;
  /** The stored picture's address, or the phone's path of a newly picked one. */
  imageUrl: string | undefined;
  /** The newly picked picture; the empty text while none was picked. */
  imageBase64String: string;
  selectedCategoryType: CategoryType;
  selectedWarehouses: Warehouse[];
  /**
   * The category's warehouses that the given list does not hold (the view-only list hands none
   * over). The form cannot show them, so it keeps them as they are: they go out with the
   * category and are never reported as removed.
   */
  keptWarehouseIds: string[];
  /** The chosen parent; an empty record for none. */
  parentCategory: Partial<Category>;
}

/** How the form is laid out, fixed when it opens. */
export interface CategoryFormLayout {
  warehouses: Warehouse[];
  allParentCategories: Category[];
  categoryTypes: readonly EnumOption[];
  /** Bound to a warehouse: the Warehouses field is locked. */
  disableWarehouse: boolean;
  /** The parent is fixed: no Type field, a locked Parent Category. */
  disableParentCategory: boolean;
  showParentCategory: boolean;
}

export interface CategoryFormStart {
  values: CategoryFormValues;
  layout: CategoryFormLayout;
  /** The parents offered at the start. */
  parentCategories: Category[];
}

const ALL_TYPES: readonly EnumOption[] = CategoryType.Types;
const TOP_LEVEL_TYPES: readonly EnumOption[] = CategoryType.Types.filter(
  (type) => type.id !== CategoryType.Sub,
);

/** A stored id list; a missing or damaged one counts as empty. */
export function storedWarehouseIds(category: Category | undefined): string[] {
  const ids: unknown = category?.warehouseIds;
  return Array.isArray(ids) ? ids.filter((id) => id !== null && id !== undefined).map(String) : [];
}

const asType = (value: unknown): CategoryType | undefined =>
  value === CategoryType.Global || value === CategoryType.Limited || value === CategoryType.Sub
    ? value
    : undefined;

/** The parents offered for a type: those of that type. */
export function parentsOfType(parents: readonly Category[], type: CategoryType): Category[] {
  return parents.filter((parent) => parent.type === type);
}

/** The form before its first display, from its parameters and the session's warehouse. */
export function prepareCategoryForm(
  params: CategoryFormParams,
  boundWarehouseId: string,
): CategoryFormStart {
  const warehouses = (params.warehouses ?? []).filter((item) => isRecord(item));
  const allParentCategories = (params.parentCategories ?? []).filter((item) => isRecord(item));
  const isBound = boundWarehouseId !== '';
  const editing = params.category;

  if (editing) {
    const stored = storedWarehouseIds(editing);
    const selectedWarehouses = stored.flatMap((id) => {
      const listed = warehouses.find((warehouse) => String(warehouse.id) === id);
      return listed ? [listed] : [];
    });
    const keptWarehouseIds = stored.filter(
      (id) => !warehouses.some((warehouse) => String(warehouse.id) === id),
    );
    const type = asType(editing.type) ?? CategoryType.Global;
    const parent = isRecord(editing.parentCategory) ? editing.parentCategory : undefined;
    const hasParent = hasId(parent);
    return {
      values: {
        name: typeof editing.name === 'string' ? editing.name : '',
        displayOrder: editing.displayOrder,
        shortInfo: typeof editing.shortInfo === 'string' ? editing.shortInfo : '',
        imageUrl:
          typeof editing.imageUrl === 'string' && editing.imageUrl !== ''
            ? editing.imageUrl
            : undefined,
        imageBase64String: '',
        selectedCategoryType: type,
        selectedWarehouses,
        keptWarehouseIds,
        parentCategory: hasParent && parent ? parent : {},
      },
      layout: {
        warehouses,
        allParentCategories,
        categoryTypes: hasParent ? ALL_TYPES : TOP_LEVEL_TYPES,
        disableWarehouse: isBound,
        disableParentCategory: hasParent,
        showParentCategory: subCategoriesOf(editing).length === 0,
      },
      parentCategories: parentsOfType(allParentCategories, type),
    };
  }

  const bound = isBound
    ? warehouses.find((warehouse) => String(warehouse.id) === boundWarehouseId)
    : undefined;
  const fixedParent = isRecord(params.parentCategory) ? params.parentCategory : undefined;
  return {
    values: {
      name: '',
      displayOrder: '',
      shortInfo: '',
      imageUrl: undefined,
      imageBase64String: '',
      selectedCategoryType: fixedParent ? CategoryType.Sub : CategoryType.Global,
      selectedWarehouses: bound ? [bound] : [],
      keptWarehouseIds: [],
      parentCategory: fixedParent ?? {},
    },
    layout: {
      warehouses,
      allParentCategories,
      categoryTypes: fixedParent ? ALL_TYPES : TOP_LEVEL_TYPES,
      disableWarehouse: isBound,
      disableParentCategory: fixedParent !== undefined,
      showParentCategory: true,
    },
    parentCategories: parentsOfType(allParentCategories, CategoryType.Global),
  };
}

/** The display order as the field shows it: nothing when it is absent or 0. */
export function displayOrderText(displayOrder: number | string | undefined | null): string {
  if (displayOrder === undefined || displayOrder === null || displayOrder === 0) return '';
  return String(displayOrder);
}

/** Which fields show, from the values and the layout. */
export function visibleFields(values: CategoryFormValues, layout: CategoryFormLayout) {
  const hasParent = hasId(values.parentCategory);
  return {
    type: !layout.disableParentCategory,
    parentCategory: layout.showParentCategory,
    warehouses:
      values.selectedCategoryType === CategoryType.Limited &&
      !hasParent &&
      !layout.disableParentCategory,
    shortInfo: hasParent,
  };
}

/** Why Save may not send: an empty name (spaces count as a name) or no picture at all. */
export function formErrors(values: CategoryFormValues) {
  const name = values.name === '';
  const picture = !values.imageUrl && values.imageBase64String === '';
  return { name, picture, any: name || picture };
}

/** The ids that go out with a Limited category: the chosen ones, then the ones kept unseen. */
export function chosenWarehouseIds(values: CategoryFormValues): string[] {
  const chosen = values.selectedWarehouses.map((warehouse) => String(warehouse.id));
  return [...chosen, ...values.keptWarehouseIds.filter((id) => !chosen.includes(id))];
}

export interface WarehouseChanges {
  nameChanged: boolean;
  typeChanged: boolean;
  /** Warehouse ids joined by ",", the empty text for none. */
  newWarehouses: string;
  removedWarehouses: string;
}

/**
 * What an update changes for the category's products, compared with the record as received:
 * its name, its type, and the warehouses that start or stop offering it.
 */
export function warehouseChanges(received: Category, values: CategoryFormValues): WarehouseChanges {
  const stored = storedWarehouseIds(received);
  const chosen = chosenWarehouseIds(values);
  const typeChanged = received.type !== values.selectedCategoryType;
  let added: string[];
  let removed: string[];
  if (typeChanged && values.selectedCategoryType === CategoryType.Global) {
    added = [];
    removed = stored;
  } else if (typeChanged) {
    added = chosen;
    removed = [];
  } else {
    added = chosen.filter((id) => !stored.includes(id));
    removed = stored.filter((id) => !chosen.includes(id));
  }
  return {
    nameChanged: received.name !== values.name.trim(),
    typeChanged,
    newWarehouses: added.join(','),
    removedWarehouses: removed.join(','),
  };
}

/** Whether the products must be told: a rename, a new type, or warehouses gained or lost. */
export function needsProductUpdate(changes: WarehouseChanges): boolean {
  return (
    changes.nameChanged ||
    changes.typeChanged ||
    changes.newWarehouses !== '' ||
    changes.removedWarehouses !== ''
  );
}

/**
 * The record sent: the received category (or a new one) with the form's fields written in;
 * everything else of a received category goes back as it came.
 */
export function categoryRecordOf(values: CategoryFormValues, received?: Category): Category {
  const record: Category = {
    ...(received ?? {}),
    name: values.name.trim(),
    shortInfo: values.shortInfo,
    imageUrl: values.imageUrl ?? '',
    base64String: values.imageBase64String,
    type: values.selectedCategoryType,
    warehouseIds:
      values.selectedCategoryType === CategoryType.Limited ? chosenWarehouseIds(values) : [],
  };
  // An untouched display order of a category that had none stays absent.
  if (values.displayOrder !== undefined) record.displayOrder = values.displayOrder;
  if (hasId(values.parentCategory)) record.parentCategory = values.parentCategory as Category;
  return record;
}
