import type { Locator, Page, TestInfo } from '@playwright/test';

import { headerAction, chooseOptions, pickPicture, visibleField } from '../journeys';
import { expectShown } from './checks';
import {
  BAD_INPUTS,
  expectUsable,
  lastReceived,
  typeInto,
  valueAt,
  shownText,
  type BadInput,
} from './input';
import { inputCell as sharedInputCell } from './inputCell';
import { Phone } from './phone';
import { expect, test, type Shop } from './shop';
import type { Role } from './types';

/**
 * Bad input in the catalogue's forms and search boxes: each text field gets each of the bad
 * texts, and either the form refuses it with its message and sends nothing, or the server gets
 * exactly what was typed (or the form's own trimming of it) where the form puts it; the page is
 * usable after the reply.
 */
test.describe.configure({ mode: 'parallel' });

/** A tap fails within this rather than waiting for the test's whole time. */
const TAP = { timeout: 10_000 };

function dashboardRow(page: Page, title: string): Locator {
  return page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
}

function listRow(page: Page, testId: string, name: string): Locator {
  return page
    .getByTestId(testId)
    .filter({ visible: true })
    .getByRole('button', { name, exact: true });
}

async function expectNothingSentBy(shop: Shop, pattern: string, method: string): Promise<void> {
  const sent = (await shop.received(pattern)).filter((r) => r.method === method);
  expect(sent, `${method} requests on ${pattern}`).toEqual([]);
}

/** Runs the check for each bad text in turn; a failure names the text it met. */
async function eachInput(check: (input: BadInput, index: number) => Promise<void>): Promise<void> {
  for (const [index, input] of BAD_INPUTS.entries()) {
    try {
      await check(input, index);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      throw new Error(`${input.name}: ${text}`);
    }
  }
}

/** Runs the page's input cell on a phone of its own, signed in as the role. */
async function inputCell(
  browser: Parameters<typeof Phone.open>[0],
  shop: Shop,
  testInfo: TestInfo,
  key: string,
  role: Role,
  check: (page: Page) => Promise<void>,
): Promise<void> {
  await sharedInputCell(browser, shop, testInfo, { key, role }, ({ page }) => check(page));
}

/** Where a search box's text goes: the list's page request, by the query key "name". */
async function searchBoxCell(
  page: Page,
  shop: Shop,
  opener: { title: string; request: string },
): Promise<void> {
  await eachInput(async (input) => {
    await headerAction(page, 'Search').click(TAP);
    await expectShown(shownText(page, opener.title));
    const field = visibleField(page, 'Name');
    await typeInto(field, input.text);
    await expect(field).toHaveValue(input.text);
    await shop.clearReceived();
    await headerAction(page, 'Done').click(TAP);
    const sent = await lastReceived(shop, opener.request, 'GET');
    expect(sent.query.name, `the name searched for ${input.name}`).toBe(input.text);
    // Back on the list, which answered: no spinner left, and its search opens again.
    await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0, {
      timeout: 15_000,
    });
    await expect(shownText(page, opener.title)).toHaveCount(0);
    await expect(headerAction(page, 'Search')).toBeEnabled();
  });
}

test('CategoriesStack/Search', async ({ browser, shop }, testInfo) => {
  await inputCell(browser, shop, testInfo, 'CategoriesStack/Search', 'admin', async (page) => {
    await dashboardRow(page, 'Categories').click(TAP);
    await expectShown(listRow(page, 'category-list', 'Vegetables'));
    await searchBoxCell(page, shop, {
      title: 'Search Categories',
      request: 'productcategory/search',
    });
  });
});

test('BrandsStack/Search', async ({ browser, shop }, testInfo) => {
  await inputCell(browser, shop, testInfo, 'BrandsStack/Search', 'admin', async (page) => {
    await dashboardRow(page, 'Brands').click(TAP);
    await expectShown(listRow(page, 'brand-list', 'Orchard Select'));
    await searchBoxCell(page, shop, {
      title: 'Search Brands',
      request: 'brand/search',
    });
  });
});

test('SelectBrandStack/Search', async ({ browser, shop }, testInfo) => {
  await inputCell(browser, shop, testInfo, 'SelectBrandStack/Search', 'admin', async (page) => {
    await page.getByRole('tab', { name: 'Offers', exact: true }).click(TAP);
    await expectShown(
      page.getByTestId('product-offer-list').filter({ visible: true }).getByRole('button').first(),
    );
    await page.getByRole('button', { name: '+', exact: true }).filter({ visible: true }).click(TAP);
    await page.getByRole('radio', { name: 'Select from Brand', exact: true }).click(TAP);
    await expectShown(listRow(page, 'brand-list', 'Orchard Select'));
    await searchBoxCell(page, shop, {
      title: 'Search Brands',
      request: 'brand/search',
    });
  });
});

test('ProductsStack/Search', async ({ browser, shop }, testInfo) => {
  await inputCell(browser, shop, testInfo, 'ProductsStack/Search', 'admin', async (page) => {
    await dashboardRow(page, 'Products').click(TAP);
    await expectShown(listRow(page, 'product-list', 'Alphonso Mango'));
    await searchBoxCell(page, shop, {
      title: 'Search Products',
      request: 'product/search',
    });
  });
});

/**
 * After a save the form either closed (the server took it) or stayed open with the server's
 * message; either way the page answers again. Returns whether the form is still open.
 */
async function afterReply(page: Page, formTitle: string, openerShown: Locator): Promise<boolean> {
  const title = shownText(page, formTitle);
  await expect
    .poll(
      async () =>
        (await openerShown.count()) > 0 &&
        (await title.count()) === 0 &&
        (await page.getByRole('progressbar').filter({ visible: true }).count()) === 0
          ? 'closed'
          : (await page.getByRole('alert').filter({ visible: true }).count()) > 0
            ? 'refused'
            : 'waiting',
      { timeout: 15_000, message: 'the form closed, or said why it did not' },
    )
    .not.toBe('waiting');
  const open = (await title.count()) > 0;
  if (open) await expectUsable(page, visibleField(page, 'Name'));
  return open;
}

/** The sub-category form holds every text field of the category form. */
test('CategoriesStack/CreateCategory', async ({ browser, shop }, testInfo) => {
  await inputCell(
    browser,
    shop,
    testInfo,
    'CategoriesStack/CreateCategory',
    'admin',
    async (page) => {
      await dashboardRow(page, 'Categories').click(TAP);
      await listRow(page, 'category-list', 'Grocery & Staples').click(TAP);
      const details = shownText(page, 'Category Detail');
      await expectShown(details);
      await eachInput(async (input) => {
        await page
          .getByRole('button', { name: 'Add', exact: true })
          .filter({ visible: true })
          .click(TAP);
        await expectShown(shownText(page, 'Add a new Category'));
        await pickPicture(page, page.getByRole('button', { name: 'Category picture' }));
        for (const field of ['Name', 'Display Order', 'Short Info']) {
          await typeInto(visibleField(page, field), input.text);
        }
        await shop.clearReceived();
        await headerAction(page, 'Save').click(TAP);
        if (input.text === '') {
          // A category needs a name: the form says so and sends nothing.
          await expect(shownText(page, 'Please enter category name.')).toBeVisible();
          await expectNothingSentBy(shop, 'productcategory', 'POST');
          await expectUsable(page, visibleField(page, 'Name'));
          await headerAction(page, 'Close').click(TAP);
          await expectShown(details);
          return;
        }
        const sent = await lastReceived(shop, 'productcategory', 'POST');
        expect(valueAt(sent.body, 'name'), `the name for ${input.name}`).toBe(input.text.trim());
        expect(valueAt(sent.body, 'displayOrder'), `the display order for ${input.name}`).toBe(
          input.text,
        );
        expect(valueAt(sent.body, 'shortInfo'), `the short info for ${input.name}`).toBe(
          input.text,
        );
        if (await afterReply(page, 'Add a new Category', details)) {
          await headerAction(page, 'Close').click(TAP);
          await expectShown(details);
        }
      });
    },
  );
});

test('BrandsStack/CreateBrand', async ({ browser, shop }, testInfo) => {
  await inputCell(browser, shop, testInfo, 'BrandsStack/CreateBrand', 'admin', async (page) => {
    await dashboardRow(page, 'Brands').click(TAP);
    const list = listRow(page, 'brand-list', 'Orchard Select');
    await expectShown(list);
    await eachInput(async (input) => {
      await page
        .getByRole('button', { name: '+', exact: true })
        .filter({ visible: true })
        .click(TAP);
      await expectShown(shownText(page, 'Add a new Brand'));
      await chooseOptions(page, 'Categories', ['Fruits'], 'checkbox');
      for (const field of ['Name', 'Display Order']) {
        await typeInto(visibleField(page, field), input.text);
      }
      await shop.clearReceived();
      await headerAction(page, 'Save').click(TAP);
      if (input.text === '') {
        await expect(shownText(page, 'Please enter brand name.')).toBeVisible();
        await expectNothingSentBy(shop, 'brand', 'POST');
        await expectUsable(page, visibleField(page, 'Name'));
        await headerAction(page, 'Close').click(TAP);
        await expectShown(list);
        return;
      }
      const sent = await lastReceived(shop, 'brand', 'POST');
      expect(valueAt(sent.body, 'name'), `the name for ${input.name}`).toBe(input.text.trim());
      expect(valueAt(sent.body, 'displayOrder'), `the display order for ${input.name}`).toBe(
        input.text,
      );
      if (await afterReply(page, 'Add a new Brand', list)) {
        await headerAction(page, 'Close').click(TAP);
        await expectShown(list);
      }
    });
  });
});

/**
 * The product editor's text fields, by how each is found on the page, and what each shows of a
 * typed text: the whole text, but the offer's price, which takes only a number above 0 and is
 * emptied by anything else.
 */
const PRODUCT_FIELDS: { label: string; field: (page: Page) => Locator; shows?: string }[] = [
  { label: 'Name', field: (page) => visibleField(page, 'Name') },
  { label: 'Regional Name', field: (page) => visibleField(page, 'Regional Name') },
  { label: 'Stock', field: (page) => visibleField(page, 'Stock') },
  { label: 'Quantity', field: (page) => visibleField(page, 'Quantity') },
  { label: 'Product Price', field: (page) => page.getByLabel('Product Price', { exact: true }) },
  { label: 'Commission Points', field: (page) => visibleField(page, 'Commission Points') },
  { label: 'Display Order', field: (page) => visibleField(page, 'Display Order') },
  { label: 'Description', field: (page) => page.getByLabel('Description', { exact: true }) },
  { label: 'Keywords', field: (page) => page.getByLabel('Keywords', { exact: true }) },
  {
    label: 'Offer Price',
    field: (page) => page.getByLabel('Offer Price', { exact: true }),
    shows: '',
  },
  { label: 'Discount Points', field: (page) => visibleField(page, 'Discount Points') },
  { label: 'Delivery Charge', field: (page) => visibleField(page, 'Delivery Charge') },
  { label: 'Delivery Day From', field: (page) => visibleField(page, 'Delivery Day From') },
  { label: 'Delivery Day To', field: (page) => visibleField(page, 'Delivery Day To') },
];

/** What the editor's update puts where for a text typed into every field. */
function expectProductSent(body: unknown, input: BadInput): void {
  const { text } = input;
  const at = (path: string) => valueAt(body, path);
  expect(at('name'), 'name').toBe(text.trim());
  expect(at('regionalName'), 'regionalName').toBe(text.trim());
  expect(at('stock.value'), 'stock').toBe(text);
  expect(at('quantity.value'), 'quantity').toBe(text);
  expect(at('price'), 'price').toBe(text);
  expect(at('commissionPoints'), 'commission points').toBe(text);
  expect(at('displayOrder'), 'display order').toBe(text);
  expect(at('description'), 'description').toBe(text.trim());
  expect(at('keywords'), 'keywords').toEqual([text]);
  expect(at('walletOffer'), 'discount points').toBe(text);
  expect(at('delivery.charge'), 'delivery charge').toBe(text);
  expect(at('delivery.from'), 'delivery day from').toBe(text);
  expect(at('delivery.to'), 'delivery day to').toBe(text);
  // No bad text reads as a price above 0, so the offer keeps no price of it.
  expect(at('offerPrice'), 'offer price').not.toBe(text);
}

/** One seeded product for each bad text, so that every save starts from a stored product. */
const EDITED_PRODUCTS = [
  'Alphonso Mango',
  'Basmati Rice',
  'Beetroot',
  'Carrot',
  'Chicken Breast Boneless',
] as const;

test('ProductsStack/CreateOrUpdateProduct', async ({ browser, shop }, testInfo) => {
  test.setTimeout(5 * 60_000);
  await inputCell(
    browser,
    shop,
    testInfo,
    'ProductsStack/CreateOrUpdateProduct',
    'admin',
    async (page) => {
      await dashboardRow(page, 'Products').click(TAP);
      const list = page.getByTestId('product-list').filter({ visible: true });
      await eachInput(async (input, index) => {
        const product = EDITED_PRODUCTS[index] ?? EDITED_PRODUCTS[0];
        await listRow(page, 'product-list', product).click(TAP);
        await expectShown(shownText(page, 'Edit Product'));
        await expect(visibleField(page, 'Name')).toHaveValue(product);
        for (const { label, field, shows } of PRODUCT_FIELDS) {
          await typeInto(field(page), input.text);
          // Nothing is cut before the save reads it.
          await expect(field(page), label).toHaveValue(shows ?? input.text);
        }
        await shop.clearReceived();
        await headerAction(page, 'Save').click(TAP);
        if (input.text.trim() === '') {
          // A product needs a name, a stock, a quantity and a price: nothing is sent.
          await page.waitForTimeout(500);
          await expectNothingSentBy(shop, 'product', 'PUT');
          await expectUsable(page, visibleField(page, 'Name'));
          await headerAction(page, 'Close').click(TAP);
          await expectShown(list);
          return;
        }
        const sent = await lastReceived(shop, 'product', 'PUT');
        expectProductSent(sent.body, input);
        if (await afterReply(page, 'Edit Product', list)) {
          await headerAction(page, 'Close').click(TAP);
          await expectShown(list);
        }
      });
    },
  );
});
