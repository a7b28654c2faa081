import type { Brand } from '@/core/models/Catalogue';
import type { ProductBody } from '@/core/models/Product';
import {
  clearedForm,
  formFromProduct,
  type CategoryOption,
  type FormLocks,
  type ProductForm,
} from '@/screens/admin/catalogue/productEditor/productForm';
import {
  batchBodyOf,
  productRecordOf,
  storedAt,
} from '@/screens/admin/catalogue/productEditor/productRecord';

/**
 * New products are entered one after another: the batch holds every product entered so far and
 * the position is the form's place in it. Entries exist at every position before the form's.
 */
export interface BatchEntry {
  batch: ProductBody[];
  position: number;
  form: ProductForm;
}

/** What filling the form from an entry needs. */
export interface FillContext {
  categories: readonly CategoryOption[];
  brands: readonly Brand[];
  locks: FormLocks;
}

const fill = (entry: ProductBody, form: ProductForm, context: FillContext) =>
  formFromProduct(entry, form, context.categories, context.brands, context.locks);

/**
 * "Next" on a form that passed its checks: the form is stored at its position and the next
 * position shows, filled when the batch already holds a product there, empty otherwise.
 */
export function afterNext(state: BatchEntry, context: FillContext): BatchEntry {
  const batch = storedAt(
    state.batch,
    state.position,
    productRecordOf(state.form, { shape: 'batch' }),
  );
  const cleared = clearedForm(state.form, context.locks);
  const next = batch[state.position + 1];
  return {
    batch,
    position: state.position + 1,
    form: next ? fill(next, cleared, context) : cleared,
  };
}

/**
 * "Previous": a form that passed its checks is stored at its position, one that failed is
 * dropped (an empty form leaves nothing behind); the product before it shows.
 */
export function afterPrevious(
  state: BatchEntry,
  context: FillContext,
  isValid: boolean,
): BatchEntry {
  const previous = state.position - 1;
  if (previous < 0) return state;
  const batch = isValid
    ? storedAt(state.batch, state.position, productRecordOf(state.form, { shape: 'batch' }))
    : state.batch;
  const entry = batch[previous];
  const cleared = clearedForm(state.form, context.locks);
  return { batch, position: previous, form: entry ? fill(entry, cleared, context) : cleared };
}

/** What a save sends: an update of the loaded product, or the whole batch of new products. */
export type SavePlan =
  | { kind: 'update'; body: ProductBody }
  | { kind: 'addMany'; body: ProductBody[]; batch: ProductBody[] };

/**
 * The save's body. A form with an id is an update; otherwise the form is stored at its position
 * first (the batch keeps it there, so a second save after a refusal replaces it again) and the
 * whole batch goes in its order.
 */
export function savePlanOf(state: BatchEntry, regionalWarehouseId?: string): SavePlan {
  if (state.form.id) {
    return {
      kind: 'update',
      body: productRecordOf(state.form, { shape: 'update', warehousId: regionalWarehouseId }),
    };
  }
  const batch = storedAt(
    state.batch,
    state.position,
    productRecordOf(state.form, { shape: 'batch' }),
  );
  return { kind: 'addMany', body: batchBodyOf(batch), batch };
}
