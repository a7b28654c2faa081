/*
 * Checks how a product form turns into the record that is sent or kept in a batch, and how batch
 * records become the body for new products. The update cases start from a product loaded through
 * formFromProduct, so they cover the round trip from record to form and back. The batch cases
 * start from a typed form that has no loaded record behind it. Between them they fix which values
 * return as texts, which fall back to the loaded ones and which are left out.
 */
import { OfferStatus } from '@/core/Enums';
import type { ProductBody } from '@/core/models/Product';
import {
  emptyForm,
  formFromProduct,
  typedOfferPrice,
  type FormLocks,
  type ProductForm,
} from '@/screens/admin/catalogue/productEditor/productForm';
import { withoutPicture, withPicked } from '@/screens/admin/catalogue/productEditor/productImages';
import {
  batchBodyOf,
  productRecordOf,
  splitKeywords,
  storedAt,
} from '@/screens/admin/catalogue/productEditor/productRecord';
import {
  ALL_BRANDS,
  CATEGORY_OPTIONS,
  DAIRY,
  FRESH_FARM,
  LEAFY,
  spinach,
  spinachOnOffer,
  STORED_A,
  STORED_B,
} from '@/screens/admin/catalogue/productEditor/testing/productFixtures';

const NO_LOCKS: FormLocks = { disableCategory: false, disableBrand: false };
/**
 * Loads over an empty form, so whatever the form holds comes from the product or from the
 * defaults. Without locks, the category and brand are found only through the option lists.
 */
const fill = (product = spinach()) =>
  formFromProduct(product, emptyForm(), CATEGORY_OPTIONS, ALL_BRANDS, NO_LOCKS);
const update = (form: ProductForm, warehousId?: string) =>
  productRecordOf(form, { shape: 'update', warehousId });
const batch = (form: ProductForm) => productRecordOf(form, { shape: 'batch' });

/** A new product as typed into the form. */
const typedNew = (changes: Partial<ProductForm> = {}): ProductForm => ({
  ...emptyForm(),
  name: ' Paneer ',
  category: DAIRY,
  stock: '20',
  quantity: '200',
  price: '90',
  ...changes,
});

describe('the keywords', () => {
  it.each([
    ['leafy, green, fresh', ['leafy', 'green', 'fresh']],
    ['leafy,green', ['leafy', 'green']],
    ['  leafy ,  green  ', ['leafy', 'green']],
    ['leafy, , green,', ['leafy', 'green']],
    ['one', ['one']],
  ])('%j split into %j', (text, keywords) => {
    // Pieces are trimmed before the blank ones are dropped, so "leafy, , green," gives two
    // keywords and no empty one.
    expect(splitKeywords(text)).toEqual(keywords);
  });

  it('split by the same rule in the update and the batch record', () => {
    const form = { ...typedNew(), keywords: 'milk, fresh' };
    expect(batch(form).keywords).toEqual(['milk', 'fresh']);
    expect(update({ ...fill(), keywords: 'leafy, green, fresh' }).keywords).toEqual([
      'leafy',
      'green',
      'fresh',
    ]);
  });
});

describe('the record of an update', () => {
  it('is the loaded product with the form written over it, numbers as texts', () => {
    const product = spinach();
    const record = update(fill(product));
    // Filling the form turns the price, stock, quantity and charge into texts, which is why '40'
    // is expected. The delivery days 1 and 3 stay numbers because the form keeps them as loaded
    // until someone types in them.
    expect(record).toEqual({
      ...product,
      name: 'Spinach',
      regionalName: 'Palak',
      description: 'Fresh leaves',
      price: '40',
      quantity: { value: '500', unit: 'Gram' },
      stock: { value: '12', unit: 'Kilogram' },
      category: { id: 'c11', name: 'Leafy', parentId: 'c1' },
      brand: { id: 'b1', name: 'FreshFarm' },
      delivery: { from: 1, to: 3, charge: '10' },
      imageUrls: [STORED_A, STORED_B],
      walletOffer: '5',
      commissionPoints: '2',
      displayOrder: '3',
      keywords: ['leafy', 'green'],
      availability: {
        isAvailable: true,
        from: '2026-12-01T00:00:00Z',
        to: null,
        startTime: null,
        endTime: null,
      },
    });
    // Fields the form does not show go back unchanged.
    expect(record).toMatchObject({ status: 1, kitId: null, warehouse: { name: 'Kochi' } });
  });

  it('sends emptied fields with their stored values again, but drops an emptied charge', () => {
    const form: ProductForm = {
      ...fill(),
      regionalName: '  ',
      walletOffer: '',
      commissionPoints: '',
      displayOrder: '',
      keywords: '',
      deliveryCharge: '',
    };
    const record = update(form);
    // The numbers 5, 2 and 3 show that the values come from the loaded product: the form would
    // have held them as texts. A regional name of blanks counts as emptied too.
    expect(record).toMatchObject({
      regionalName: 'Palak',
      walletOffer: 5,
      commissionPoints: 2,
      displayOrder: 3,
      keywords: ['leafy', 'green'],
    });
    // The charge is the exception: no stored value replaces it, so clearing the field takes the
    // key out of the delivery.
    expect(record.delivery).toEqual({ from: 1, to: 3 });
  });

  it('trims the name, the regional name and the description', () => {
    const record = update({
      ...fill(),
      name: '  Baby Spinach ',
      regionalName: ' Palak ',
      description: ' Tender ',
    });
    expect(record).toMatchObject({
      name: 'Baby Spinach',
      regionalName: 'Palak',
      description: 'Tender',
    });
  });

  it('sends the remaining stored pictures, the removed ones and the new content', () => {
    let form = fill();
    // The removal comes first, while index 0 is still STORED_A. The picture picked afterwards adds
    // a local address to the images, and that address must not turn up in the record's imageUrls.
    form = { ...form, ...withoutPicture(form, 0) };
    form = { ...form, ...withPicked(form, [{ uri: 'file:///pick/1.jpg', base64: 'NEW1' }]) };
    const record = update(form);
    expect(record.imageUrls).toEqual([STORED_B]);
    expect(record.deletedImages).toEqual([STORED_A]);
    expect(record.base64Images).toEqual(['NEW1']);
  });

  it('carries a regional admin warehouse under the name the server expects', () => {
    expect(update(fill(), 'w2').warehousId).toBe('w2');
    // The key itself must be missing; a key holding undefined would fail this check.
    expect(update(fill())).not.toHaveProperty('warehousId');
  });

  it('gives a new offer the Active status and its dates only when both are set', () => {
    // A price of 40 and an offer price of 30 give (40 - 30) / 40 = 25 percent. Only the start date
    // is set here, so the first check expects neither date.
    const form = { ...fill(), ...typedOfferPrice('40', '30'), offerStart: '2026-12-10' };
    expect(update(form).offer).toEqual({ percentage: 25, status: OfferStatus.Active });
    expect(update({ ...form, offerExpiry: '2026-12-20' }).offer).toEqual({
      percentage: 25,
      status: OfferStatus.Active,
      startDate: '2026-12-10',
      expiryDate: '2026-12-20',
    });
    expect(update(form).offerPrice).toBe('30');
  });

  it('keeps the status of an edited offer and sends its loaded figures unchanged', () => {
    // Loading turns the percentage 10 into the text '10' but leaves the offer price the number 36,
    // hence the mixed types below. The dates are compared with the form's own texts because their
    // local form depends on the time zone of the machine.
    const form = fill(spinachOnOffer());
    const record = update(form);
    expect(record.offer).toEqual({
      percentage: '10',
      status: OfferStatus.Expired,
      startDate: form.offerStart,
      expiryDate: form.offerExpiry,
    });
    expect(record.offerPrice).toBe(36);
  });

  it('keeps the stored offer when the form has no percentage', () => {
    const product = spinachOnOffer();
    // The expected 10 is a number, so it is the stored offer's figure and not the text the form
    // had held.
    const record = update({ ...fill(product), offerPercentage: '' });
    expect(record.offer?.percentage).toBe(10);
  });

  it('sends a picked day or time as an ISO date-time, an untouched one as loaded', () => {
    // Months count from 0, so 11 is December. The date is local midnight, whose UTC day can
    // differ, so the expected text is computed from the same Date instead of being written out.
    const picked = new Date(2026, 11, 24);
    const record = update({ ...fill(), availableTo: picked, available: false });
    expect(record.availability).toEqual({
      isAvailable: false,
      from: '2026-12-01T00:00:00Z',
      to: picked.toISOString(),
      startTime: null,
      endTime: null,
    });
  });

  it('sends typed delivery days as texts', () => {
    // Unlike the loaded days, which go back as the numbers 1 and 3, typed ones keep the text form.
    expect(update({ ...fill(), deliveryFrom: '2', deliveryTo: '4' }).delivery).toEqual({
      from: '2',
      to: '4',
      charge: '10',
    });
  });
});

describe('the record of a new product in the batch', () => {
  it('keeps the whole category and brand, the local pictures and their contents', () => {
    const form = withPicked(typedNew({ category: LEAFY, brand: FRESH_FARM }), [
      { uri: 'file:///pick/1.jpg', base64: 'NEW1' },
    ]);
    // Fields left empty, such as the keywords and the wallet offer, are not in the expected
    // record: with no loaded product there is no value to fall back on.
    const record = batch(form);
    expect(record).toEqual({
      name: 'Paneer',
      price: '90',
      quantity: { value: '200', unit: 'Kilogram' },
      stock: { value: '20', unit: 'Kilogram' },
      description: '',
      category: LEAFY,
      brand: FRESH_FARM,
      delivery: { from: 2, to: 5 },
      imageUrls: ['file:///pick/1.jpg'],
      base64Images: ['NEW1'],
      availability: { isAvailable: true, from: null, to: null, startTime: null, endTime: null },
    });
  });

  it('forgets the contents of an entry whose picked pictures were all removed', () => {
    // Refilling keeps this entry as the form's loaded record, 'OLD' included. Emptying the form's
    // uploads must therefore also keep the loaded contents from coming back through that record.
    const entry: ProductBody = {
      ...batch(typedNew()),
      imageUrls: ['file:///pick/1.jpg'],
      base64Images: ['OLD'],
    };
    const refilled = formFromProduct(entry, emptyForm(), CATEGORY_OPTIONS, ALL_BRANDS, NO_LOCKS);
    const record = batch({ ...refilled, images: [STORED_A], uploads: [] });
    expect(record).not.toHaveProperty('base64Images');
  });
});

describe('the body of new products', () => {
  // Both tests below share these entries, so building the body must leave them as they are. One
  // holds a file address and the other a blob address, and neither may reach the body's imageUrls.
  const entries = [
    batch({
      ...typedNew({ category: LEAFY, brand: FRESH_FARM }),
      images: ['file:///pick/1.jpg'],
      uploads: ['NEW1'],
    }),
    batch({ ...typedNew({ name: 'Curd' }), images: ['blob:http://web/2'], uploads: ['NEW2'] }),
  ];

  it('sends the contents only and cuts the category and brand down', () => {
    const body = batchBodyOf(entries);
    expect(body[0]).toMatchObject({
      imageUrls: [],
      base64Images: ['NEW1'],
      category: { id: 'c11', name: 'Leafy', parentId: 'c1' },
      brand: { id: 'b1', name: 'FreshFarm' },
    });
    expect(body[0]?.category).not.toHaveProperty('info');
    expect(body[1]).toMatchObject({
      name: 'Curd',
      imageUrls: [],
      category: { id: 'c2', name: 'Dairy', parentId: '' },
    });
    // The second entry was typed without a brand, and the form's empty brand record must not be
    // sent as a brand.
    expect(body[1]).not.toHaveProperty('brand');
  });

  it('is a copy: the batch keeps its pictures and records', () => {
    const body = batchBodyOf(entries);
    // Writing to the body shows that its records are separate objects: the entry must still be
    // called Paneer afterwards.
    body[0]!.name = 'changed';
    expect(entries[0]?.imageUrls).toEqual(['file:///pick/1.jpg']);
    expect(entries[0]?.category).toEqual(LEAFY);
    expect(entries[0]?.name).toBe('Paneer');
  });
});

describe('storing in the batch', () => {
  const a = { name: 'A' };
  const b = { name: 'B' };
  const c = { name: 'C' };

  it.each([
    ['replaces the entry at the position', [a, b], 0, [c, b]],
    ['appends at the end', [a, b], 2, [a, b, c]],
    ['starts the batch', [], 0, [c]],
  ])('%s', (_, before, position, after) => {
    // A position equal to the batch's length appends, as 2 does for two entries and 0 for none; a
    // lower one overwrites the entry there.
    expect(storedAt(before, position, c)).toEqual(after);
  });
});
