/*
 * Checks how a batch of new products grows and how it is saved, using only the pure functions and
 * no screen. Each test passes a state through Next and Previous, puts typed forms in between, and
 * then looks at the batch, the position or the save plan. The last group covers a loaded product,
 * which is saved as an update.
 */
import type { ProductBody } from '@/core/models/Product';
import {
  afterNext,
  afterPrevious,
  savePlanOf,
  type BatchEntry,
  type FillContext,
} from '@/screens/admin/catalogue/productEditor/batchEntry';
import {
  emptyForm,
  formFromProduct,
  validationFails,
  type ProductForm,
} from '@/screens/admin/catalogue/productEditor/productForm';
import {
  ALL_BRANDS,
  CATEGORY_OPTIONS,
  DAIRY,
  spinach,
} from '@/screens/admin/catalogue/productEditor/testing/productFixtures';

const context: FillContext = {
  categories: CATEGORY_OPTIONS,
  brands: ALL_BRANDS,
  locks: { disableCategory: false, disableBrand: false },
};

/** A complete new product as typed, with one picked picture. */
const typed = (name: string, changes: Partial<ProductForm> = {}): ProductForm => ({
  ...emptyForm(),
  name,
  category: DAIRY,
  stock: '10',
  quantity: '1',
  price: '50',
  images: [`file:///pick/${name}.jpg`],
  uploads: [`DATA-${name}`],
  ...changes,
});

/**
 * Shared by the tests, which is possible because each step builds a new state instead of changing
 * this one.
 */
const start: BatchEntry = { batch: [], position: 0, form: emptyForm() };
const names = (entries: readonly ProductBody[]) => entries.map((entry) => entry.name);
const next = (state: BatchEntry) => afterNext(state, context);
/**
 * Works out validity from the form itself, as the screen does outside the offer flow.
 */
const previous = (state: BatchEntry) =>
  afterPrevious(state, context, !validationFails(state.form, false));
const typedIn = (state: BatchEntry, form: ProductForm): BatchEntry => ({ ...state, form });

describe('the batch of new products', () => {
  it('appends on Next and starts the next product empty, with the same delivery days', () => {
    const state = next(typedIn(start, typed('A', { deliveryFrom: '3', deliveryTo: '7' })));
    expect(names(state.batch)).toEqual(['A']);
    expect(state.position).toBe(1);
    expect(state.form).toMatchObject({ name: '', images: [], deliveryFrom: '3', deliveryTo: '7' });
  });

  it('sends three products, the second as the form shows it, when saved on the second', () => {
    let state = next(typedIn(start, typed('A')));
    state = next(typedIn(state, typed('B')));
    state = next(typedIn(state, typed('C')));
    // Three Nexts lead to position 3 with an empty form. The first Previous drops that form and
    // shows C, the second stores C again at 2 and shows B at 1.
    state = previous(previous(state));
    expect(state.form.name).toBe('B');
    state = typedIn(state, { ...state.form, name: 'B2' });
    const plan = savePlanOf(state);
    expect(plan.kind).toBe('addMany');
    expect(names(plan.body as ProductBody[])).toEqual(['A', 'B2', 'C']);
  });

  it('stores B on Previous and shows A; the save sends A as shown and B, each once', () => {
    let state = next(typedIn(start, typed('A')));
    state = previous(typedIn(state, typed('B')));
    expect(state.position).toBe(0);
    expect(state.form.name).toBe('A');
    // The picked picture's content must survive being stored and filled back, or the save would
    // lose it.
    expect(state.form.uploads).toEqual(['DATA-A']);
    state = typedIn(state, { ...state.form, name: 'A2' });
    expect(names(savePlanOf(state).body as ProductBody[])).toEqual(['A2', 'B']);
  });

  it('drops an empty form on Previous and shows A', () => {
    let state = next(typedIn(start, typed('A')));
    // The blank form fails the checks, so nothing is stored at position 1.
    state = previous(state);
    expect(names(state.batch)).toEqual(['A']);
    expect(state.form.name).toBe('A');
  });

  it('fills the form from a stored next product on Next', () => {
    let state = next(typedIn(start, typed('A')));
    state = previous(typedIn(state, typed('B')));
    state = next(state);
    expect(state.position).toBe(1);
    expect(state.form.name).toBe('B');
    expect(names(state.batch)).toEqual(['A', 'B']);
  });

  it('does nothing on Previous at the first product', () => {
    const state = typedIn(start, typed('A'));
    // `toBe` asks for the very same object, not merely an equal one.
    expect(previous(state)).toBe(state);
  });

  it('sends each product once when a refused save is repeated', () => {
    let state = next(typedIn(start, typed('A')));
    state = typedIn(state, typed('B'));
    const first = savePlanOf(state);
    if (first.kind !== 'addMany') throw new Error('a batch save was expected');
    // Keeps the planned batch, as the screen does before it sends. The second plan then replaces B
    // at position 1.
    state = { ...state, batch: first.batch };
    expect(names(savePlanOf(state).body as ProductBody[])).toEqual(['A', 'B']);
  });
});

describe('the save of a loaded product', () => {
  const loaded = formFromProduct(
    spinach(),
    emptyForm(),
    CATEGORY_OPTIONS,
    ALL_BRANDS,
    context.locks,
  );

  it('is an update, with a regional admin warehouse', () => {
    // The id in the loaded form selects the update; the empty batch plays no part.
    const plan = savePlanOf({ ...start, form: loaded }, 'w2');
    expect(plan).toEqual({
      kind: 'update',
      body: expect.objectContaining({ id: 'p1', warehousId: 'w2' }),
    });
  });

  it('of an admin carries no warehouse', () => {
    // The key itself must be absent, not just undefined.
    expect(savePlanOf({ ...start, form: loaded }).body).not.toHaveProperty('warehousId');
  });
});
