/*
 * Drives the web app through a referral link, a reset link and the "Forgot Password?" form, all
 * against the sample server. Both reset journeys first create a customer through the API, get a
 * reset code issued, read it back from the server's outbox and hand it to the app, in the link or
 * typed. They then sign in through the API to learn which password the server accepts, apart from
 * what the page shows. The server's data is shared by the tests, so it is reset before and after
 * each one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  collectErrors,
  KOCHI_GUEST,
  openHomeAndCloseBanner,
  resetServer,
  SAMPLE_SERVER,
  seedStorage,
  storedItem,
} from './journeys';

test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

/** The newest code the sample server would have sent to the address or number. */
async function lastCode(request: APIRequestContext, to: string): Promise<string> {
  // Declared outside the retried block so that the value found by the successful attempt is still
  // there after it.
  let code: string | undefined;
  // `toPass` runs the whole block again, request included, until the expectation holds. An outbox
  // with nothing for this recipient gives `undefined` from `at(-1)`, which fails the attempt and
  // leads to another request.
  await expect(async () => {
    const reply = await request.get(`${SAMPLE_SERVER}/api/dev/outbox?to=${encodeURIComponent(to)}`);
    code = ((await reply.json()) as { code: string }[]).at(-1)?.code;
    expect(code).toBeDefined();
  }).toPass();
  // The fallback satisfies the declared `string` type; a missing code has already failed in the
  // block above.
  return code ?? '';
}

/** A customer of a sign-up through the API, so that each run has an address of its own. */
async function freshCustomer(request: APIRequestContext, password: string) {
  // The last eight digits of the millisecond clock: 1700000012345 gives 00012345, so the phone
  // number becomes 9700012345, ten digits long. The stamp repeats after 100,000,000 ms, a little
  // under 28 hours.
  const stamp = `${Date.now()}`.slice(-8);
  const email = `reset.${stamp}@example.com`;
  const reply = await request.post(`${SAMPLE_SERVER}/api/account/signup`, {
    data: {
      name: 'Tara Joseph',
      phoneNumber: `97${stamp}`,
      email,
      password,
      addresses: [],
      userType: 4,
      accountType: 1,
      referralCode: null,
      warehouseId: 'wh-kochi',
      pincode: '682011',
      notificationToken: '',
    },
  });
  // A refused sign-up stops the test here, instead of showing up later as a code that never
  // arrives.
  expect(((await reply.json()) as { isSuccess: boolean }).isSuccess).toBe(true);
  return email;
}

/**
 * Reads the outcome from `isSuccess` in the body, not from the HTTP status. The call goes through
 * the request fixture, so the session stored in the page stays as it was.
 */
async function signInWorks(request: APIRequestContext, email: string, password: string) {
  const reply = await request.post(`${SAMPLE_SERVER}/api/account/login`, {
    data: { email, password, notificationToken: '' },
  });
  return ((await reply.json()) as { isSuccess: boolean }).isSuccess;
}

/** Opens the drawer from the header of the page on top (the header's menu button has no name). */
async function openSideMenu(page: Page) {
  await page.getByTestId('header-menu').filter({ visible: true }).first().click();
}

/**
 * Without `exact`, "Password" would also match "Confirm password", because Playwright looks for
 * case-insensitive substrings by default. `last()` picks the form mounted last when earlier forms
 * are still in the page.
 */
async function fillNewPassword(page: Page, password: string) {
  await page.getByPlaceholder('Password', { exact: true }).last().fill(password);
  await page.getByPlaceholder('Confirm password', { exact: true }).last().fill(password);
}

test('a referral link keeps its code, which the sign-up shows locked and sends', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await seedStorage(page, KOCHI_GUEST);
  await page.goto('/LaunchScreen/Referral/ANITA10');
  await openHomeAndCloseBanner(page);
  // Read after the home has opened, so the code must have outlived the move from the link's route
  // to the home.
  expect(await storedItem(page, 'ReferralCode')).toBe('ANITA10');

  await openSideMenu(page);
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
  const referral = page.getByPlaceholder('Referral Code');
  await expect(referral).toHaveValue('ANITA10');
  await expect(referral).not.toBeEditable();

  const stamp = `${Date.now()}`.slice(-8);
  await page.getByPlaceholder('Full name').fill('Nikhil Raj');
  await page.getByPlaceholder('Mobile number', { exact: true }).fill(`96${stamp}`);
  await page.getByPlaceholder('Email', { exact: true }).last().fill(`ref.${stamp}@example.com`);
  await page.getByPlaceholder('Password', { exact: true }).last().fill('Nikhil#Pass1');
  await page.getByPlaceholder('Pincode', { exact: true }).last().fill('682016');
  // The wait is set up before the click; a reply arriving before the wait began would be missed.
  const signingUp = page.waitForResponse((res) => res.url().endsWith('/api/account/signup'));
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  const reply = await signingUp;
  expect(reply.request().postDataJSON()).toMatchObject({ referralCode: 'ANITA10' });
  expect(((await reply.json()) as { isSuccess: boolean }).isSuccess).toBe(true);
  await expect(page.getByLabel('Code digit 1')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a reset link opens the new-password form without a code field and ends on the sign-in', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const email = await freshCustomer(request, 'Tara#Old111');
  // Asking through the API keeps the form out of this journey. It has to come before `lastCode`,
  // which waits for the message this call causes.
  await request.post(`${SAMPLE_SERVER}/api/account/forgotpassword/${encodeURIComponent(email)}`);
  const code = await lastCode(request, email);

  await seedStorage(page, KOCHI_GUEST);
  await page.goto(`/LaunchScreen/ResetPassword/${code}`);
  await expect(page.getByText('Reset Password', { exact: true }).first()).toBeVisible();
  // A count of zero also holds on a page that has not rendered yet, so the heading is awaited
  // first.
  await expect(page.getByPlaceholder('Security Code')).toHaveCount(0);
  await fillNewPassword(page, 'Tara#New222');
  const resetting = page.waitForRequest((req) => req.url().includes('/api/account/resetpassword'));
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  // The user typed no code, so the one in the request can only have come from the link.
  expect(new URL((await resetting).url()).searchParams.get('code')).toBe(code);
  // Reaching the sign-in form shows that the app is done with the reset. The API sign-in below is
  // tried once, without retries, and must not run earlier.
  await expect(page.getByPlaceholder('Your Pantrio password')).toBeVisible();
  expect(await signInWorks(request, email, 'Tara#New222')).toBe(true);
  expect(errors).toEqual([]);
});

test('"Forgot Password?" mails a code, and the typed code resets the password', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const email = await freshCustomer(request, 'Tara#Old111');
  await seedStorage(page, KOCHI_GUEST);
  await page.goto('/');
  await openHomeAndCloseBanner(page);
  await openSideMenu(page);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();

  await page.getByPlaceholder('Email', { exact: true }).last().fill(email);
  // The form below has a CONTINUE button too, hence `last()`.
  await page.getByRole('button', { name: 'CONTINUE' }).last().click();
  await expect(
    page.getByText('We have sent a password reset code to your email address.'),
  ).toBeVisible();
  const code = await lastCode(request, email);

  // After the mail the app is back on the sign-in form, so the way to the code field starts again
  // from there.
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByRole('button', { name: 'Reset Password.' }).click();
  await page.getByPlaceholder('Security Code').fill(code);
  await fillNewPassword(page, 'Tara#New333');
  await page.getByRole('button', { name: 'CONTINUE' }).last().click();
  await expect(page.getByText('Your password has been reset. Please sign in.')).toBeVisible();
  expect(await signInWorks(request, email, 'Tara#New333')).toBe(true);
  // The reset must replace the old password, not add a second one that works beside it.
  expect(await signInWorks(request, email, 'Tara#Old111')).toBe(false);
  expect(errors).toEqual([]);
});
