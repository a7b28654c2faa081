/**
 * @jest-environment node
 */
import {
  banners,
  brands,
  categories,
  combos,
  findBrand,
  findCategory,
  findSaleable,
  isApproved,
  kits,
  membersOnSale,
  plainProducts,
  productTable,
  settleCatalogue,
} from './catalogue';
import { accounts } from './accounts';
import { dashboardSections, offerSections } from './routes/preview';
import { findWarehouse } from './routes/warehouse';
import { spiceProducts, SPICE_CATEGORY_ID } from './spiceRack';
import { loadStore, type Store } from './store';

/**
 * Settling appends the generated spice products, so the checks below cover them together with the
 * seed files.
 */
function seeded(): Store {
  const store = loadStore();
  settleCatalogue(store);
  return store;
}

// A seed that names a category, brand, product or banner that does not exist would show as a
// silently empty section or a dead link in the app, far from its cause.
describe('the seeded catalogue', () => {
  // Built once and shared by the tests of this block. The last one settles it again, which adds
  // nothing because known ids are skipped.
  const store = seeded();

  it('gives every product a known category and, where it names one, a known brand', () => {
    for (const product of productTable(store)) {
      // The id stands in both arrays so that a failed comparison names the product; the same
      // pairing is used in the checks below.
      expect([product.id, findCategory(store, product.categoryId)?.category.id]).toEqual([
        product.id,
        product.categoryId,
      ]);
      // A brand is optional, so only a product that names one is checked.
      if (product.brandId) expect(findBrand(store, product.brandId)?.id).toBe(product.brandId);
    }
  });

  it('builds combos and kits from products that exist', () => {
    for (const { id, memberIds } of [...combos(store), ...kits(store)]) {
      // findSaleable sees approved products only, so a member still waiting for approval fails
      // here just like one that does not exist.
      for (const member of memberIds)
        expect([id, findSaleable(store, member)?.id]).toEqual([id, member]);
    }
  });

  it('links banners and sections only to what exists', () => {
    const bannerIds = new Set(banners(store).map((banner) => banner.id));
    for (const banner of banners(store)) {
      if (banner.productId) expect(findSaleable(store, banner.productId)).toBeDefined();
      if (banner.categoryId) expect(findCategory(store, banner.categoryId)).toBeDefined();
      if (banner.brandId) expect(findBrand(store, banner.brandId)).toBeDefined();
    }
    for (const section of [...dashboardSections(store), ...offerSections(store)]) {
      for (const id of section.bannerIds ?? [])
        expect([section.id, bannerIds.has(id)]).toEqual([section.id, true]);
      // Sections may list combos and kits too, since findSaleable also searches their product ids.
      for (const id of section.productIds ?? []) expect(findSaleable(store, id)).toBeDefined();
      if (section.categoryId) expect(findCategory(store, section.categoryId)).toBeDefined();
      if (section.brandId) expect(findBrand(store, section.brandId)).toBeDefined();
    }
  });

  it('binds every product that is not approved to a warehouse and the account that added it', () => {
    const accountIds = new Set(accounts(store).map((account) => account.id));
    // Products without a status count as approved and are skipped here.
    for (const product of productTable(store).filter((p) => !isApproved(p))) {
      expect([product.id, findWarehouse(store, product.warehouseId)?.id]).toEqual([
        product.id,
        product.warehouseId,
      ]);
      expect([product.id, accountIds.has(product.createdBy ?? '')]).toEqual([product.id, true]);
    }
    // Requires at least one unapproved product in the seeds; without one the loop above would pass
    // having checked nothing.
    expect(plainProducts(store).length).toBeLessThan(productTable(store).length);
  });

  it('keeps every id unique across products, combos and kits', () => {
    // Combos and kits are opened by productId through the same lookup as products, which returns
    // the first match: a shared id would hide the combo or kit behind the product.
    const ids = [
      ...productTable(store).map((p) => p.id),
      ...combos(store).map((c) => c.productId),
      ...kits(store).map((k) => k.productId),
    ];
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(brands(store).map((b) => b.id)).size).toBe(brands(store).length);
  });

  it('has the two daily-delivery categories, each with sub-categories', () => {
    for (const name of ['Vegetables', 'Fresh Meat & Egg']) {
      const category = categories(store).find((candidate) => candidate.name === name);
      // A missing category leaves undefined here, which the matcher rejects, so a renamed category
      // fails as well as an empty one.
      expect(category?.subCategories?.length).toBeGreaterThan(0);
    }
  });

  it('adds the spice shelf once, however often the catalogue is settled', () => {
    // The store was already settled by seeded(), so this is the second run; appending without the
    // id check would double the shelf.
    settleCatalogue(store);
    // Equal counts also require that no seed file product uses the spice category and that every
    // shelf product is approved.
    const shelf = plainProducts(store).filter((p) => p.categoryId === SPICE_CATEGORY_ID);
    expect(shelf).toHaveLength(spiceProducts().length);
  });
});

describe('the spice shelf', () => {
  it('is the same on every run: an odd number of products, above two pages of 20', () => {
    const shelf = spiceProducts();
    // Two separate calls must give equal contents, so the generator cannot depend on chance or on
    // state kept between calls.
    expect(spiceProducts()).toEqual(shelf);
    expect(shelf.length).toBeGreaterThan(40);
    // An odd count above 40 guarantees, at 20 a page, a third page and a last page that is not
    // full.
    expect(shelf.length % 2).toBe(1);
    expect(new Set(shelf.map((p) => p.name)).size).toBe(shelf.length);
  });

  it('holds sold-out, fractional, offered and wallet-offer products, and ones with none', () => {
    const shelf = spiceProducts();
    expect(shelf.some((p) => p.stock?.value === 0)).toBe(true);
    // A fractional stock exercises the rounding down in wholeStock, where 2.5 would sell as 2.
    expect(shelf.some((p) => !Number.isInteger(p.stock?.value))).toBe(true);
    expect(shelf.some((p) => p.offer)).toBe(true);
    expect(shelf.some((p) => !p.offer)).toBe(true);
    expect(shelf.some((p) => p.walletOffer)).toBe(true);
  });
});

describe('the members of a combo or kit still on sale', () => {
  const store = seeded();
  // Reduces each result to a label and a product name. The note comes first because it is the only
  // thing that tells two members with the same id apart.
  const on = (memberIds: string[], members: { id: string; note?: string }[]) =>
    membersOnSale(store, memberIds, members).map(({ member, product }) => [
      member.note ?? member.id,
      product.name,
    ]);

  // Each row holds the title, memberIds, the members and the expected pairs. In the repeated case
  // the first tomato uses up the single p-tomato in memberIds, so the second finds none and is
  // dropped, while the carrot still matches. In the last case all three ids are in memberIds, so
  // only the lookup among approved products can drop the first two.
  it.each([
    [
      'keeps the members in their own order, each with its product',
      ['p-carrot', 'p-tomato'],
      [{ id: 'p-tomato' }, { id: 'p-carrot' }],
      [
        ['p-tomato', 'Tomato'],
        ['p-carrot', 'Carrot'],
      ],
    ],
    [
      'leaves out a member that memberIds no longer holds',
      ['p-tomato'],
      [{ id: 'p-carrot' }, { id: 'p-tomato' }],
      [['p-tomato', 'Tomato']],
    ],
    [
      'keeps a repeated member only as often as memberIds holds it',
      ['p-tomato', 'p-carrot'],
      [{ id: 'p-tomato', note: 'first' }, { id: 'p-tomato', note: 'second' }, { id: 'p-carrot' }],
      [
        ['first', 'Tomato'],
        ['p-carrot', 'Carrot'],
      ],
    ],
    [
      'leaves out a product waiting for approval, or one the catalogue lacks',
      ['p-rahul-jackfruit', 'p-nothing', 'p-tomato'],
      [{ id: 'p-rahul-jackfruit' }, { id: 'p-nothing' }, { id: 'p-tomato' }],
      [['p-tomato', 'Tomato']],
    ],
  ])('%s', (_case, memberIds, members, expected) => {
    expect(on(memberIds, members)).toEqual(expected);
  });
});
