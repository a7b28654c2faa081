/*
 * Sets two customers against each other over a single bottle. Lekha goes through the page up to
 * the payment step, Meera then buys the bottle purely through the API, and only after that does
 * Lekha press Proceed. That order makes the refusal come from the order call itself, and the rest
 * of the test checks that her basket and order history are as they were.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  callApi,
  closeFreeDeliveryNote,
  collectErrors,
  openHomeAndCloseBanner,
  putInServerBasket,
  resetServer,
  seedStorage,
  serverBasket,
  serverOrders,
  signedInState,
  signInThroughApi,
} from './journeys';

// The test uses up the last bottle, so a repeated run needs the seed's stock put back first.
test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

/**
 * Meera, in Thrissur, buys the last bottle of sesame oil on her own phone: ₹133 under its offer
 * and Thrissur's ₹30 below its ₹400.
 */
async function meeraBuysTheLastSesameOil(request: APIRequestContext): Promise<void> {
  const { token } = await signInThroughApi(request, SIGN_INS.meera);
  // The address is saved first because the order below passes on the saved record, as the server
  // returned it.
  const saved = (await callApi(request, token, 'POST', 'address', {
    name: 'Meera Nair',
    address1: 'Kizhakkumpattukara',
    address2: 'Round East',
    city: { id: 'wh-thrissur', name: 'Thrissur' },
    zipcode: '680001',
    phoneNumber: '9847000002',
    isSelected: true,
  })) as { data: Record<string, unknown> };
  // The total has to be given by the caller: ₹133 for the oil and ₹30 of delivery make 163.
  const order = await callApi(request, token, 'POST', 'order/add', {
    orderItems: [{ product: { id: 'p-sesame-oil' }, quantity: 1 }],
    orderTotal: 163,
    walletAmount: 0,
    phoneNumber: '9847000002',
    deliveryCharge: 30,
    deliveryAddress: saved.data,
    paymentId: null,
    paymentMode: 1,
  });
  // Fails here if the purchase itself was refused; otherwise the bottle would still be in stock
  // and the test would break later, at a less telling place.
  expect(order).toMatchObject({ orderTotal: 163, totalItems: 1 });
}

test('an order whose product sold out meanwhile is refused with the reason, and the basket keeps its line', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  // Lekha has the one bottle of sesame oil left in her basket: ₹133 and ₹40 of delivery.
  const lekha = await signInThroughApi(request, SIGN_INS.lekha);
  // A line in the basket does not reserve the bottle: Meera can still buy it while it lies here.
  await putInServerBasket(request, lekha.token, 'p-sesame-oil', 1);
  await seedStorage(page, signedInState(lekha));
  await page.goto('/');
  await openHomeAndCloseBanner(page);

  await page.getByRole('tab', { name: /Orders/ }).click();
  await closeFreeDeliveryNote(page);
  await page.getByRole('button', { name: /^Checkout:\s₹173\.00$/ }).click();
  await expect(page.getByText('Flat 4B, Periyar Residency, Marine Drive,')).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // Waiting for the amount, ₹133 and ₹40, makes sure the payment page is up before the stock
  // changes behind it.
  await expect(page.getByLabel('Amount to pay')).toHaveText('₹173.00');
  await page.getByRole('radio', { name: 'Pay on Delivery' }).click();

  await meeraBuysTheLastSesameOil(request);

  const placing = page.waitForResponse((res) => res.url().includes('/api/order/add'));
  await page.getByRole('button', { name: 'Proceed' }).click();
  // Compares the whole body, so an extra field would fail too. The refusal comes as ordinary JSON
  // with isSuccess false, and its content is the very text the page shows next.
  expect(await (await placing).json()).toEqual({
    isSuccess: false,
    content: 'Sesame Oil is out of stock.',
    data: null,
  });
  await expect(page.getByText('Sesame Oil is out of stock.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeEnabled();
  await expect(page.getByText('ORDER PLACED', { exact: true })).toHaveCount(0);

  // Back through the summary to the basket: the line is still there, on the phone and on the
  // server, and no order was placed for her.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Delivery', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('My Basket', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Line amount')).toHaveText('₹133.00');
  // Read with Lekha's own token, as are the orders below, so Meera's purchase does not appear
  // among them.
  expect(await serverBasket(request, lekha.token)).toEqual([['p-sesame-oil', 1]]);
  expect(await serverOrders(request, lekha.token)).toEqual([]);
  expect(errors).toEqual([]);
});
