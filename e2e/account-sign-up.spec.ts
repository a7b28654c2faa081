/*
 * Follows one guest from a basket on the phone to the payment page, with the sign-up, the number's
 * verification and the first address in between. The page is driven like a user would, while the
 * verification code is read from the sample server's outbox. Requests are caught on the way to
 * check what the app sends: the sign-up's details, then the basket merged into the new account's
 * cart. At the end the phone's own copy of the basket must be gone.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  closeFreeDeliveryNote,
  collectErrors,
  expectCartLines,
  expectQuantity,
  homeSections,
  KOCHI_GUEST,
  openHomeAndCloseBanner,
  productCard,
  resetServer,
  SAMPLE_SERVER,
  seedStorage,
  storedItem,
  subCategoryCard,
} from './journeys';

test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

/** A fresh e-mail address and mobile number, so that a run never meets one from before. */
function freshContact() {
  const stamp = `${Date.now()}`.slice(-8);
  return { email: `new.${stamp}@example.com`, phone: `98${stamp}` };
}

/** The newest code the sample server would have sent to the address or number. */
async function lastCode(request: APIRequestContext, to: string): Promise<string> {
  let code: string | undefined;
  // The message may not be in the outbox at the first look, so request and check are repeated
  // together until a code is there.
  await expect(async () => {
    const reply = await request.get(`${SAMPLE_SERVER}/api/dev/outbox?to=${encodeURIComponent(to)}`);
    const messages = (await reply.json()) as { code: string }[];
    code = messages.at(-1)?.code;
    expect(code).toBeDefined();
  }).toPass();
  return code ?? '';
}

async function fillSignUp(page: Page, contact: { email: string; phone: string }) {
  // The sign-in stays under the sign-up form, its e-mail field included: the form is the last.
  await page.getByPlaceholder('Full name').fill('Divya Pillai');
  // `exact` also makes the match case-sensitive, which tells this field from the address form's
  // "Mobile Number".
  await page.getByPlaceholder('Mobile number', { exact: true }).fill(contact.phone);
  await page.getByPlaceholder('Email', { exact: true }).last().fill(contact.email);
  await page.getByPlaceholder('Password', { exact: true }).last().fill('Divya#Pass1');
  await page.getByPlaceholder('Pincode', { exact: true }).last().fill('682016');
}

test('a guest with a basket signs up at checkout, verifies the number and reaches the payment with the basket merged', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const contact = freshContact();
  await seedStorage(page, KOCHI_GUEST);
  await page.goto('/');
  await openHomeAndCloseBanner(page);

  await homeSections(page)
    .getByRole('button', { name: /Vegetables/ })
    .click();
  // The daily-delivery note of fresh food opens by itself over the sub-categories.
  const fresh = page.getByRole('dialog').filter({ hasText: /orders\splaced\sbefore/ });
  await expect(fresh).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The note has to be gone before the next click, as an open dialog would catch it.
  await expect(fresh).toHaveCount(0);
  await subCategoryCard(page, 'Root Vegetables').click();
  const card = productCard(page, 'p-carrot');
  await card.getByRole('button', { name: 'ADD', exact: true }).click();
  await expectQuantity(card, 1);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The second step back reaches the home, where the cart's line count is checked.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectCartLines(page, 1);

  await page.getByRole('tab', { name: /Orders/ }).click();
  await closeFreeDeliveryNote(page);
  await page.getByRole('button', { name: /^Checkout:/ }).click();
  await page.getByRole('button', { name: 'Create an account.' }).click();

  await fillSignUp(page, contact);
  // Waits for the request, not the reply, because the check concerns what the app sends. It is set
  // up before the click so that the request cannot slip by.
  const signingUp = page.waitForRequest((req) => req.url().endsWith('/api/account/signup'));
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  // `toMatchObject` ignores fields not named here. The warehouse comes from the seeded guest's
  // city, and `referralCode` must be present as null, since no referral link was opened.
  expect((await signingUp).postDataJSON()).toMatchObject({
    email: contact.email,
    phoneNumber: contact.phone,
    warehouseId: 'wh-kochi',
    referralCode: null,
  });

  // This code goes to the phone number, so the outbox is asked for that and not for the e-mail
  // address.
  const code = await lastCode(request, contact.phone);
  // Must be set up before the digits are typed: the last digit starts the verification, and the
  // merge follows with no further click.
  const merge = page.waitForRequest((req) =>
    req.url().includes('/api/shoppingcart/additemstocart'),
  );
  // The sixth digit sends the code by itself.
  for (const [index, digit] of [...code].entries()) {
    // The labels count from 1 and the index from 0: for a code 482913, the 4 goes into "Code digit
    // 1" and the 3 into "Code digit 6".
    await page.getByLabel(`Code digit ${index + 1}`).fill(digit);
  }
  const merged = (await merge).postDataJSON() as { product: { id: string } }[];
  // Compares the whole list, so a line that is missing, doubled or foreign fails the test.
  expect(merged.map((line) => line.product.id)).toEqual(['p-carrot']);

  await expect(page.getByText('Add a new address', { exact: true })).toBeVisible();
  // The sign-up form stays mounted under the address form: the address form's fields are last.
  await page.getByPlaceholder('Name', { exact: true }).last().fill('Divya Pillai');
  await page.getByPlaceholder('Mobile Number', { exact: true }).last().fill(contact.phone);
  await page.getByPlaceholder('Flat no., Building name').fill('House 3, Canal Road');
  await page.getByPlaceholder('Locality, area or street').fill('Kaloor');
  await page.getByRole('button', { name: 'City', exact: true }).last().click();
  await page.getByRole('radio', { name: 'Kochi', exact: true }).last().click();
  // The city is chosen in a picker: the radio marks it and Done closes the picker, before the
  // fields behind it are used again.
  await page.getByRole('button', { name: 'Done', exact: true }).last().click();
  await page.getByPlaceholder('Pincode', { exact: true }).last().fill('682016');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(page.getByText('Delivery', { exact: true })).toBeVisible();
  // The building and the street are joined into one line that ends in a comma; `exact` makes that
  // comma part of the match.
  await expect(page.getByText('House 3, Canal Road, Kaloor,', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('Select payment')).toBeVisible();
  await expect(page.getByText('Price (1 item)')).toBeVisible();
  // The amount rests on the sample server's data for a single `p-carrot`; a change there has to be
  // followed here.
  await expect(page.getByLabel('Amount to pay')).toHaveText('₹76.00');
  // The merged lines now belong to the account's cart on the server. A copy left on the phone
  // could be merged a second time.
  expect(await storedItem(page, 'ShoppingCartItems')).toBeNull();
  expect(errors).toEqual([]);
});
