import { expect, test } from '@playwright/test';

import {
  calendarDay,
  chooseDuration,
  collectErrors,
  expectTitle,
  headerAction,
  kochiGuestPhone,
  openAdminOffers,
  openHomeAndCloseBanner,
  productCard,
  resetServer,
  serverSearch,
  visibleField,
} from './journeys';

// The journey gives a product an offer: every journey meets the products as the seed has them.
test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

/** A product without an offer in the seed, of a brand of its own. */
const PRODUCT = { id: 'p-chicken-breast', name: 'Chicken Breast Boneless', brand: 'Malabar Meats' };

test('an admin gives a product an offer for some days, and the customer sees its offer price', async ({
  page,
  browser,
  request,
}) => {
  const errors = collectErrors(page);
  await openAdminOffers(page);
  const offers = page.getByTestId('product-offer-list');
  const row = offers.getByRole('button', { name: `Offer ${PRODUCT.name}`, exact: true });
  await expect(offers.getByRole('button').first()).toBeVisible();
  await expect(row).toHaveCount(0);

  // The product, found by its brand among the products that have no offer yet.
  await page.getByRole('button', { name: '+', exact: true }).filter({ visible: true }).click();
  await page.getByRole('radio', { name: 'Select from Brand', exact: true }).click();
  await expectTitle(page, 'Select Brand');
  await page
    .getByTestId('brand-list')
    .filter({ visible: true })
    .getByRole('button', { name: PRODUCT.brand, exact: true })
    .click();
  await expectTitle(page, 'Select Products');
  const picker = page.getByTestId('picker-list').filter({ visible: true });
  await picker.getByRole('button', { name: PRODUCT.name, exact: true }).click();
  await expect(page.getByLabel(`${PRODUCT.name} chosen`)).toBeVisible();
  await headerAction(page, 'Done').click();

  // Its offer: a price below its own, for today and the five days after.
  await expectTitle(page, 'Add a new Offer');
  await expect(visibleField(page, 'Name')).toHaveValue(PRODUCT.name);
  await page.getByLabel('Offer Price', { exact: true }).fill('200');
  const [first, last] = [calendarDay(0), calendarDay(5)];
  await chooseDuration(page, first, last);
  const saving = page.waitForResponse(
    (res) => res.url().endsWith('/api/product') && res.request().method() === 'PUT',
  );
  await headerAction(page, 'Save').click();
  const saved = await saving;
  expect(saved.request().postDataJSON()).toMatchObject({
    id: PRODUCT.id,
    offerPrice: '200',
    offer: { startDate: first.text, expiryDate: last.text },
  });
  expect(await saved.json()).toMatchObject({ isSuccess: true });

  // The product offers list has it, its own price struck beside the offer price.
  await expectTitle(page, 'Offers');
  await expect(row).toContainText('₹240.00₹200.00');
  const [onSale] = (await serverSearch(request, { brandId: 'br-malabar-meats' })).data.filter(
    (product) => product.id === PRODUCT.id,
  );
  expect(onSale).toMatchObject({ price: 240, offerPrice: 200 });
  expect(errors).toEqual([]);

  // A customer's product list shows the offer price on the product's card.
  const { phone, page: customer, errors: customerErrors } = await kochiGuestPhone(browser);
  await openHomeAndCloseBanner(customer);
  await customer.getByRole('button', { name: 'Search' }).click();
  const box = customer.getByPlaceholder('Search products');
  await expect(box).toBeEditable();
  await box.fill('chicken breast');
  await box.press('Enter');
  const card = productCard(customer, PRODUCT.id);
  await expect(card).toBeVisible();
  await expect(card).toContainText('₹240.00');
  await expect(card).toContainText('₹200.00');
  expect(customerErrors).toEqual([]);
  await phone.close();
});
