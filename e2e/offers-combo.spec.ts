import { expect, test, type Page } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  calendarDay,
  chooseDuration,
  chooseOptions,
  collectErrors,
  headerAction,
  KOCHI_GUEST,
  newPhone,
  openHomeAndCloseBanner,
  productCard,
  resetServer,
  seedStorage,
  signInFromGuestHome,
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

async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(page.getByText(title, { exact: true }).filter({ visible: true })).toBeVisible();
}

/** Finds a product in the picker by its name and taps its card. */
async function pick(page: Page, name: string): Promise<void> {
  const search = visibleField(page, 'Search products by name');
  await expect(search).toBeEditable();
  await search.fill(name);
  const found = page.waitForResponse((res) =>
    res.url().includes(`/api/product/search?name=${encodeURIComponent(name)}&`),
  );
  await search.press('Enter');
  await found;
  const list = page.getByTestId('picker-list').filter({ visible: true });
  await list.getByRole('button', { name, exact: true }).click();
}

test('an admin builds a combo from three picked products, and the customer is offered it', async ({
  page,
  browser,
}) => {
  const errors = collectErrors(page);
  await signInFromGuestHome(page, SIGN_INS.priya);
  await expectTitle(page, 'Dashboard');
  await page.getByRole('tab', { name: 'Offers', exact: true }).click();
  await page.getByRole('tab', { name: 'Combo', exact: true }).click();
  const combos = page.getByTestId('combo-offer-list');
  await expect(combos.getByRole('button', { name: 'Sambar Combo', exact: true })).toBeVisible();

  // Picking: two products keep the picker, the third goes on to the editor by itself.
  await page.getByRole('button', { name: '+', exact: true }).filter({ visible: true }).click();
  await page.getByRole('radio', { name: 'Create from Products', exact: true }).click();
  await expectTitle(page, 'Select Products');
  const [one, two, three] = MEMBERS.map((member) => member.name) as [string, string, string];
  await pick(page, one);
  await pick(page, two);
  await expect(page.getByText('item(s) selected').filter({ visible: true })).toBeVisible();
  await expectTitle(page, 'Select Products');
  await pick(page, three);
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
  const phone = await newPhone(browser);
  const customer = await phone.newPage();
  const customerErrors = collectErrors(customer);
  await seedStorage(customer, KOCHI_GUEST);
  await customer.goto('/');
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
