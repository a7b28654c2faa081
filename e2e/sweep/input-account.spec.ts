import type { Browser, Locator, Page, TestInfo } from '@playwright/test';

import { SIGN_INS } from '../../tools/sample-server/signIns';
import { openHomeAndCloseBanner, openSideMenu } from '../journeys';
import { buttonOnTop, fieldOnTop, onTop } from './cases/account';
import { BAD_INPUTS, expectUsable, typeInto, valueAt } from './input';
import { inputCell as sharedInputCell } from './inputCell';
import { Phone } from './phone';
import { storedSession } from './roles';
import { expect, test, type Received, type Shop } from './shop';
import type { Role } from './types';

/**
 * Bad input in the account pages' forms: each text field gets each of the bad inputs. Either the
 * page refuses it with its message and sends nothing, or what it sends carries the text exactly as
 * the field holds it (a field with a length limit keeps the text cut to it, as a phone's field
 * does while the user types), encoded once, where the request puts it; then the page is usable.
 */

test.describe.configure({ mode: 'parallel' });

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request as it arrived: its path segments and query decoded, its body parsed. */
interface Sent {
  segments: string[];
  query: Record<string, string | string[]>;
  body?: unknown;
}

/**
 * Where the judge reads what was sent. The sample server keeps its record of passwords and codes
 * redacted, so for those the request is read as the browser sent it (each request reaches the
 * server unchanged).
 */
interface Destination {
  /** The request's path after /api/: a pattern of the server's record. */
  pattern: string;
  method: Method;
  /** The request carries a password or a code, which the server keeps redacted. */
  secret?: boolean;
}

/** The request's path as the browser sends it, from the server's pattern ("*", "**"). */
function browserPath(pattern: string): RegExp {
  const source = pattern
    .split('/')
    .map((segment) =>
      segment === '**'
        ? '.*'
        : segment.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*'),
    )
    .join('/')
    .replace(/\/\.\*$/, '(/.*)?');
  return new RegExp(`^/api/${source}$`, 'i');
}

async function receivedBy(shop: Shop, pattern: string, method: Method): Promise<Received[]> {
  return (await shop.received(pattern)).filter((request) => request.method === method);
}

/** What the browser sent, decoded as the server decodes it. */
function sentByBrowser(request: { url(): string; postData(): string | null }): Sent {
  const url = new URL(request.url());
  const segments = url.pathname
    .replace(/^\/api\//, '')
    .split('/')
    .map((segment) => decodeURIComponent(segment));
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  const data = request.postData();
  return { segments, query, ...(data === null ? {} : { body: JSON.parse(data) as unknown }) };
}

interface Submission {
  page: Page;
  shop: Shop;
  to: Destination;
  /** Presses the form's button (the fields are filled). */
  submit(): Promise<void>;
  /** Whether the form's own checks refuse what the fields now hold. */
  refused: boolean;
  /** What the page shows when it refuses. */
  message?: string | RegExp;
  /** What must have arrived, checked on the request. */
  arrived?(sent: Sent): void;
  /**
   * What must be usable afterwards: a field of the form (it takes text again), or, where the
   * reply took the user on, what the next page offers.
   */
  field: Locator;
}

/** The page is usable: a field takes text again, a button can be pressed; nothing spins. */
async function expectUsableAfter(page: Page, locator: Locator): Promise<void> {
  const shown = locator.filter({ visible: true }).first();
  await expect(shown).toBeVisible();
  const isField = await shown.evaluate((element) =>
    ['INPUT', 'TEXTAREA'].includes(element.tagName),
  );
  if (isField) await expectUsable(page, shown);
  else await expect(shown).toBeEnabled();
}

/** Submits the form and holds the page to what its checks say of the typed text. */
async function judge(s: Submission): Promise<void> {
  await s.shop.clearReceived();
  const { method, secret } = s.to;
  const path = browserPath(s.to.pattern);
  // The page's own request, once its reply (or its failure) has come back to the page.
  const request = s.page
    .waitForRequest((sent) => sent.method() === method && path.test(new URL(sent.url()).pathname), {
      timeout: s.refused ? 1_500 : 10_000,
    })
    .then(
      async (sent) => {
        await sent.response().catch(() => null);
        return sent;
      },
      () => undefined,
    );
  await s.submit();
  if (s.refused) {
    if (s.message !== undefined) {
      await expect(s.page.getByText(s.message).filter({ visible: true }).first()).toBeVisible();
    }
    expect(await request, 'request sent by the page').toBeUndefined();
    expect(await receivedBy(s.shop, s.to.pattern, method), 'requests received').toEqual([]);
  } else {
    const fromPage = await request;
    expect(fromPage, `a ${method} request on ${s.to.pattern}`).toBeDefined();
    const sent = secret
      ? fromPage && sentByBrowser(fromPage)
      : (await receivedBy(s.shop, s.to.pattern, method)).at(-1);
    expect(sent, `a ${method} request on ${s.to.pattern} received`).toBeDefined();
    if (sent) s.arrived?.(sent);
    // The page has had the reply: whatever it shows next is drawn by now.
    await s.page.waitForTimeout(300);
  }
  await expectUsableAfter(s.page, s.field);
}

/** The text the field holds after the bad input was typed into it. */
async function typed(field: Locator, text: string): Promise<string> {
  await typeInto(field, text);
  return field.inputValue();
}

/** A phone started as the role; the test's cell records whether every check held. */
async function inputCell(
  browser: Browser,
  shop: Shop,
  testInfo: TestInfo,
  role: Role,
  routeKey: string,
  checks: (page: Page, phone: Phone) => Promise<void>,
): Promise<void> {
  test.setTimeout(5 * 60_000);
  await sharedInputCell(browser, shop, testInfo, { key: routeKey, role }, ({ page }, phone) =>
    checks(page, phone),
  );
}

async function fromMenu(page: Page, item: string): Promise<void> {
  await openSideMenu(page);
  await page.getByRole('button', { name: item, exact: true }).filter({ visible: true }).click();
}

/** Back to a guest's home of Kochi, as the guest role starts, and then to a page of its menu. */
async function againAsGuest(page: Page, item: string): Promise<void> {
  const seed = await page.evaluate(() => ({
    User: JSON.stringify({
      userType: 5,
      pincode: '682001',
      warehouseId: 'wh-kochi',
      hasDelivery: true,
    }),
    WarehouseId: 'wh-kochi',
  }));
  await page.evaluate((items) => {
    window.localStorage.clear();
    for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
  }, seed);
  await page.reload();
  await page.getByLabel('Home banner').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByLabel('Home banner')).toHaveCount(0);
  await fromMenu(page, item);
}

const VALID_EMAIL = /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i;

function stamp(): string {
  return `${Date.now()}${Math.floor(Math.random() * 10)}`.slice(-8);
}

// ---- Sign-in (the guest's, and the one after a session has ended) ---------------------------

const SIGN_IN_PAGES: { key: string; role: Role; open(page: Page): Promise<void> }[] = [
  { key: 'CustomerStack/SignIn', role: 'guest', open: (page) => fromMenu(page, 'SIGN IN') },
  {
    key: 'RootStack/SessionSignIn',
    role: 'sessionEnded',
    open: (page) => page.getByRole('button', { name: 'Sign In', exact: true }).click(),
  },
];

for (const form of SIGN_IN_PAGES) {
  test(`${form.key}: the sign-in's e-mail address and password`, async ({
    browser,
    shop,
  }, testInfo) => {
    await inputCell(browser, shop, testInfo, form.role, form.key, async (page) => {
      await form.open(page);
      const email = fieldOnTop(page, 'Email');
      const password = fieldOnTop(page, 'Your Pantrio password');
      const to: Destination = {
        pattern: 'account/login',
        method: 'POST',
        secret: true,
      };
      const submit = () => buttonOnTop(page, 'CONTINUE').click();
      for (const bad of BAD_INPUTS) {
        // None of the bad inputs is an e-mail address.
        const address = await typed(email, bad.text);
        await typeInto(password, SIGN_INS.lekha.password);
        await judge({
          page,
          shop,
          to,
          submit,
          refused: true,
          message:
            address === ''
              ? 'Please enter mobile number / email address.'
              : 'Please enter a valid email address.',
          field: email,
        });

        await typeInto(email, SIGN_INS.lekha.email);
        const text = await typed(password, bad.text);
        await judge({
          page,
          shop,
          to,
          submit,
          refused: text === '',
          message: 'Please enter your Pantrio password.',
          arrived: (sent) => {
            expect(valueAt(sent.body, 'email')).toBe(SIGN_INS.lekha.email);
            expect(valueAt(sent.body, 'password')).toBe(text);
          },
          field: password,
        });
        // A refused password leaves the page as it was.
        await expect(onTop(page, 'Sign In')).toBeVisible();
      }
    });
  });
}

// ---- Sign-up ---------------------------------------------------------------------------

test('CustomerStack/SignUp: every field of the sign-up', async ({ browser, shop }, testInfo) => {
  await inputCell(browser, shop, testInfo, 'guest', 'CustomerStack/SignUp', async (page) => {
    const field = (name: string) => fieldOnTop(page, name);
    const to: Destination = { pattern: 'account/signup', method: 'POST' };
    const toBrowser: Destination = { ...to, secret: true };
    const submit = () => buttonOnTop(page, 'CONTINUE').click();
    const open = async () => {
      if ((await onTop(page, 'Create Account').count()) === 0) await againAsGuest(page, 'SIGN UP');
      await expect(field('Full name')).toBeEditable();
    };
    const fillValid = async () => {
      const contact = stamp();
      await typeInto(field('Full name'), 'Divya Pillai');
      await typeInto(field('Mobile number'), `98${contact}`);
      await typeInto(field('Email'), `input.${contact}@example.com`);
      await typeInto(field('Password'), 'Divya#Pass1');
      await typeInto(field('Pincode'), '682016');
      await typeInto(field('Referral Code'), '');
    };

    for (const bad of BAD_INPUTS) {
      // The free texts: the name and the referral code (an empty code goes as no code).
      await open();
      await fillValid();
      const name = await typed(field('Full name'), bad.text);
      const code = await typed(field('Referral Code'), bad.text);
      await judge({
        page,
        shop,
        to,
        submit,
        refused: name === '',
        message: 'Please enter your full name.',
        arrived: (sent) => {
          expect(valueAt(sent.body, 'name')).toBe(name);
          expect(valueAt(sent.body, 'referralCode')).toBe(code === '' ? null : code);
        },
        field: field('Full name').or(page.getByLabel('Code digit 1')),
      });

      // The password: six characters at least, spaces included.
      await open();
      await fillValid();
      const password = await typed(field('Password'), bad.text);
      await judge({
        page,
        shop,
        to: toBrowser,
        submit,
        refused: password.length < 6,
        message:
          password === ''
            ? 'Please enter password.'
            : 'The password must be of minimum length 6 characters/number.',
        arrived: (sent) => expect(valueAt(sent.body, 'password')).toBe(password),
        field: field('Password').or(page.getByLabel('Code digit 1')),
      });

      // The mobile number: ten characters; the e-mail address: a valid one; the pincode: six.
      for (const [placeholder, key, isRefused, message] of [
        [
          'Mobile number',
          'phoneNumber',
          (text: string) => text.length < 10,
          /Please enter (valid|your) mobile number\./,
        ],
        [
          'Email',
          'email',
          (text: string) => !VALID_EMAIL.test(text),
          /Please enter (a valid|your) email address\./,
        ],
        [
          'Pincode',
          'pincode',
          (text: string) => text.length < 6,
          /Please enter (a valid|your) pincode\./,
        ],
      ] as const) {
        await open();
        await fillValid();
        const text = await typed(field(placeholder), bad.text);
        await judge({
          page,
          shop,
          to,
          submit,
          refused: isRefused(text),
          message,
          arrived: (sent) => expect(valueAt(sent.body, key)).toBe(text),
          field: field(placeholder).or(page.getByLabel('Code digit 1')),
        });
      }
    }
  });
});

// ---- Mobile verification ------------------------------------------------------------------

test('CustomerStack/MobileVerification: the code boxes', async ({ browser, shop }, testInfo) => {
  await inputCell(
    browser,
    shop,
    testInfo,
    'guest',
    'CustomerStack/MobileVerification',
    async (page) => {
      await fromMenu(page, 'SIGN UP');
      const contact = stamp();
      await fieldOnTop(page, 'Full name').fill('Divya Pillai');
      await fieldOnTop(page, 'Mobile number').fill(`98${contact}`);
      await fieldOnTop(page, 'Email').fill(`code.${contact}@example.com`);
      await fieldOnTop(page, 'Password').fill('Divya#Pass1');
      await fieldOnTop(page, 'Pincode').fill('682016');
      await buttonOnTop(page, 'CONTINUE').click();
      const box = (index: number) => page.getByLabel(`Code digit ${index + 1}`);
      await expect(box(0)).toBeEditable();

      for (const bad of BAD_INPUTS) {
        const digits: string[] = [];
        await judge({
          page,
          shop,
          to: {
            pattern: 'account/verifycode/**',
            method: 'PUT',
            secret: true,
          },
          submit: async () => {
            for (let index = 0; index < 6; index += 1)
              digits.push(await typed(box(index), bad.text));
            // The sixth box sends the code by itself; CONTINUE asks again for a refused one.
            if (digits.some((digit) => digit.trim() === '')) {
              await buttonOnTop(page, 'CONTINUE').click();
            }
          },
          refused: bad.text.trim() === '',
          message: 'Please enter code.',
          arrived: (sent) => {
            expect(sent.segments.slice(0, 2)).toEqual(['account', 'verifycode']);
            expect(sent.segments[2]).toBe(digits.join(''));
          },
          field: box(0),
        });
        await expect(page.getByRole('tab', { name: 'Home' }).filter({ visible: true })).toHaveCount(
          0,
        );
      }
    },
  );
});

// ---- Forgot and reset password ------------------------------------------------------------

test('CustomerStack/ForgotPassword: the e-mail address', async ({ browser, shop }, testInfo) => {
  await inputCell(
    browser,
    shop,
    testInfo,
    'guest',
    'CustomerStack/ForgotPassword',
    async (page) => {
      await fromMenu(page, 'SIGN IN');
      await buttonOnTop(page, 'Forgot Password?').click();
      const email = fieldOnTop(page, 'Email');
      for (const bad of BAD_INPUTS) {
        const address = await typed(email, bad.text);
        await judge({
          page,
          shop,
          to: { pattern: 'account/forgotpassword/**', method: 'POST' },
          submit: () => buttonOnTop(page, 'CONTINUE').click(),
          refused: true,
          message:
            address === ''
              ? 'Please enter your email address.'
              : 'Please enter a valid email address.',
          field: email,
        });
      }
    },
  );
});

/** The reset's new password and its confirmation, and the security code when the form has one. */
async function resetChecks(page: Page, shop: Shop, hasCodeField: boolean): Promise<void> {
  const code = fieldOnTop(page, 'Security Code');
  const password = fieldOnTop(page, 'Password');
  const confirmation = fieldOnTop(page, 'Confirm password');
  const to: Destination = {
    pattern: 'account/resetpassword',
    method: 'PUT',
    secret: true,
  };
  const submit = () => buttonOnTop(page, 'CONTINUE').click();
  for (const bad of BAD_INPUTS) {
    if (hasCodeField) {
      const typedCode = await typed(code, bad.text);
      await typeInto(password, 'Tara#New222');
      await typeInto(confirmation, 'Tara#New222');
      await judge({
        page,
        shop,
        to,
        submit,
        refused: typedCode === '',
        message: 'Please enter security code.',
        arrived: (sent) => {
          expect(sent.query.code).toBe(typedCode);
          expect(sent.query.password).toBe('Tara#New222');
        },
        field: code,
      });
      await typeInto(code, '482913');
    }
    const text = await typed(password, bad.text);
    await typeInto(confirmation, text);
    await judge({
      page,
      shop,
      to,
      submit,
      refused: text.length < 6,
      message:
        text === ''
          ? 'Please enter new password.'
          : 'The password must be of minimum length 6 characters/number.',
      arrived: (sent) => expect(sent.query.password).toBe(text),
      field: password,
    });
    await expect(onTop(page, 'Reset Password')).toBeVisible();
  }
}

test('CustomerStack/ResetPassword: the code and the new password', async ({
  browser,
  shop,
}, testInfo) => {
  await inputCell(browser, shop, testInfo, 'guest', 'CustomerStack/ResetPassword', async (page) => {
    await fromMenu(page, 'SIGN IN');
    await buttonOnTop(page, 'Forgot Password?').click();
    await buttonOnTop(page, 'Reset Password.').click();
    await resetChecks(page, shop, true);
  });
});

test('RootStack/UpdatePassword: the new password of a reset link', async ({
  browser,
  shop,
}, testInfo) => {
  await inputCell(browser, shop, testInfo, 'guest', 'RootStack/UpdatePassword', async (page) => {
    await page.goto('/LaunchScreen/ResetPassword/482913');
    await expect(onTop(page, 'Reset Password')).toBeVisible();
    await resetChecks(page, shop, false);
  });
});

// ---- Change password ----------------------------------------------------------------------

const CHANGE_PAGES: {
  key: string;
  role: Role;
  current?: string;
  open(page: Page): Promise<void>;
}[] = [
  {
    key: 'CustomerProfileStack/ChangePassword',
    role: 'customer',
    current: SIGN_INS.lekha.password,
    open: async (page) => {
      await fromMenu(page, 'My Profile');
      await expect(fieldOnTop(page, 'Name')).toHaveValue(/Lekha/);
      await buttonOnTop(page, 'Change Password').click();
    },
  },
  {
    key: 'AgentStack/ChangePassword',
    role: 'agent',
    current: SIGN_INS.anil.password,
    open: async (page) => {
      await fromMenu(page, 'My Profile');
      await expect(fieldOnTop(page, 'Name')).toHaveValue(/Anil/);
      await buttonOnTop(page, 'Change Password').click();
    },
  },
  // The forced first change has no current password: a new one that passes the checks is taken.
  { key: 'RootStack/ChangeAgentPassword', role: 'firstAgent', open: async () => undefined },
];

for (const form of CHANGE_PAGES) {
  test(`${form.key}: the passwords`, async ({ browser, shop }, testInfo) => {
    await inputCell(browser, shop, testInfo, form.role, form.key, async (page) => {
      await form.open(page);
      const current = fieldOnTop(page, 'Current Password');
      const password = fieldOnTop(page, 'New Password');
      const confirmation = fieldOnTop(page, 'Confirm New Password');
      const to: Destination = {
        pattern: 'account/changepassword',
        method: 'PUT',
        secret: true,
      };
      const submit = () => buttonOnTop(page, 'Save').click();
      const blank = (text: string) => text.trim() === '';
      for (const bad of BAD_INPUTS) {
        if (form.current !== undefined) {
          const typedCurrent = await typed(current, bad.text);
          await typeInto(password, 'Sweep#New222');
          await typeInto(confirmation, 'Sweep#New222');
          await judge({
            page,
            shop,
            to,
            submit,
            refused: blank(typedCurrent),
            message: 'Please enter your current password.',
            arrived: (sent) => expect(valueAt(sent.body, 'currentPassword')).toBe(typedCurrent),
            field: current,
          });
          // A current password the server does not know: the new one is sent and refused, so
          // the account keeps its password for the next try.
          await typeInto(current, 'Not#TheCurrent1');
        }
        const text = await typed(password, bad.text);
        await typeInto(confirmation, text);
        await judge({
          page,
          shop,
          to,
          submit,
          refused: blank(text) || text.length < 6,
          message: blank(text)
            ? 'Please enter your new password.'
            : 'Minimum length 6 characters / numbers.',
          arrived: (sent) => {
            expect(valueAt(sent.body, 'newPassword')).toBe(text);
            expect(valueAt(sent.body, 'currentPassword')).toBe(
              form.current === undefined ? '' : 'Not#TheCurrent1',
            );
          },
          field: password.or(page.getByRole('button', { name: 'Ok', exact: true })),
        });
        // The forced change took the new password: the next one starts from the first again.
        const changed = page.getByRole('dialog').filter({ hasText: 'Password update' });
        if (form.current === undefined && (await changed.count()) > 0) {
          await changed.getByRole('button', { name: 'Ok', exact: true }).click();
          await shop.reset();
          const session = storedSession(await shop.signIn(SIGN_INS.sunil));
          await page.evaluate((items) => {
            window.localStorage.clear();
            for (const [key, value] of Object.entries(items))
              window.localStorage.setItem(key, value);
          }, session);
          await page.reload();
          await expect(confirmation).toBeEditable();
        }
      }
    });
  });
}

// ---- The customer's profile and addresses -------------------------------------------------

test('CustomerProfileStack/MyProfile: name, mobile number and pincode', async ({
  browser,
  shop,
}, testInfo) => {
  await inputCell(
    browser,
    shop,
    testInfo,
    'customer',
    'CustomerProfileStack/MyProfile',
    async (page) => {
      // A new pincode rebuilds the app for it, whose home opens with its banner again.
      let isNewHome = false;
      const open = async () => {
        if ((await fieldOnTop(page, 'Name').count()) === 0) {
          if (isNewHome) await openHomeAndCloseBanner(page);
          await fromMenu(page, 'My Profile');
        }
        isNewHome = false;
        await expect(fieldOnTop(page, 'Name')).not.toHaveValue('');
      };
      // The pincode shown is the one kept on the phone, which a start from a stored sign-in does
      // not have yet: the profile's own save keeps it (and takes the app to its home anew).
      await open();
      if ((await fieldOnTop(page, 'Pincode').inputValue()) === '') {
        await typeInto(fieldOnTop(page, 'Pincode'), '682001');
        await buttonOnTop(page, 'Save').click();
        await expect(page.getByTestId('home-sections')).toBeVisible();
        isNewHome = true;
      }
      const to: Destination = { pattern: 'account/updateuser', method: 'PUT' };
      const submit = () => buttonOnTop(page, 'Save').click();
      const blank = (text: string) => text.trim() === '';
      for (const bad of BAD_INPUTS) {
        for (const [placeholder, key, isRefused] of [
          ['Name', 'name', blank],
          ['Mobile number', 'phoneNumber', (text: string) => blank(text) || text.length !== 10],
          ['Pincode', 'pincode', (text: string) => blank(text) || text.length < 6],
        ] as const) {
          await open();
          const valid = await fieldOnTop(page, placeholder).inputValue();
          const text = await typed(fieldOnTop(page, placeholder), bad.text);
          await judge({
            page,
            shop,
            to,
            submit,
            refused: isRefused(text),
            arrived: (sent) => expect(valueAt(sent.body, key)).toBe(text),
            field: fieldOnTop(page, placeholder).or(page.getByTestId('home-sections')),
          });
          isNewHome = placeholder === 'Pincode' && !isRefused(text);
          if (isRefused(text)) {
            await expect(page.getByText(/^Please enter|^Enter a valid/).first()).toBeVisible();
            // The page keeps what was typed; the next field is tried with this one as it was.
            await typeInto(fieldOnTop(page, placeholder), valid);
          }
        }
      }
    },
  );
});

test('CustomerProfileStack/AddNewAddress: every field of a new address', async ({
  browser,
  shop,
}, testInfo) => {
  await inputCell(
    browser,
    shop,
    testInfo,
    'customer',
    'CustomerProfileStack/AddNewAddress',
    async (page) => {
      const field = (name: string) => fieldOnTop(page, name);
      await fromMenu(page, 'My Profile');
      await buttonOnTop(page, 'My Addresses').click();
      const open = async () => {
        if ((await onTop(page, 'Add a new address').count()) === 0) {
          await buttonOnTop(page, '+').click();
        }
        await expect(field('Name')).toBeEditable();
      };
      const fillValid = async () => {
        await typeInto(field('Name'), 'Lekha Pillai');
        await typeInto(field('Mobile Number'), '9847012345');
        await typeInto(field('Flat no., Building name'), 'House 3, Canal Road');
        await typeInto(field('Locality, area or street'), 'Kaloor');
        await typeInto(field('Pincode'), '682016');
        await buttonOnTop(page, 'City').click();
        await page.getByRole('radio', { name: 'Kochi', exact: true }).last().click();
        await buttonOnTop(page, 'Done').click();
      };
      const to: Destination = { pattern: 'address', method: 'POST' };
      const submit = () => buttonOnTop(page, 'Save').click();
      const usable = () => field('Name').or(onTop(page, 'My Addresses'));
      for (const bad of BAD_INPUTS) {
        // The free texts: the name and both address lines.
        await open();
        await fillValid();
        const name = await typed(field('Name'), bad.text);
        const line1 = await typed(field('Flat no., Building name'), bad.text);
        const line2 = await typed(field('Locality, area or street'), bad.text);
        await judge({
          page,
          shop,
          to,
          submit,
          refused: name === '',
          message: 'Please enter name.',
          arrived: (sent) => {
            expect(valueAt(sent.body, 'name')).toBe(name);
            expect(valueAt(sent.body, 'address1')).toBe(line1);
            expect(valueAt(sent.body, 'address2')).toBe(line2);
          },
          field: usable(),
        });

        for (const [placeholder, key, length, message] of [
          ['Mobile Number', 'phoneNumber', 10, /Please enter (valid )?mobile number\./],
          ['Pincode', 'zipcode', 6, /Please enter (valid )?pincode\./],
        ] as const) {
          await open();
          await fillValid();
          const text = await typed(field(placeholder), bad.text);
          await judge({
            page,
            shop,
            to,
            submit,
            refused: text === '' || text.length !== length,
            message,
            arrived: (sent) => expect(valueAt(sent.body, key)).toBe(text),
            field: usable(),
          });
        }
      }
    },
  );
});

// ---- The agent's profile -------------------------------------------------------------------

test('AgentStack/MyProfile: name and mobile number', async ({ browser, shop }, testInfo) => {
  await inputCell(browser, shop, testInfo, 'agent', 'AgentStack/MyProfile', async (page) => {
    // A save that the server took goes back to the orders: the profile opens again.
    const open = async () => {
      if ((await fieldOnTop(page, 'Name').count()) === 0) await fromMenu(page, 'My Profile');
      await expect(fieldOnTop(page, 'Name')).not.toHaveValue('');
    };
    const blank = (text: string) => text.trim() === '';
    for (const bad of BAD_INPUTS) {
      for (const [placeholder, key, isRefused, message] of [
        // A name of blanks is refused, but only an empty one is marked.
        ['Name', 'name', blank, (text: string) => (text === '' ? 'Please enter name.' : undefined)],
        [
          'Mobile number',
          'phone',
          (text: string) => blank(text) || text.length !== 10,
          () => /Please enter\s+(valid\s+)?mobile number\./,
        ],
      ] as const) {
        await open();
        const valid = await fieldOnTop(page, placeholder).inputValue();
        const text = await typed(fieldOnTop(page, placeholder), bad.text);
        await judge({
          page,
          shop,
          to: { pattern: 'agent', method: 'PUT' },
          submit: () => buttonOnTop(page, 'Save').click(),
          refused: isRefused(text),
          message: message(text),
          arrived: (sent) => expect(valueAt(sent.body, key)).toBe(text),
          field: fieldOnTop(page, placeholder).or(page.getByRole('tab', { name: 'Active' })),
        });
        if (isRefused(text)) {
          // A refused save turns "Save" off until the name is edited again.
          await expect(buttonOnTop(page, 'Save')).toBeDisabled();
          await typeInto(fieldOnTop(page, placeholder), valid);
          if (placeholder === 'Mobile number') {
            await typeInto(fieldOnTop(page, 'Name'), await fieldOnTop(page, 'Name').inputValue());
          }
        }
      }
    }
  });
});

// ---- The city of a first start ------------------------------------------------------------

test('RootStack/SelectCity: the pincode', async ({ browser, shop }, testInfo) => {
  await inputCell(browser, shop, testInfo, 'fresh', 'RootStack/SelectCity', async (page) => {
    const pincode = fieldOnTop(page, 'Pincode');
    for (const bad of BAD_INPUTS) {
      if ((await onTop(page, 'Select your city').count()) === 0) {
        await page.evaluate(() => window.localStorage.clear());
        await page.goto('/');
      }
      // A refused pincode leaves the popup open for another one.
      if (!(await pincode.isVisible())) {
        await page.getByRole('button', { name: 'Kochi', exact: true }).click();
      }
      const text = await typed(pincode, bad.text);
      await judge({
        page,
        shop,
        to: { pattern: 'warehouse/hasdelivery', method: 'GET' },
        submit: () => buttonOnTop(page, 'CONTINUE').click(),
        refused: text.length < 6,
        message: text === '' ? 'Please enter your pincode.' : 'Please enter valid pincode.',
        arrived: (sent) => {
          expect(sent.query.pincode).toBe(text);
          expect(sent.query.warehouseId).toBe('wh-kochi');
        },
        field: pincode.or(page.getByRole('tab', { name: 'Home' })),
      });
    }
  });
});

// ---- The reason of a cancelled order ------------------------------------------------------

test('CustomerStack/CustomerOrderDetail: the reason for a cancellation', async ({
  browser,
  shop,
}, testInfo) => {
  await inputCell(
    browser,
    shop,
    testInfo,
    'orderingCustomer',
    'CustomerStack/CustomerOrderDetail',
    async (page) => {
      // Anita's lines that she may still cancel, one for each try: a cancelled line stays so.
      const lines = [
        'ol-seed-09-1',
        'ol-seed-09-2',
        'ol-seed-09-3',
        'ol-seed-04-1',
        'ol-seed-04-2',
      ];
      await fromMenu(page, 'My Orders');
      for (const [index, bad] of BAD_INPUTS.entries()) {
        await page.getByTestId(`order-row-${lines[index]}`).filter({ visible: true }).click();
        await buttonOnTop(page, 'Cancel Order').click();
        const popup = page.getByRole('dialog').filter({ hasText: 'Cancel Order' });
        const reason = await typed(popup.getByLabel('Reason for cancellation'), bad.text);
        await judge({
          page,
          shop,
          to: { pattern: 'order/markascancelled', method: 'PUT' },
          submit: () => popup.getByRole('button', { name: 'CONFIRM', exact: true }).click(),
          // The reason is optional, whatever it holds.
          refused: false,
          arrived: (sent) => {
            expect(valueAt(sent.body, 'id')).toBe(lines[index]);
            expect(valueAt(sent.body, 'reasonForCancel')).toBe(reason);
          },
          field: page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }),
        });
        await expect(buttonOnTop(page, 'Cancel Order')).toHaveCount(0);
        await buttonOnTop(page, 'Back').click();
        await expect(onTop(page, 'My Orders')).toBeVisible();
      }
    },
  );
});
