/**
 * @jest-environment node
 */
import { realFetch } from '../../../src/test/http';
import { findAccount } from '../accounts';
import { outbox } from '../outbox';
import { credentialOf } from '../passwords';
import { buildServer } from '../server';
import { startTestServer, type TestServer } from '../testClient';
import { balanceOf } from './referral';
import { BAD_REFERRAL, EMAIL_TAKEN, MOBILE_TAKEN, VERIFIED, WRONG_CODE } from './signUp';

/**
 * Replaced before each test and closed after it, so the tests can count messages and accounts
 * without leftovers from an earlier one.
 */
let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.app.close());

/**
 * A complete body that sign-up accepts. The changes are spread last, so a test overrides only the
 * field it is about. The e-mail has capitals on purpose, to show that it is stored in lower case.
 */
const form = (changes: Record<string, unknown> = {}) => ({
  name: 'Divya Pillai',
  phoneNumber: '9847111222',
  email: 'Divya@Example.com',
  password: 'Divya#Pass1',
  addresses: [],
  userType: 4,
  accountType: 1,
  referralCode: null,
  warehouseId: 'wh-kochi',
  pincode: '682011',
  notificationToken: '',
  ...changes,
});

interface SignedUp {
  isSuccess: boolean;
  content: string;
  data: { id: string; accessToken: string; isVerified: boolean; userType: number } | null;
}

/**
 * Returns only the body, not the status, because sign-up reports a refusal in the body with
 * isSuccess false and data null.
 */
async function signUp(changes: Record<string, unknown> = {}): Promise<SignedUp> {
  return (await server.call('POST', '/api/account/signup', { body: form(changes) }))
    .body as SignedUp;
}

/**
 * The code of the newest message to that address, or undefined if none was sent. It reads the
 * current server's store when called, so it must run after the request that sends the code.
 */
const lastCode = (to: string) =>
  outbox(server.store)
    .filter((m) => m.to === to)
    .at(-1)?.code;

describe('sign-up', () => {
  it('makes a signed-in, unverified customer and texts a six-digit code to the number', async () => {
    // The body asks for user type 1 and the reply must still say 4: the type sent by the client is
    // ignored.
    const reply = await signUp({ userType: 1 });
    expect(reply).toMatchObject({
      isSuccess: true,
      data: { email: 'divya@example.com', userType: 4, isVerified: false, hasDelivery: true },
    });
    const id = reply.data?.id ?? '';
    expect(reply.data).not.toHaveProperty('password');
    // The hash is 128 hexadecimal digits, which is 64 bytes.
    expect(credentialOf(server.store, id)?.hash).toMatch(/^[0-9a-f]{128}$/);
    // The whole credentials table is searched as text, so the plain password would be found in
    // whatever field it had been kept.
    expect(JSON.stringify(server.store.credentials)).not.toContain('Divya#Pass1');
    expect(lastCode('9847111222')).toMatch(/^\d{6}$/);
    // The token from the sign-up reply must open the customer's own account although the number is
    // still unverified.
    const me = await server.call('GET', `/api/account?userId=${id}`, {
      token: reply.data?.accessToken,
    });
    expect(me.status).toBe(200);
  });

  it('signs the new customer in with the chosen password', async () => {
    await signUp();
    const login = await server.call('POST', '/api/account/login', {
      body: { email: 'divya@example.com', password: 'Divya#Pass1', notificationToken: '' },
    });
    expect(login.body).toMatchObject({ isSuccess: true });
  });

  // Each row spoils one field of the valid form, so the expected message can come only from that
  // field's check. The taken e-mail, the taken number and the known warehouse all rest on the
  // seeded store.
  it.each([
    ['a taken e-mail in another letter case', { email: 'ANITA@example.com' }, EMAIL_TAKEN],
    ['a taken mobile number', { phoneNumber: '9847000001' }, MOBILE_TAKEN],
    ['an unknown referral code', { referralCode: 'NOSUCH' }, BAD_REFERRAL],
    ['a short password', { password: 'abc' }, 'The password must be at least 6 characters.'],
    ['a nine-digit number', { phoneNumber: '984711122' }, 'Please enter a valid mobile number.'],
    ['a malformed e-mail', { email: 'divya@' }, 'Please enter a valid email address.'],
    ['a five-digit pincode', { pincode: '68201' }, 'Please enter a valid pincode.'],
    ['an unknown city', { warehouseId: 'wh-nowhere' }, 'Please choose your city.'],
    ['no name', { name: '  ' }, 'Please enter your name.'],
  ])('refuses %s and makes nothing', async (_case, changes, content) => {
    // The count before the call is compared with the count after it, and the outbox must stay
    // empty: a refusal comes before anything is stored or sent.
    const before = server.store.accounts?.length;
    expect(await signUp(changes)).toEqual({ isSuccess: false, content, data: null });
    expect(server.store.accounts?.length).toBe(before);
    expect(outbox(server.store)).toEqual([]);
  });
});

describe('verification', () => {
  // Without a token the request carries no session and gets a 401; with one, a wrong code gets an
  // ordinary reply with isSuccess false.
  const verify = (code: string, token?: string) =>
    server.call('PUT', `/api/account/verifycode/${code}`, { token });

  it('verifies the number with the code, once', async () => {
    const { data } = await signUp();
    const code = lastCode('9847111222') ?? '';
    expect((await verify(code, data?.accessToken)).body).toEqual({
      isSuccess: true,
      content: VERIFIED,
      data: null,
    });
    expect(findAccount(server.store, data?.id)?.isVerified).toBe(true);
    // The same code and token a second time must fail, since the first success used the code up.
    expect((await verify(code, data?.accessToken)).body).toMatchObject({ isSuccess: false });
  });

  it('takes the code from the token only: another user cannot spend it', async () => {
    await signUp();
    const code = lastCode('9847111222') ?? '';
    // The code is right but belongs to the new customer. It is looked up under the account of
    // Meera's token, where it does not match.
    expect((await verify(code, 'sample-meera-live')).body).toMatchObject({
      isSuccess: false,
      content: WRONG_CODE,
    });
    expect((await verify(code)).status).toBe(401);
  });

  it('ends the code after five wrong tries, so that it cannot be guessed', async () => {
    const { data } = await signUp();
    const code = lastCode('9847111222') ?? '';
    // Picks a code sure to differ from the real one: if the real code happens to be 000000, the
    // tries use 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    // The tries are awaited one after another, so all five are counted before the right code is
    // sent.
    for (let i = 0; i < 5; i += 1) await verify(wrong, data?.accessToken);
    expect((await verify(code, data?.accessToken)).body).toMatchObject({ isSuccess: false });
  });

  it('resends a new code that replaces the first', async () => {
    const { data } = await signUp();
    const first = lastCode('9847111222') ?? '';
    await server.call('PUT', '/api/account/resendcode', { token: data?.accessToken });
    const messages = outbox(server.store).filter((m) => m.to === '9847111222');
    expect(messages).toHaveLength(2);
    const second = messages[1]?.code ?? '';
    // Two codes can turn out equal by chance, and then the first would still be accepted, so the
    // old code is tried only when they differ. That failed try must not use up the second code.
    if (first !== second) {
      expect((await verify(first, data?.accessToken)).body).toMatchObject({ isSuccess: false });
    }
    expect((await verify(second, data?.accessToken)).body).toMatchObject({ isSuccess: true });
  });

  it('pays the referral bonus to both sides once the new number is verified', async () => {
    const { data } = await signUp({ referralCode: 'ANITA10' });
    // Signing up with the code pays nothing yet; the 50 points on each side appear only after the
    // verification below.
    expect(balanceOf(server.store, 'cust-anita')).toBe(0);
    await verify(lastCode('9847111222') ?? '', data?.accessToken);
    expect(balanceOf(server.store, 'cust-anita')).toBe(50);
    expect(balanceOf(server.store, data?.id ?? '')).toBe(50);
  });
});

it('never logs a password or a code it sends', async () => {
  const lines: string[] = [];
  // Needs its own server, because the log lines have to be collected in an array. Port 0 lets the
  // system choose a free port, and the requests go over real HTTP.
  const { app, store } = await buildServer({ logger: { write: (line) => lines.push(line) } });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const send = (method: string, path: string, body: unknown, token?: string) =>
    realFetch(`${origin}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
  try {
    const reply = await send('POST', '/api/account/signup', form());
    const { data } = (await reply.json()) as SignedUp;
    // The outbox is read by position: entry 0 is the sign-up code and entry 1 the password reset
    // code, so the order of these calls matters.
    await send('PUT', `/api/account/verifycode/${outbox(store)[0]?.code}`, null, data?.accessToken);
    await send('POST', '/api/account/forgotpassword/divya%40example.com', null);
    // The # of the new password is written as %23, because a bare # would begin the URL's fragment
    // and the rest would not be sent.
    await send(
      'PUT',
      `/api/account/resetpassword?code=${outbox(store)[1]?.code}&password=New%23Pass9`,
      null,
    );
  } finally {
    await app.close();
  }
  const log = lines.join('');
  // Proves that requests were logged at all; with an empty log the checks below would pass without
  // showing anything.
  expect(log).toContain('/api/account/signup');
  // The new password is looked for both decoded and as it stood in the URL, since a logged address
  // would hold the encoded form.
  for (const secret of [
    'Divya#Pass1',
    'New#Pass9',
    'New%23Pass9',
    ...outbox(store).map((m) => m.code),
  ]) {
    expect(log).not.toContain(secret);
  }
});
