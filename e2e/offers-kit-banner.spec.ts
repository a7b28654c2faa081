/*
 * Follows an offer from the admin's editor to a guest customer's home, once for a kit and once for
 * a banner. In each journey the admin picks products and a picture, the save request is checked
 * field by field, and the admin's list must show the new entry. Only then does a separate guest
 * phone open, so its home loads with the entry already saved. Each phone collects its own errors.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  calendarDay,
  chooseDuration,
  chooseOptions,
  collectErrors,
  expectTitle,
  headerAction,
  homeSections,
  kochiGuestPhone,
  openAdminOffers,
  openHomeAndCloseBanner,
  pickPicture,
  pickProduct,
  PRODUCE_PICTURE,
  resetServer,
  visibleField,
} from './journeys';

// The journeys add a kit and a banner: every journey meets the offers as the seed has them.
test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

/** Picks a product and waits for the picker to show it chosen. */
async function pick(page: Page, name: string): Promise<void> {
  await pickProduct(page, name);
  // Waiting for the chosen mark keeps the next tap, on another product or on Done, from overtaking
  // this choice.
  await expect(page.getByLabel(`${name} chosen`)).toBeVisible();
}

/** Scrolls the home down, page of sections by page, until the target is on it. */
async function scrollHomeTo(page: Page, target: Locator): Promise<void> {
  const sections = homeSections(page);
  await expect(sections).toBeVisible();
  const box = await sections.boundingBox();
  if (!box) throw new Error('the home is not on the screen');
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // sections.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 40 turns of 500 pixels, 20,000 in all, with 150 ms after each for further sections to
  // appear. isVisible answers at once without waiting, and it is also true for an element outside
  // the viewport, hence the final scroll into view. A target that never turns up ends the loop
  // quietly and fails in the lines after it.
  for (let turn = 0; turn < 40 && !(await target.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
}

/**
 * The members are picked in this order, and the save request must list them in the same order.
 */
const KIT = { name: 'Fruit Basket Kit', members: ['Pineapple', 'Shimla Apple'] };

test("an admin makes a kit of two products with a picture, and it is on the customer's home", async ({
  page,
  browser,
}) => {
  const errors = collectErrors(page);
  // The save must carry these exact bytes as plain base64, so a picture that was resized or
  // encoded again would not match.
  const picture = readFileSync(PRODUCE_PICTURE).toString('base64');
  await openAdminOffers(page, 'Kits');
  const kits = page.getByTestId('kit-list');
  await expect(kits.getByRole('button').first()).toBeVisible();

  await page.getByRole('button', { name: '+', exact: true }).filter({ visible: true }).click();
  await expectTitle(page, 'Select Products');
  for (const name of KIT.members) await pick(page, name);
  await expect(page.getByText('item(s) selected').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await expectTitle(page, 'Create Kit');
  for (const name of KIT.members) await expect(page.getByLabel(`Member ${name}`)).toBeVisible();
  await pickPicture(page, page.getByRole('button', { name: 'Add kit pictures' }));
  await expect(page.getByLabel('Kit picture 1 of 1')).toBeVisible();
  await visibleField(page, 'Name').fill(KIT.name);
  await page.getByLabel('Kit Price of Pineapple', { exact: true }).fill('50');

  // The method tells the save apart from a read of the same path.
  const saving = page.waitForResponse(
    (res) => res.url().includes('/api/kit') && res.request().method() === 'POST',
  );
  await headerAction(page, 'Save').click();
  const saved = await saving;
  // Extra fields are allowed, but arrays must match in length and order: exactly one picture and
  // two products. Only Pineapple was given a kit price, so Shimla Apple's is left open.
  expect(saved.request().postDataJSON()).toMatchObject({
    name: KIT.name,
    base64Images: [picture],
    products: [{ name: 'Pineapple', offerPrice: '50' }, { name: 'Shimla Apple' }],
  });
  expect(await saved.json()).toMatchObject({ isSuccess: true });
  await expectTitle(page, 'Offers');
  await expect(kits.getByRole('button', { name: KIT.name, exact: true })).toBeVisible();
  expect(errors).toEqual([]);

  // The customer's home has it among its kits.
  const customer = await kochiGuestPhone(browser);
  await openHomeAndCloseBanner(customer.page);
  const kit = homeSections(customer.page).getByRole('button', { name: KIT.name, exact: true });
  await scrollHomeTo(customer.page, kit);
  await kit.click();
  await expect(customer.page.getByText('KIT ITEMS').filter({ visible: true })).toBeVisible();
  await expect(customer.page.getByText(KIT.name).filter({ visible: true }).first()).toBeVisible();
  for (const name of KIT.members) {
    await expect(
      customer.page.getByText(name, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
  }
  expect(customer.errors).toEqual([]);
  await customer.phone.close();
});

/**
 * The admin picks the product by name; the id is what the save request and the customer's product
 * request must carry.
 */
const BANNER = { title: 'Apple Week', product: 'Shimla Apple', productId: 'p-apple' };

test("an admin publishes a home banner that links to a product, and it opens that product from the customer's home", async ({
  page,
  browser,
}) => {
  const errors = collectErrors(page);
  await openAdminOffers(page, 'Banners');
  await page.getByRole('button', { name: '+', exact: true }).filter({ visible: true }).click();
  await expectTitle(page, 'Create Banner');

  await pickPicture(page, page.getByLabel('Banner picture', { exact: true }));
  await chooseOptions(page, 'Type', ['Home Banner']);
  await visibleField(page, 'Title').fill(BANNER.title);
  // The range starts today because the customer's home is opened right after the save and must
  // already show the banner.
  const [first, last] = [calendarDay(0), calendarDay(3)];
  await chooseDuration(page, first, last);
  await page.getByRole('button', { name: 'Product', exact: true }).click();
  await expectTitle(page, 'Select Products');
  await pick(page, BANNER.product);
  await headerAction(page, 'Done').click();
  await expectTitle(page, 'Create Banner');
  // Back in the editor, the field shows the picked product, so the choice has arrived before Save
  // is pressed.
  await expect(page.getByRole('button', { name: 'Product', exact: true })).toContainText(
    BANNER.product,
  );

  const saving = page.waitForResponse(
    (res) => res.url().includes('/api/banner') && res.request().method() === 'POST',
  );
  await headerAction(page, 'Save').click();
  const saved = await saving;
  // Type 4 is what the Home Banner option chosen above is sent as.
  expect(saved.request().postDataJSON()).toMatchObject({
    title: BANNER.title,
    type: 4,
    productId: BANNER.productId,
  });
  expect(await saved.json()).toMatchObject({ isSuccess: true });
  await expectTitle(page, 'Offers');
  await expect(
    page.getByTestId('banner-list').getByRole('button', { name: BANNER.title, exact: true }),
  ).toBeVisible();
  expect(errors).toEqual([]);

  // The customer's home opens under the new banner; pressing it opens the product.
  const customer = await kochiGuestPhone(browser);
  // This home is not opened through openHomeAndCloseBanner, since the banner itself has to be
  // there to press.
  const banner = customer.page.getByLabel('Home banner');
  await expect(banner).toBeVisible();
  // Set up before the press so that the request cannot be missed; its path shows that the banner
  // leads to the linked product.
  const opened = customer.page.waitForRequest((req) =>
    req.url().includes(`/api/product/${BANNER.productId}`),
  );
  await banner.click();
  await opened;
  await expect(banner).toHaveCount(0);
  await expect(
    customer.page.getByText('Details', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(
    customer.page.getByText(BANNER.product, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  expect(customer.errors).toEqual([]);
  await customer.phone.close();
});
