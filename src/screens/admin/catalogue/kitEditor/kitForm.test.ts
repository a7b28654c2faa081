/*
 * Checks the kit form's functions on plain records, with nothing rendered or mocked. The early
 * groups cover the parts a save is made of: whole-rupee totals, the member list, pack units,
 * pictures and the period's days. The last group feeds those parts into kitBody and compares the
 * whole record that would be sent, for a new kit and for a stored one.
 */
import type { ProductKit } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import {
  ADD_IMAGE_TILE,
  addMembers,
  checkKit,
  dayShown,
  kitBody,
  kitPriceText,
  kitTotals,
  packUnit,
  picturesOf,
  unitsForStock,
  wholePart,
  withKitPrice,
  type KitFormFields,
  type KitMember,
} from '@/screens/admin/catalogue/kitEditor/kitForm';
import { withoutPicture, withPicked } from '@/screens/admin/catalogue/productEditor/productImages';

/**
 * A price left out stays undefined, which the totals count as 0.
 */
const product = (id: string, price?: number, offerPrice?: number): Product => ({
  id,
  name: `Product ${id}`,
  price,
  offerPrice,
});

describe('the whole-number part of a price', () => {
  // The fraction is cut off, not rounded down, so -12.7 gives -12 and not -13. ".5" has no digit
  // before its point and gives 0.
  it.each<[unknown, number]>([
    [120.5, 120],
    ['99.90', 99],
    [99.9, 99],
    ['45', 45],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['.5', 0],
    ['-12.7', -12],
    [' 7 ', 7],
    ['abc', 0],
    [Number.NaN, 0],
  ])('%p counts %p', (value, whole) => {
    expect(wholePart(value)).toBe(whole);
  });
});

describe('the totals', () => {
  it('adds the whole rupees of the prices and of the kit prices', () => {
    const members: KitMember[] = [
      product('a', 120.5, 100.75),
      product('b', 80, 70),
      { ...product('c', 45.99), offerPrice: '40.9' },
    ];
    // Each price is cut before adding: 120 + 80 + 45 = 245 and 100 + 70 + 40 = 210. Adding first
    // and cutting afterwards would give 246 and 211.
    expect(kitTotals(members)).toEqual({ mrpPrice: 245, price: 210 });
  });

  it('counts missing prices as 0 and an empty kit as 0 and 0', () => {
    expect(kitTotals([product('a'), { ...product('b', 10), offerPrice: '' }])).toEqual({
      mrpPrice: 10,
      price: 0,
    });
    expect(kitTotals([])).toEqual({ mrpPrice: 0, price: 0 });
  });

  it("a typed kit price replaces the member's own, as the text typed", () => {
    // Only the member at index 1 changes. The price is then 90 + 99 = 189, as the typed "99.90"
    // counts its whole part.
    const members = withKitPrice([product('a', 100, 90), product('b', 50, 45)], 1, '99.90');
    expect(members[1]?.offerPrice).toBe('99.90');
    expect(members[0]?.offerPrice).toBe(90);
    expect(kitTotals(members).price).toBe(189);
  });

  // The number 0 is shown as an empty field, while a typed text comes back exactly as it is.
  it.each<[KitMember['offerPrice'], string]>([
    [90, '90'],
    [0, ''],
    [undefined, ''],
    ['12.5', '12.5'],
    ['', ''],
  ])('the Kit Price field shows %p as %p', (offerPrice, shown) => {
    expect(kitPriceText({ id: 'a', offerPrice })).toBe(shown);
  });
});

describe('members', () => {
  it('adds after the members, in the given order, each product once only', () => {
    // The picked "a" is skipped because the kit has it already, the second "b" because the first
    // one was noted while adding.
    const members = addMembers(
      [product('a')],
      [product('b'), product('a'), product('c'), product('b')],
    );
    expect(members.map((member) => member.id)).toEqual(['a', 'b', 'c']);
  });

  it("adds copies, so the picker's records stay as they were", () => {
    const picked = product('a', 10, 9);
    const [member] = addMembers([], [picked]);
    expect(member).toEqual(picked);
    // toEqual compares contents and toBe identity, so together they demand an equal but separate
    // record.
    expect(member).not.toBe(picked);
  });
});

describe('pack units', () => {
  // The letter case of the stock unit does not matter. An unknown or missing one allows the full
  // unit list, whose order this table fixes too.
  it.each([
    ['Kilogram', ['Kilogram', 'Gram']],
    ['gram', ['Gram']],
    ['LITER', ['Liter', 'Milliliter']],
    ['Milliliter', ['Milliliter']],
    ['Piece', ['Piece']],
    ['Dozen', ['Kilogram', 'Gram', 'Piece', 'Liter', 'Milliliter']],
    [undefined, ['Kilogram', 'Gram', 'Piece', 'Liter', 'Milliliter']],
  ])('a stock in %p allows %p', (stockUnit, names) => {
    expect(unitsForStock(stockUnit).map((unit) => unit.name)).toEqual(names);
  });

  // A unit that is not in the list falls back to the list's first entry, Kilogram.
  it.each([
    ['gram', 'Gram'],
    ['MILLILITER', 'Milliliter'],
    ['box', 'Kilogram'],
    [undefined, 'Kilogram'],
  ])('a pack in %p shows %p', (unit, name) => {
    expect(packUnit(unit).name).toBe(name);
  });
});

describe('pictures', () => {
  const stored = ['https://img/k1.jpg', 'https://img/k2.jpg'];

  it("opens with a copy of the kit's pictures, never the add tile", () => {
    const kit: ProductKit = { id: 'k1', name: 'Kit', imageUrls: stored };
    const pictures = picturesOf(kit);
    expect(pictures).toEqual({ images: stored, uploads: [], deletedImages: [] });
    expect(pictures.images).not.toBe(kit.imageUrls);
    // A stored list that does hold the add tile or an empty text loses both when it is opened.
    expect(picturesOf({ ...kit, imageUrls: [...stored, ADD_IMAGE_TILE, ''] }).images).toEqual(
      stored,
    );
    expect(picturesOf().images).toEqual([]);
  });
});

describe('the Duration field', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['2024-05-01', '2024-05-01'],
    [null, undefined],
    ['', undefined],
    ['soon', undefined],
  ])('shows %p as %p', (value, shown) => {
    expect(dayShown(value)).toBe(shown);
  });

  it("shows a stored kit's date-time as its local day", () => {
    // Noon UTC is already 2 May in zones twelve or more hours ahead, so either day is right,
    // depending on where the test runs.
    expect(dayShown('2024-05-01T12:00:00Z')).toMatch(/^2024-05-0[12]$/);
  });
});

describe('the check', () => {
  // The defaults pass the check, so each row below breaks one thing at a time. The picture here is
  // an upload, which counts as well as a stored one.
  const fields = (changes: Partial<KitFormFields>): KitFormFields => ({
    name: 'Breakfast kit',
    from: null,
    to: null,
    members: [],
    pictures: withPicked(picturesOf(), [{ uri: 'file:///p.jpg', base64: 'B' }]),
    ...changes,
  });

  it.each([
    ['a name and a picture', {}, { nameMissing: false, pictureMissing: false }],
    ['an empty name', { name: '' }, { nameMissing: true, pictureMissing: false }],
    ['a name of blanks', { name: '   ' }, { nameMissing: true, pictureMissing: false }],
    ['no picture', { pictures: picturesOf() }, { nameMissing: false, pictureMissing: true }],
  ])('%s', (_case, changes, check) => {
    expect(checkKit(fields(changes))).toEqual(check);
  });
});

describe('the body', () => {
  // Carries the picker's mark, which must be gone from the body's products.
  const picked = { ...product('a', 120.5, 100), isSelected: true } as Product;

  it("a new kit: trimmed name, totals, null period, members without the picker's mark, uploads", () => {
    const fields: KitFormFields = {
      name: '  Breakfast kit ',
      from: null,
      to: null,
      members: withKitPrice(addMembers([], [picked, product('b', 80)]), 1, '70.50'),
      pictures: withPicked(picturesOf(), [{ uri: 'file:///p.jpg', base64: 'B' }]),
    };
    // The totals are 120 + 80 = 200 and 100 + 70 = 170, yet the products keep their exact prices
    // and the typed "70.50" stays a text.
    expect(kitBody(undefined, fields)).toEqual({
      name: 'Breakfast kit',
      price: 200,
      offerPrice: 170,
      from: null,
      to: null,
      products: [
        { id: 'a', name: 'Product a', price: 120.5, offerPrice: 100 },
        { id: 'b', name: 'Product b', price: 80, offerPrice: '70.50' },
      ],
      base64Images: ['B'],
    });
  });

  it('a changed kit keeps its own fields and sends the stored pictures left and the removed ones', () => {
    const kit: ProductKit = {
      id: 'k1',
      name: 'Kit',
      imageUrls: ['https://img/k1.jpg', 'https://img/k2.jpg'],
      from: '2024-05-01T00:00:00Z',
      to: '2024-05-31T00:00:00Z',
      products: [product('a', 10, 9)],
    };
    // These extra fields must survive the save, since the body starts from a copy of the loaded
    // record.
    const withExtra = { ...kit, kitId: 'k1', status: 1 } as ProductKit;
    let pictures = withPicked(picturesOf(kit), [{ uri: 'file:///p.jpg', base64: 'B' }]);
    // Index 0 is the first stored picture, so its address must move to deletedImages while the new
    // upload stays.
    pictures = withoutPicture(pictures, 0);
    const body = kitBody(withExtra, {
      name: 'Kit',
      from: kit.from ?? null,
      to: kit.to ?? null,
      members: addMembers([], kit.products ?? []),
      pictures,
    });
    expect(body).toEqual({
      ...withExtra,
      price: 10,
      offerPrice: 9,
      imageUrls: ['https://img/k2.jpg'],
      base64Images: ['B'],
      deletedImages: ['https://img/k1.jpg'],
    });
  });

  it("sends neither uploads nor removals when there are none, nor the kit's stale ones", () => {
    const kit: ProductKit = {
      id: 'k1',
      name: 'Kit',
      imageUrls: ['https://img/k1.jpg'],
      base64Images: ['OLD'],
      deletedImages: ['https://img/old.jpg'],
    };
    const body = kitBody(kit, {
      name: 'Kit',
      from: null,
      to: null,
      members: [],
      pictures: picturesOf(kit),
    });
    // This checks that the key itself is absent; toEqual would also accept a key holding
    // undefined. The loaded record's old lists must be dropped, or they would be sent again.
    expect(body).not.toHaveProperty('base64Images');
    expect(body).not.toHaveProperty('deletedImages');
    expect(body.imageUrls).toEqual(['https://img/k1.jpg']);
  });
});
