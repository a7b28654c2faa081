/*
 * Takes one new fruit through its approval across three browser contexts against the sample
 * server: a regional admin adds it, another admin approves it, and a guest of its warehouse finds
 * it on sale. The product id read from the server's reply ties the phases together, from the
 * search that must not return it yet to the approval call and the customer's card. The order
 * matters, because the dashboard's count and the customer's view depend on what the earlier phases
 * saved.
 */
import { expect, test } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  chooseOptions,
  collectErrors,
  expectTitle,
  headerAction,
  homeSections,
  KOCHI_GUEST,
  openHomeAndCloseBanner,
  pickPicture,
  productCard,
  resetServer,
  seedStorage,
  serverSearch,
  signedInState,
  signInThroughApi,
  signInToDashboard,
  visibleField,
} from './journeys';

// The journey adds a product and approves it: every journey meets the catalogue as the seed has
// it.
test.beforeEach(async ({ request }) => resetServer(request));
// Runs after a failed test too, so a product left half-way through its approval does not reach the
// next journey.
test.afterEach(async ({ request }) => resetServer(request));

const MANGOSTEEN = 'Mangosteen Basket';

test("a regional admin's new product waits for an admin's approval, then the customers of its warehouse find it", async ({
  page,
  browser,
  request,
}) => {
  // The regional admin of Kochi adds a fruit.
  const errors = collectErrors(page);
  // The collector is attached first because it hears just what the page reports after its
  // listeners are added, and this call makes the first navigation.
  await signInToDashboard(page, SIGN_INS.rahul);
  await page.getByRole('button', { name: 'Products', exact: true }).click();
  await expectTitle(page, 'Products');
  await page.getByRole('button', { name: '+', exact: true }).filter({ visible: true }).click();
  await expectTitle(page, 'Add a new Product');
  await pickPicture(page, page.getByRole('button', { name: 'Add product pictures' }));
  await visibleField(page, 'Name').fill(MANGOSTEEN);
  await chooseOptions(page, 'Category', ['Fruits']);
  // The category brings the brands that serve it.
  await chooseOptions(page, 'Brand', ['Orchard Select']);
  await visibleField(page, 'Stock').fill('30');
  await visibleField(page, 'Quantity').fill('1');
  await page.getByLabel('Product Price', { exact: true }).fill('85');
  await page
    .getByLabel('Description', { exact: true })
    .fill('Sweet white segments from Kochi farms');
  // Waiting starts before the click: a reply that arrived in between would otherwise be missed and
  // the wait would time out.
  const adding = page.waitForResponse((res) => res.url().endsWith('/api/product/addmany'));
  await headerAction(page, 'Save').click();
  const added = await adding;
  const reply = (await added.json()) as {
    isSuccess: boolean;
    data: { id: string; status: number }[];
  };
  // An array must match in length as well, so this also proves that one product was created. It
  // has status 2 until the approval below sends status 1.
  expect(reply).toMatchObject({ isSuccess: true, data: [{ status: 2 }] });
  const productId = reply.data[0]?.id ?? '';

  const notice = page.getByRole('dialog').filter({ hasText: 'Pending Approval' });
  await expect(notice).toContainText('All products submited for admin approval.');
  await notice.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(notice).toHaveCount(0);
  await expectTitle(page, 'Products');
  // Not on sale yet.
  const fruits = await serverSearch(request, { categoryId: 'cat-fruits' });
  expect(fruits.data.map((product) => product.id)).not.toContain(productId);
  expect(errors).toEqual([]);

  // The admin's phone: four products wait, the new one among them.
  const adminPhone = await browser.newContext();
  const admin = await adminPhone.newPage();
  const adminErrors = collectErrors(admin);
  const priya = await signInThroughApi(request, SIGN_INS.priya);
  // WarehouseId comes after the spread so that it replaces the account's own. The empty string is
  // still written to storage, since seedStorage skips just undefined.
  await seedStorage(admin, { ...signedInState(priya), WarehouseId: '' });
  await admin.goto('/');
  const approveRow = admin.getByRole('button', { name: 'Approve Products', exact: true });
  // Three seeded products plus the new one make 4; the same locator is read again after the
  // approval, when 4 - 1 = 3.
  await expect(approveRow).toContainText('4');
  await approveRow.click();
  await expectTitle(admin, 'Products to Approve');
  const pending = admin.getByTestId('product-list');
  // A seeded one shows its regional name, with its name in brackets below.
  await expect(pending.getByText('(Tapioca)', { exact: true })).toBeVisible();
  await pending.getByRole('button', { name: MANGOSTEEN, exact: true }).click();

  await expectTitle(admin, 'Details');
  await expect(
    admin.getByText(MANGOSTEEN, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(
    admin.getByText('Sweet white segments from Kochi farms', { exact: true }),
  ).toBeVisible();
  await expect(admin.getByText('Kochi', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(
    admin.getByText('Rahul Das\u00a0(Admin)', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  const approving = admin.waitForResponse(
    (res) => res.url().endsWith('/api/product') && res.request().method() === 'PUT',
  );
  await admin.getByRole('button', { name: 'Approve', exact: true }).click();
  const approved = await approving;
  expect(approved.request().postDataJSON()).toMatchObject({ id: productId, status: 1 });
  expect(await approved.json()).toMatchObject({ isSuccess: true, data: { status: 1 } });

  // Back on the list, without it; three wait on the dashboard.
  await expectTitle(admin, 'Products to Approve');
  // This check comes first to wait for the loaded list: on a list still empty, the absence of the
  // new product would prove nothing.
  await expect(pending.getByText('(Tapioca)', { exact: true })).toBeVisible();
  await expect(pending.getByRole('button', { name: MANGOSTEEN, exact: true })).toHaveCount(0);
  await headerAction(admin, 'Back').click();
  await expect(approveRow).toContainText('3');
  expect(adminErrors).toEqual([]);
  await adminPhone.close();

  // A customer of Kochi finds it among the fruits.
  const customerPhone = await browser.newContext();
  const customer = await customerPhone.newPage();
  const customerErrors = collectErrors(customer);
  await seedStorage(customer, KOCHI_GUEST);
  await customer.goto('/');
  await openHomeAndCloseBanner(customer);
  await homeSections(customer)
    .getByRole('button', { name: /Fruits/ })
    .first()
    .click();
  // Found by the id from the first phone's reply, so another product of the same name could not
  // pass. The price typed as 85 shows as ₹85.00.
  const card = productCard(customer, productId);
  await expect(card).toContainText(MANGOSTEEN);
  await expect(card).toContainText('₹85.00');
  expect(customerErrors).toEqual([]);
  await customerPhone.close();
});
