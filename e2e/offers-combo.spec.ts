import { expect, test } from '@playwright/test';

import {
  calendarDay,
  chooseDuration,
  chooseOptions,
  collectErrors,
  expectTitle,
  headerAction,
  kochiGuestPhone,
  openAdminOffers,
  openHomeAndCloseBanner,
  pickProduct,
  productCard,
  resetServer,
  visibleField,
} from './journeys';

// The journey adds a combo offer: every journey meets the combos as the seed has them.
test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

/** The members, with the discount price each gets in the combo. */
const MEMBERS = [
  { name: 'Potato', discountPrice: '32' },
  { name: 'Beetroot', discountPrice: '34' },
  { name: 'Green Chilli', discountPrice: '17' },
];

test('an admin builds a combo from three picked products, and the customer is offered it', async ({
  page,
  browser,
}) => {
  const errors = collectErrors(page);
  await openAdminOffers(page, 'Combo');
  const combos = page.getByTestId('combo-offer-list');
  await expect(combos.getByRole('button', { name: 'Sambar Combo', exact: true })).toBeVisible();

  // Picking: two products keep the picker, the third goes on to the editor by itself.
  await page.getByRole('button', { name: '+', exact: true }).filter({ visible: true }).click();
  await page.getByRole('radio', { name: 'Create from Products', exact: true }).click();
  await expectTitle(page, 'Select Products');
  const [one, two, three] = MEMBERS.map((member) => member.name) as [string, string, string];
  await pickProduct(page, one);
  await pickProduct(page, two);
  await expect(page.getByText('item(s) selected').filter({ visible: true })).toBeVisible();
  await expectTitle(page, 'Select Products');
  await pickProduct(page, three);
  await expectTitle(page, 'Create Combo Offer');

  // The discount prices, the warehouse and the days.
  const discounts = page.getByPlaceholder('Discount Price', { exact: true });
  await expect(discounts).toHaveCount(MEMBERS.length);
  for (const [index, member] of MEMBERS.entries()) {
    await discounts.nth(index).fill(member.discountPrice);
  }
  // The name is made of the members' names and amounts, in the order picked.
  const name = await visibleField(page, 'Name').inputValue();
  expect(name).toMatch(
    new RegExp(`^${MEMBERS.map((member) => `${member.name}\\b.*`).join(', ')}$`),
  );
  const warehouse = page.getByRole('button', { name: 'Warehouse', exact: true });
  if (await warehouse.isEnabled()) await chooseOptions(page, 'Warehouse', ['Kochi'], 'checkbox');
  const [first, last] = [calendarDay(0), calendarDay(6)];
  await chooseDuration(page, first, last);

  const saving = page.waitForResponse(
    (res) => res.url().includes('/api/combooffer') && res.request().method() === 'POST',
  );
  await headerAction(page, 'Save').click();
  const saved = await saving;
  expect(saved.request().postDataJSON()).toMatchObject({
    name,
    from: expect.stringContaining(first.text),
    to: expect.stringContaining(last.text),
    products: MEMBERS.map((member) => ({ name: member.name, offerPrice: member.discountPrice })),
  });
  const reply = (await saved.json()) as { isSuccess: boolean; data: { productId: string } };
  expect(reply.isSuccess).toBe(true);

  // Back on the combo tab: the members' prices struck (38 + 40 + 20), the combo's price (32 +
  // 34 + 17), and the average of the members' discounts (16, 15 and 15 percent).
  await expectTitle(page, 'Offers');
  const row = combos.getByRole('button', { name, exact: true });
  await expect(row).toContainText('₹98.00₹83.00');
  await expect(row).toContainText('15.33%');
  expect(errors).toEqual([]);

  // A customer's offers tab lists it among the combos (its card shows the first four; View All
  // the rest), and it opens there with its members.
  const { phone, page: customer, errors: customerErrors } = await kochiGuestPhone(browser);
  await openHomeAndCloseBanner(customer);
  await customer.getByRole('tab', { name: 'Offers' }).click();
  const comboCard = customer
    .locator('div', { has: customer.getByRole('button', { name: 'Sambar Combo' }) })
    .filter({ has: customer.getByRole('button', { name: 'View All' }) })
    .last();
  await comboCard.getByRole('button', { name: 'View All' }).click();
  await expect(customer.getByText('Combo Offers', { exact: true }).first()).toBeVisible();
  const offered = productCard(customer, reply.data.productId);
  await expect(offered).toContainText(name);
  await expect(offered).toContainText('₹83.00');
  await offered.getByText(name).click();
  await expect(customer.getByText('COMBO DETAILS')).toBeVisible();
  for (const member of MEMBERS) {
    await expect(customer.getByText(member.name, { exact: true }).first()).toBeVisible();
  }
  expect(customerErrors).toEqual([]);
  await phone.close();
});
