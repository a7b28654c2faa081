/*
 * Checks how the category form is prepared, how its values become the record sent, and how an
 * update is compared with the stored category. prepareCategoryForm supplies the starting values
 * and layout, an edit is laid over those values, and warehouseChanges or categoryRecordOf then
 * reads the result. A recurring rule is that stored warehouses absent from the list handed over
 * must survive an update, since the admin could not have chosen or removed them.
 * needsProductUpdate turns the differences into a yes or no.
 */
import { CategoryType } from '@/core/Enums';
import type { Category } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import {
  categoryRecordOf,
  needsProductUpdate,
  prepareCategoryForm,
  warehouseChanges,
  type CategoryFormValues,
} from '@/screens/admin/catalogue/categories/categoryForm';

const KOCHI: Warehouse = { id: 'w1', name: 'Kochi' };
const PUNE: Warehouse = { id: 'w2', name: 'Pune' };
const GOA: Warehouse = { id: 'w3', name: 'Goa' };
/**
 * Its order, w1, w2, w3, differs on purpose from several selections below, so that a result sorted
 * by this list would be noticed.
 */
const ALL = [KOCHI, PUNE, GOA];

/**
 * Builds a stored category of type Limited. The overrides are spread last, so a case can even
 * replace the type, and an undefined warehouseIds stands for a category stored without that list.
 */
function limited(warehouseIds: string[] | undefined, overrides: Partial<Category> = {}): Category {
  return {
    id: 'c1',
    name: 'Fish',
    type: CategoryType.Limited,
    imageUrl: 'https://shop/fish.jpg',
    displayOrder: 4,
    warehouseIds,
    ...overrides,
  };
}

/** The form opened on `category` with `warehouses`, then changed as `edit` says. */
function edited(
  category: Category,
  warehouses: Warehouse[],
  edit: Partial<CategoryFormValues> = {},
): CategoryFormValues {
  // Going through the real preparation matters: it also fills keptWarehouseIds with the stored ids
  // that the given warehouses lack. An edit of selectedWarehouses replaces the selection but
  // leaves those kept ids alone.
  const start = prepareCategoryForm({ category, warehouses, parentCategories: [] }, '');
  return { ...start.values, ...edit };
}

describe('the warehouse differences of an update', () => {
  // Ids are joined with commas, and an empty text means none. New ids follow the order of
  // selection, so Pune then Kochi gives "w2,w1"; removed ids follow the stored order. With w1 and
  // w2 stored and Goa then Kochi chosen, w3 is new and w2 removed. In the last row the list lacks
  // w2, so choosing Goa alone removes w1 but not w2.
  it.each([
    {
      name: 'nothing changed',
      category: limited(['w1', 'w2']),
      warehouses: ALL,
      edit: {},
      expected: { typeChanged: false, newWarehouses: '', removedWarehouses: '' },
      update: false,
    },
    {
      name: 'only the display order',
      category: limited(['w1']),
      warehouses: ALL,
      edit: { displayOrder: '9' },
      expected: { typeChanged: false, newWarehouses: '', removedWarehouses: '' },
      update: false,
    },
    {
      name: 'one warehouse added, one removed, in their orders',
      category: limited(['w1', 'w2']),
      warehouses: ALL,
      edit: { selectedWarehouses: [GOA, KOCHI] },
      expected: { typeChanged: false, newWarehouses: 'w3', removedWarehouses: 'w2' },
      update: true,
    },
    {
      name: 'two added to none stored (a missing list counts as empty)',
      category: limited(undefined),
      warehouses: ALL,
      edit: { selectedWarehouses: [PUNE, GOA] },
      expected: { typeChanged: false, newWarehouses: 'w2,w3', removedWarehouses: '' },
      update: true,
    },
    {
      name: 'Limited to Global: all former removed, none new',
      category: limited(['w1', 'w2']),
      warehouses: ALL,
      edit: { selectedCategoryType: CategoryType.Global },
      expected: { typeChanged: true, newWarehouses: '', removedWarehouses: 'w1,w2' },
      update: true,
    },
    {
      name: 'Global to Limited: the chosen ones new, none removed',
      category: limited([], { type: CategoryType.Global }),
      warehouses: ALL,
      edit: { selectedCategoryType: CategoryType.Limited, selectedWarehouses: [PUNE, KOCHI] },
      expected: { typeChanged: true, newWarehouses: 'w2,w1', removedWarehouses: '' },
      update: true,
    },
    {
      name: 'an empty warehouse list handed over: nothing is removed',
      category: limited(['w1', 'w2']),
      warehouses: [],
      edit: { name: 'Fresh fish' },
      expected: { typeChanged: false, newWarehouses: '', removedWarehouses: '' },
      update: true,
    },
    {
      name: 'a list lacking one warehouse: only a chosen one taken away counts as removed',
      category: limited(['w1', 'w2']),
      warehouses: [KOCHI, GOA],
      edit: { selectedWarehouses: [GOA] },
      expected: { typeChanged: false, newWarehouses: 'w3', removedWarehouses: 'w1' },
      update: true,
    },
  ])('$name', ({ category, warehouses, edit, expected, update }) => {
    const changes = warehouseChanges(category, edited(category, warehouses, edit));
    // Just the three listed fields are compared, not nameChanged. That is why the renamed category
    // with the empty warehouse list expects an update although both id texts are empty and the
    // type is the same.
    expect(changes).toMatchObject(expected);
    expect(needsProductUpdate(changes)).toBe(update);
  });

  // Names are compared without their outer spaces: "  Fish " equals the stored "Fish" and asks for
  // no update. The warehouses stay as stored, so the name alone decides the outcome here.
  it.each([
    ['a rename', true, 'Fresh fish'],
    ['spaces around the same name', false, '  Fish '],
  ])('%s counts as a change of name: %s', (_case, changed, name) => {
    const category = limited(['w1']);
    const changes = warehouseChanges(category, edited(category, ALL, { name }));
    expect(changes.nameChanged).toBe(changed);
    expect(needsProductUpdate(changes)).toBe(changed);
  });
});

describe('the record sent', () => {
  it('an empty warehouse list handed over keeps every stored warehouse of a Limited category', () => {
    const category = limited(['w1', 'w2']);
    // With no warehouses given, nothing can be selected and w1 and w2 are both held as kept ids.
    // The record has to include them, or a mere rename would strip the category of its warehouses.
    const record = categoryRecordOf(edited(category, [], { name: 'Fresh fish' }), category);
    expect(record.warehouseIds).toEqual(['w1', 'w2']);
  });

  it('goes back with the received fields, the form fields written in', () => {
    const category = limited(['w1'], { totalProducts: 12, subCategories: [] });
    // totalProducts and subCategories are not edited here; they show that fields received with the
    // category travel back untouched. The name loses its outer spaces, and the unedited display
    // order stays the number 4.
    const values = edited(category, ALL, { name: '  Sea fish ', shortInfo: 'Fresh daily' });
    expect(categoryRecordOf(values, category)).toEqual({
      ...category,
      name: 'Sea fish',
      shortInfo: 'Fresh daily',
      base64String: '',
      warehouseIds: ['w1'],
      displayOrder: 4,
    });
  });

  it.each([
    ['Global', CategoryType.Global, []],
    ['Sub', CategoryType.Sub, []],
    ['Limited', CategoryType.Limited, ['w2']],
  ])('a %s category sends the chosen warehouses only when Limited', (_name, type, ids) => {
    // Pune stays selected in all three cases, so the empty lists for Global and Sub come from the
    // type and not from an empty selection.
    const values = edited(limited([]), ALL, {
      selectedCategoryType: type,
      selectedWarehouses: [PUNE],
    });
    expect(categoryRecordOf(values).warehouseIds).toEqual(ids);
  });

  it('a name of spaces goes out as the empty text', () => {
    expect(categoryRecordOf(edited(limited([]), ALL, { name: '   ' })).name).toBe('');
  });
});

describe('preparing the form', () => {
  // One parent of each type, so the list that comes back shows which type the preparation filtered
  // by.
  const GLOBAL_PARENT: Category = { id: 'p1', name: 'Grocery', type: CategoryType.Global };
  const LIMITED_PARENT: Category = { id: 'p2', name: 'Seafood', type: CategoryType.Limited };
  const parents = [GLOBAL_PARENT, LIMITED_PARENT];

  it('an edit offers the parents of its own type; parents given without a type offer none', () => {
    const category = limited(['w1']);
    expect(
      prepareCategoryForm({ category, parentCategories: parents }, '').parentCategories,
    ).toEqual([LIMITED_PARENT]);
    // The same p2 as above but without its type: it no longer matches Limited and is left out,
    // even though its id and name are known.
    expect(
      prepareCategoryForm({ category, parentCategories: [{ id: 'p2', name: 'Seafood' }] }, '')
        .parentCategories,
    ).toEqual([]);
  });

  it('an edit takes its warehouses in the order of its ids, skipping unknown ones', () => {
    const start = prepareCategoryForm(
      { category: limited(['w3', 'w9', 'w1']), warehouses: ALL },
      '',
    );
    // The stored order w3, w9, w1 gives Goa before Kochi, the reverse of their order in ALL. The
    // unknown w9 is not lost but moves to keptWarehouseIds, from where it can be sent back.
    expect(start.values.selectedWarehouses).toEqual([GOA, KOCHI]);
    expect(start.values.keptWarehouseIds).toEqual(['w9']);
  });

  // The parent makes two differences at once: a third type joins the choice, and the parent field
  // is locked.
  it.each([
    [
      'with a parent: all three types, the parent fixed',
      { parentCategory: GLOBAL_PARENT },
      3,
      true,
    ],
    ['without one: Global and Limited, the parent free', {}, 2, false],
  ])('an edit %s', (_case, overrides, typeCount, fixed) => {
    const start = prepareCategoryForm({ category: limited([], overrides) }, '');
    expect(start.layout.categoryTypes).toHaveLength(typeCount);
    expect(start.layout.disableParentCategory).toBe(fixed);
  });

  // A missing list and an empty one must behave alike; a single sub-category is enough to hide the
  // Parent Category field.
  it.each([
    ['no sub-categories', true, undefined],
    ['an empty sub-category list', true, []],
    ['sub-categories', false, [{ id: 's1', name: 'Prawns' }]],
  ])('an edit with %s shows Parent Category: %s', (_case, shown, subCategories) => {
    const start = prepareCategoryForm({ category: limited([], { subCategories }) }, '');
    expect(start.layout.showParentCategory).toBe(shown);
  });

  // Without a category to edit, the type starts as Global and the parents are filtered by that
  // type, so Seafood, which is Limited, is not offered. The display order starts as empty text and
  // not as a number.
  it('a new category starts as Global, offering the Global parents', () => {
    const start = prepareCategoryForm({ parentCategories: parents, warehouses: ALL }, '');
    expect(start.values.selectedCategoryType).toBe(CategoryType.Global);
    expect(start.parentCategories).toEqual([GLOBAL_PARENT]);
    expect(start.layout.categoryTypes.map((type) => type.name)).toEqual(['Global', 'Limited']);
    expect(start.values.displayOrder).toBe('');
  });

  it('a new category under a fixed parent is a Sub with that parent locked', () => {
    const start = prepareCategoryForm({ parentCategory: GLOBAL_PARENT }, '');
    expect(start.values.selectedCategoryType).toBe(CategoryType.Sub);
    // The toBe check demands the very object passed in, not a copy of it.
    expect(start.values.parentCategory).toBe(GLOBAL_PARENT);
    expect(start.layout.disableParentCategory).toBe(true);
  });

  // The lock follows from being bound at all, not from finding the warehouse. For w7, which ALL
  // lacks, the selection is empty and still locked, so the admin cannot pick a different warehouse
  // instead.
  it.each([
    ['a listed warehouse is chosen and locked', 'w2', [PUNE], true],
    ['a warehouse the list lacks is not chosen, still locked', 'w7', [], true],
    ['not bound: nothing chosen, free', '', [], false],
  ])('a new category bound to a warehouse: %s', (_case, bound, chosen, locked) => {
    const start = prepareCategoryForm({ warehouses: ALL }, bound);
    expect(start.values.selectedWarehouses).toEqual(chosen);
    expect(start.layout.disableWarehouse).toBe(locked);
  });
});
