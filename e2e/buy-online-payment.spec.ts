/*
 * Tries both ways to pay for one basket in the browser. Online payment must end in a message, with
 * no order call, no order on the server and the basket unchanged; paying on delivery from the same
 * page must then place the order. The checks that nothing was ordered have to stand between the
 * two attempts, since the second one does send an order.
 */
import { expect, test } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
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

test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

/**
 * Must equal the app's text exactly as far as it goes, since it is looked for both inside the
 * radio option and on the page.
 */
const UNAVAILABLE = 'Online payment is not available here. Please choose Pay on Delivery.';

test('online payment in the browser says it is not available and places no order; paying on delivery then does', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  // A tomato (₹36, with a wallet offer of 5 points) and ₹40 of delivery; Lekha has 120 points,
  // 10 to the rupee, so the 5 points take ₹0.50 off.
  const lekha = await signInThroughApi(request, SIGN_INS.lekha);
  await putInServerBasket(request, lekha.token, 'p-tomato', 1);
  await seedStorage(page, signedInState(lekha));
  // Collected from before the page opens, so an order call sent at any earlier step would show up
  // as well.
  const orderCalls: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/order/add')) orderCalls.push(req.url());
  });
  await page.goto('/');
  await openHomeAndCloseBanner(page);

  await page.getByRole('tab', { name: /Orders/ }).click();
  await closeFreeDeliveryNote(page);
  await page.getByRole('button', { name: /^Checkout:\s₹76\.00$/ }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await expect(page.getByText('You have 120 points in your wallet.')).toBeVisible();
  // Redemption starts switched on.
  await expect(page.getByText(/^From wallet\s\(5 pts\)$/)).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Redeem Wallet Points' })).toBeChecked();
  // ₹36 for the tomato and ₹40 of delivery make ₹76.00; 5 points at 10 to the rupee take off
  // ₹0.50, which leaves ₹75.50.
  await expect(page.getByLabel('Amount to pay')).toHaveText('₹75.50');

  const online = page.getByRole('radio', { name: 'Pay using UPI, Card or Netbanking' });
  await expect(online).not.toBeChecked();
  await online.click();
  await expect(online).toBeChecked();
  await expect(online).toContainText(UNAVAILABLE);
  await page.getByRole('button', { name: 'Proceed' }).click();
  // One of the two is the text within the option, there since it was chosen; the second appears
  // only after Proceed. Waiting for it also means the attempt has been answered before the order
  // calls are counted.
  await expect(page.getByText(UNAVAILABLE).filter({ visible: true })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeEnabled();
  await expect(page.getByText('ORDER PLACED', { exact: true })).toHaveCount(0);
  expect(orderCalls).toEqual([]);
  expect(await serverOrders(request, lekha.token)).toEqual([]);
  expect(await serverBasket(request, lekha.token)).toEqual([['p-tomato', 1]]);

  // Pay on delivery instead: the server takes the wallet points at its own rate.
  await page.getByRole('radio', { name: 'Pay on Delivery' }).click();
  const placing = page.waitForResponse((res) => res.url().includes('/api/order/add'));
  await page.getByRole('button', { name: 'Proceed' }).click();
  const placed = await placing;
  // The request gives walletAmount in points, 5. The answer and the stored order line give the
  // same deduction in rupees, 0.5, and the line keeps the points in pointsRedeemed.
  expect(placed.request().postDataJSON()).toMatchObject({
    orderTotal: 75.5,
    walletAmount: 5,
    paymentMode: 1,
  });
  expect(await placed.json()).toMatchObject({ orderTotal: 75.5, walletOffer: 0.5 });
  await expect(page.getByText('ORDER PLACED', { exact: true })).toBeVisible();
  const [line] = await serverOrders(request, lekha.token);
  expect(line).toMatchObject({ product: { id: 'p-tomato' }, walletAmount: 0.5, pointsRedeemed: 5 });
  expect(errors).toEqual([]);
});
