import { readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  calendarDay,
  chooseOptions,
  collectErrors,
  expectTitle,
  headerAction,
  pickPicture,
  PRODUCE_PICTURE,
  resetServer,
  serverSearch,
  signInToDashboard,
  visibleField,
} from './journeys';

// The journey adds a brand and products and deletes one: every journey meets the catalogue as
// the seed has it.
test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

const BRAND = 'Hill Orchards';
const MANGO = 'Kesar Mango Box';
const RAMBUTAN = 'Rambutan Pack';

/** Types a new product's own fields, its picture included. */
async function enterProduct(
  page: Page,
  product: { name: string; stock: string; quantity: string; price: string },
): Promise<void> {
  await pickPicture(page, page.getByRole('button', { name: 'Add product pictures' }));
  await expect(page.getByLabel('Product picture 1 of 1')).toBeVisible();
  await visibleField(page, 'Name').fill(product.name);
  await visibleField(page, 'Stock').fill(product.stock);
  await visibleField(page, 'Quantity').fill(product.quantity);
  await page.getByLabel('Product Price', { exact: true }).fill(product.price);
}

/**
 * Slides a product card open to the left with the mouse. A card is one tap target across the
 * whole row, and on the web build a mouse press that is released on the card it started on is a
 * click, which would open the product; so the pointer leaves the card downwards before it lets
 * go, as a finger's swipe never taps.
 */
async function swipeOpen(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not on the screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x - step * 10, y);
  await page.mouse.move(x - 100, box.y + box.height + 15);
  await page.mouse.up();
}

test('an admin adds a brand and two products in one batch, edits one and deletes the other', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const picture = readFileSync(PRODUCE_PICTURE).toString('base64');
  await signInToDashboard(page, SIGN_INS.priya);

  // The brand, for the fruits.
  await page.getByRole('button', { name: 'Brands', exact: true }).click();
  const brands = page.getByTestId('brand-list');
  await expect(brands.getByRole('button', { name: 'Orchard Select', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '+', exact: true }).filter({ visible: true }).click();
  await expectTitle(page, 'Add a new Brand');
  await visibleField(page, 'Name').fill(BRAND);
  await chooseOptions(page, 'Categories', ['Fruits'], 'checkbox');
  const creatingBrand = page.waitForResponse(
    (res) => res.url().endsWith('/api/brand') && res.request().method() === 'POST',
  );
  await headerAction(page, 'Save').click();
  const createdBrand = await creatingBrand;
  expect(createdBrand.request().postDataJSON()).toMatchObject({
    name: BRAND,
    categoryIds: ['cat-fruits'],
  });
  const brandId = ((await createdBrand.json()) as { data: { id: string } }).data.id;
  const brandRow = brands.getByRole('button', { name: BRAND, exact: true });
  await expect(brandRow).toContainText('Fruits');

  // Its product list, empty yet; a new product there has the brand and its category locked.
  await brandRow.click();
  await expectTitle(page, `${BRAND} Products`);
  await expect(page.getByText("You haven't added any product in this brand!")).toBeVisible();
  await page.getByRole('button', { name: '+', exact: true }).filter({ visible: true }).click();
  await expectTitle(page, 'Add a new Product');
  await expect(visibleField(page, 'Category')).toHaveValue('Fruits');
  await expect(visibleField(page, 'Brand')).toHaveValue(BRAND);
  await expect(page.getByRole('button', { name: 'Previous', exact: true })).toBeDisabled();

  // Two products in one batch, going back to the first and on again before saving.
  await enterProduct(page, { name: MANGO, stock: '40', quantity: '1', price: '120' });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(visibleField(page, 'Name')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Add product pictures' })).toBeVisible();
  await expect(visibleField(page, 'Category')).toHaveValue('Fruits');
  await enterProduct(page, { name: RAMBUTAN, stock: '30', quantity: '1', price: '90' });
  await page.getByRole('button', { name: 'Previous', exact: true }).click();
  await expect(visibleField(page, 'Name')).toHaveValue(MANGO);
  await expect(page.getByLabel('Product Price', { exact: true })).toHaveValue('120');
  await expect(page.getByLabel('Product picture 1 of 1')).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(visibleField(page, 'Name')).toHaveValue(RAMBUTAN);

  const adding = page.waitForResponse((res) => res.url().endsWith('/api/product/addmany'));
  await headerAction(page, 'Save').click();
  const added = await adding;
  const sent = added.request().postDataJSON() as unknown[];
  expect(sent).toHaveLength(2);
  expect(sent).toMatchObject([
    {
      name: MANGO,
      price: '120',
      stock: { value: '40', unit: 'Kilogram' },
      quantity: { value: '1', unit: 'Kilogram' },
      category: { id: 'cat-fruits' },
      brand: { id: brandId, name: BRAND },
      base64Images: [picture],
    },
    { name: RAMBUTAN, price: '90', base64Images: [picture], brand: { id: brandId } },
  ]);
  const saved = ((await added.json()) as { isSuccess: boolean; data: { id: string }[] }).data;
  expect(saved).toHaveLength(2);

  // Back on the brand's list, which now holds both.
  const products = page.getByTestId('product-list');
  const mango = products.getByRole('button', { name: MANGO, exact: true });
  const rambutan = products.getByRole('button', { name: RAMBUTAN, exact: true });
  await expect(mango).toContainText('Stock - 40kg');
  await expect(mango).toContainText('₹120.00(1kg)');
  await expect(mango).not.toContainText('%');
  await expect(mango).not.toContainText('Low');
  await expect(rambutan).toContainText('Stock - 30kg');

  // Editing the mango: a new price, an offer for some days, and a stock that runs low.
  await mango.click();
  await expectTitle(page, 'Edit Product');
  await expect(visibleField(page, 'Name')).toHaveValue(MANGO);
  await page.getByLabel('Product Price', { exact: true }).fill('150');
  await page.getByLabel('Offer Price', { exact: true }).fill('120');
  // The offer's heading shows the percentage worked out from the two prices.
  await expect(page.getByText('20%', { exact: true }).filter({ visible: true })).toBeVisible();
  const [start, end] = [calendarDay(0), calendarDay(3)];
  await page.getByRole('button', { name: 'Duration', exact: true }).click();
  const calendar = page.getByRole('dialog').filter({ hasText: 'Select Duration' });
  await calendar.getByRole('button', { name: start.label }).first().click();
  await calendar.getByRole('button', { name: end.label }).first().click();
  await calendar.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(calendar).toHaveCount(0);
  await visibleField(page, 'Stock').fill('12');
  const updating = page.waitForResponse(
    (res) => res.url().endsWith('/api/product') && res.request().method() === 'PUT',
  );
  await headerAction(page, 'Save').click();
  const updated = await updating;
  expect(updated.request().postDataJSON()).toMatchObject({
    id: saved[0]?.id,
    name: MANGO,
    price: '150',
    offerPrice: '120',
    offer: { percentage: 20, status: 1, startDate: start.text, expiryDate: end.text },
    stock: { value: '12', unit: 'Kilogram' },
  });
  expect(await updated.json()).toMatchObject({ isSuccess: true });

  // The list reloads: the struck price, the offer price, its tag and the low stock.
  await expect(mango).toContainText('₹150.00₹120.00(1kg)');
  await expect(mango).toContainText('20%');
  await expect(mango).toContainText('Stock - 12kg');
  await expect(mango).toContainText('Low');

  // Deleting the rambutan by the card's swipe and the confirmation.
  await swipeOpen(page, rambutan);
  // Every row has its actions behind it; this one is the innermost block holding the card and one.
  const rambutanRow = products
    .locator('div')
    .filter({ has: page.getByRole('button', { name: RAMBUTAN, exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Delete', exact: true }) })
    .last();
  await rambutanRow.getByRole('button', { name: 'Delete', exact: true }).click();
  const confirmation = page.getByRole('dialog').filter({ hasText: 'Confirmation' });
  await expect(confirmation).toContainText(`Are you sure want to delete\u00a0${RAMBUTAN}?`);
  const deleting = page.waitForResponse((res) => res.request().method() === 'DELETE');
  await confirmation.getByRole('button', { name: 'Delete', exact: true }).click();
  const deleted = await deleting;
  expect(new URL(deleted.url()).pathname).toBe(`/api/product/${saved[1]?.id}`);
  expect(await deleted.json()).toMatchObject({ isSuccess: true });
  await expect(rambutan).toHaveCount(0);
  await expect(confirmation).toHaveCount(0);
  await expect(mango).toBeVisible();

  // The shop sells the brand's mango alone, at its offer.
  const left = await serverSearch(request, { brandId });
  expect(left.data).toMatchObject([
    { name: MANGO, price: 150, offerPrice: 120, offer: { percentage: 20 }, stock: { value: 12 } },
  ]);
  expect(errors).toEqual([]);
});
