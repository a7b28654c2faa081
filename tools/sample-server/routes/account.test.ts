/**
 * @jest-environment node
 */
import { accounts } from '../accounts';
import { credentials, passwordMatches } from '../passwords';
import { bearerSession, sessions } from '../sessions';
import { SIGN_INS } from '../signIns';
import { loadStore } from '../store';
import { startTestServer, type TestServer } from '../testClient';
import { BLOCKED, checkToken as checkStoredToken, NO_ACCOUNT, WRONG_PASSWORD } from './account';

/**
 * Replaced before each test. The tests also reach into `server.store` directly, and the routes
 * read that same store, so an account or session edited there changes what the next call answers.
 */
let server: TestServer;

// Every test starts from the seed: a renewal retires a token for good.
beforeEach(async () => {
  server = await startTestServer();
});

// The arrow hands the result of `close()` back to Jest, which waits for the shutdown before it
// goes on to the next test.
afterEach(() => server.app.close());

/**
 * Sends the token twice, as the call's token and as the body. The route reads only the `userId`
 * query and the body, so it is the body that decides the outcome; the third parameter lets a test
 * send a body that differs from the token.
 */
function checkToken(userId: string, token: string, body: unknown = token) {
  return server.call('PUT', `/api/account/tokenvalidity?userId=${encodeURIComponent(userId)}`, {
    token,
    body,
  });
}

function readAccount(userId: string, token?: string) {
  return server.call('GET', `/api/account?userId=${encodeURIComponent(userId)}`, { token });
}

/**
 * The envelope that `success` and `refusal` put around a reply. The casts to it check nothing at
 * run time, so the assertions have to prove the shape.
 */
interface Result {
  isSuccess: boolean;
  content: string;
  data: unknown;
}

describe('token check', () => {
  it('accepts a live token', async () => {
    const reply = await checkToken('cust-meera', 'sample-meera-live');
    expect(reply).toEqual({
      status: 200,
      body: { isSuccess: true, content: 'Token is valid', data: null },
    });
  });

  // The last row has a token with a session of its own, but for cust-meera. The check compares the
  // session's user with the `userId` in the query, so a live token paired with the wrong user gets
  // the same answer as one that does not exist.
  it.each([
    ['an unknown token', 'cust-meera', 'no-such-token'],
    ['an ended token', 'cust-ravi', 'sample-ravi-ended'],
    ["another user's token", 'cust-anita', 'sample-meera-live'],
  ])('calls %s invalid', async (_case, userId, token) => {
    const reply = await checkToken(userId, token);
    expect(reply.body).toEqual({ isSuccess: false, content: 'Invalid token', data: null });
  });

  // The body must be the token string itself. An object fails the `typeof token === 'string'` test
  // before any session is looked up, even though it holds a live token, and is not unwrapped.
  it('calls a body that is no text invalid', async () => {
    const reply = await checkToken('cust-meera', 'sample-meera-live', {
      token: 'sample-meera-live',
    });
    expect((reply.body as Result).content).toBe('Invalid token');
  });

  // The order of calls matters: the first check revokes the old session and issues a new one, so
  // the same request made again must fail while the new token works.
  it('renews a token that expired yesterday once, and the new one opens the account', async () => {
    const renewal = (await checkToken('cust-anita', 'sample-anita-expired')).body as Result;
    // A renewal is reported with `isSuccess: false`, as is a plain refusal. What tells them apart
    // is the content and the new token in `data`, which is null when the session has ended.
    expect(renewal).toMatchObject({ isSuccess: false, content: 'Token renewed' });
    expect(typeof renewal.data).toBe('string');
    const token = renewal.data as string;
    expect(token).not.toBe('sample-anita-expired');

    const again = await checkToken('cust-anita', 'sample-anita-expired');
    expect((again.body as Result).content).toBe('Invalid token');
    expect(((await checkToken('cust-anita', token)).body as Result).isSuccess).toBe(true);
    const account = await readAccount('cust-anita', token);
    expect(account.status).toBe(200);
    expect(account.body).toMatchObject({ id: 'cust-anita', warehouseId: 'wh-kochi' });
  });

  // The token belongs to the right user and fails on age alone: `isRenewable` turns it down, and
  // `data` stays null because no new session is issued.
  it('ends a session whose token expired a year ago instead of renewing it', async () => {
    const reply = await checkToken('cust-meera', 'sample-meera-stale');
    expect(reply.body).toEqual({ isSuccess: false, content: 'Invalid token', data: null });
  });

  // These cases call the check directly instead of through the route, because the route passes no
  // `now` and so uses the real clock. A fixed time makes the edge of the window exact.
  describe('renewal window', () => {
    const NOW = new Date('2030-06-15T12:00:00.000Z');
    const MINUTE = 60 * 1000;
    const DAY = 24 * 60 * MINUTE;

    // The window includes its end. With NOW at noon on 15 June, an expiry at noon on 8 June is
    // exactly seven days old and still renews; one at 11:59 that day does not.
    it.each([
      ['a minute', true, MINUTE],
      ['six days', true, 6 * DAY],
      ['exactly seven days', true, 7 * DAY],
      ['seven days and a minute', false, 7 * DAY + MINUTE],
      ['three years', false, 3 * 365 * DAY],
    ])('after %s past its expiry, renews: %s', (_case, renewed, age) => {
      // A store of its own, apart from the one behind `server`, so the session pushed here is seen
      // only by the direct calls below.
      const store = loadStore();
      const expiresAt = new Date(NOW.getTime() - age).toISOString();
      sessions(store).push({ token: 'old-token', userId: 'cust-anita', expiresAt });

      const result = checkStoredToken(store, 'cust-anita', 'old-token', NOW);
      if (renewed) {
        expect(result).toMatchObject({ isSuccess: false, content: 'Token renewed' });
        // The new token cannot be known beforehand, so only its type is tested.
        expect(result.data).toEqual(expect.any(String));
      } else {
        expect(result).toEqual({ isSuccess: false, content: 'Invalid token', data: null });
      }
      // Either way the old token is spent: a second check never renews it again.
      expect(checkStoredToken(store, 'cust-anita', 'old-token', NOW).content).toBe('Invalid token');
    });
  });
});

describe('a blocked account', () => {
  // The seed keeps this agent's token live and the account blocked.
  const JOSEPH = 'agent-joseph';
  const TOKEN = 'sample-joseph-live';

  it('passes the token check without "Invalid" and reads its own record, which says blocked', async () => {
    const check = (await checkToken(JOSEPH, TOKEN)).body as Result;
    // "Invalid" would tell the launch that the session merely expired; the block is learnt from
    // the account read that follows a passed check.
    expect(check.isSuccess).toBe(true);
    expect(check.content).not.toContain('Invalid');
    const account = await readAccount(JOSEPH, TOKEN);
    expect(account).toMatchObject({ status: 200, body: { id: JOSEPH, isBlocked: true } });
  });

  // The two rows are stopped at different places. The update route asks for a session without
  // `blockedToo`, so the blocked user has none there. The read route does accept the session, then
  // refuses because the `userId` asked for is not the reader's own.
  it.each([
    ['its own record saved', 'PUT', '/api/account/updateuser', { id: JOSEPH, pincode: '682020' }],
    ["another user's record read", 'GET', '/api/account?userId=cust-anita', undefined],
  ])('is refused with 401: %s', async (_case, method, path, body) => {
    const reply = await server.call(method, path, { token: TOKEN, body });
    expect(reply.status).toBe(401);
    // The first row tries to change 682016 to 682020, so the old pincode shows that the refusal
    // came before `updateAccount` wrote anything.
    expect(accounts(server.store).find((account) => account.id === JOSEPH)?.pincode).toBe('682016');
  });

  // User type 1 is among the administrators, who may read any account. The route must therefore
  // test the block before the administrator rule; in the other order this read would be answered
  // with 200.
  it('keeps a blocked administrator out of the accounts of others', async () => {
    const anita = accounts(server.store).find((account) => account.id === 'cust-anita');
    if (!anita) throw new Error('seed without cust-anita');
    anita.userType = 1;
    anita.isBlocked = true;
    sessions(server.store).push({
      token: 'blocked-admin',
      userId: 'cust-anita',
      expiresAt: new Date(Date.now() + 3600 * 1000).toISOString(),
    });
    expect((await readAccount('cust-meera', 'blocked-admin')).status).toBe(401);
  });

  // One hour past expiry lies well inside the seven-day window, so the age would allow a renewal
  // and the block is the only reason for the refusal.
  it('gets no renewal for an expired token: the check ends the session', async () => {
    const session = sessions(server.store).find((candidate) => candidate.token === TOKEN);
    if (!session) throw new Error('seed without the agent token');
    session.expiresAt = new Date(Date.now() - 3600 * 1000).toISOString();
    const reply = await checkToken(JOSEPH, TOKEN);
    expect(reply.body).toEqual({ isSuccess: false, content: 'Invalid token', data: null });
  });
});

describe('account read', () => {
  // A successful read returns the account itself, without the `isSuccess` envelope of the other
  // account routes, so the fields are matched directly on the body.
  it('gives the signed-in user their account as a bare record', async () => {
    const reply = await readAccount('agent-joseph', 'sample-joseph-live');
    expect(reply.body).toMatchObject({
      id: 'agent-joseph',
      userType: 3,
      agentCode: 'AG-104',
      isBlocked: true,
    });
  });

  // The expired token is one that the token check would still renew, yet it opens nothing here
  // until it has been traded. The ended token is another user's, and 401 instead of 403 shows that
  // the session is judged before the ownership.
  it.each([
    ['no token', undefined],
    ['an expired token', 'sample-anita-expired'],
    ['an ended token', 'sample-ravi-ended'],
  ])('refuses %s with 401', async (_case, token) => {
    expect((await readAccount('cust-anita', token)).status).toBe(401);
  });

  // The session is live, so the answer is 403 and not 401: the reader is known but is neither the
  // owner nor an administrator.
  it("keeps a customer out of another user's account", async () => {
    expect((await readAccount('cust-anita', 'sample-meera-live')).status).toBe(403);
  });
});

describe('account update', () => {
  function update(token: string | undefined, body: unknown) {
    return server.call('PUT', '/api/account/updateuser', { token, body });
  }

  // The body also carries `userType` and `email`, which are not among the editable fields.
  // `updateAccount` copies only the listed ones, so the second read must still show the old e-mail
  // address beside the new pincode and city.
  it('saves a new city and pincode, which the next account read gives back', async () => {
    const reply = await update('sample-meera-live', {
      id: 'cust-meera',
      userType: 4,
      email: 'someone-else@example.com',
      pincode: '682020',
      warehouseId: 'wh-kochi',
    });
    expect(reply.body).toMatchObject({
      isSuccess: true,
      data: { id: 'cust-meera', pincode: '682020', warehouseId: 'wh-kochi', hasDelivery: true },
    });
    expect((await readAccount('cust-meera', 'sample-meera-live')).body).toMatchObject({
      email: 'meera@example.com',
      pincode: '682020',
      warehouseId: 'wh-kochi',
    });
  });

  // An undeliverable pincode is saved like any other; `hasDelivery` is worked out afresh from the
  // new city and pincode and only reports the result.
  it('says the new city does not deliver to a pincode outside its areas', async () => {
    const reply = await update('sample-meera-live', {
      id: 'cust-meera',
      pincode: '999999',
      warehouseId: 'wh-thrissur',
    });
    expect((reply.body as Result).data).toMatchObject({ hasDelivery: false });
  });

  it.each([
    ['no token', undefined, 'cust-meera', 401],
    ["another user's account", 'sample-meera-live', 'cust-anita', 403],
  ])('refuses %s', async (_case, token, id, status) => {
    expect((await update(token, { id, pincode: '673001' })).status).toBe(status);
    expect(accounts(server.store).find((account) => account.id === id)?.pincode).not.toBe('673001');
  });
});

describe('sign-in', () => {
  function login(body: unknown) {
    return server.call('POST', '/api/account/login', { body });
  }

  // `signIn` reads just the e-mail address and the password; `notificationToken` is sent along and
  // has no effect on the outcome.
  const asTyped = (email: string, password: string) => ({
    email,
    password,
    notificationToken: '',
  });

  it('signs a customer in with a fresh token that opens the account, and no secret in the reply', async () => {
    const { email, password, userId } = SIGN_INS.lekha;
    const reply = await login(asTyped(email, password));
    const result = reply.body as Result;
    expect(reply.status).toBe(200);
    expect(result).toMatchObject({
      isSuccess: true,
      data: { id: userId, userType: 4, warehouseId: 'wh-kochi', isVerified: true },
    });
    const { accessToken } = result.data as { accessToken: string };
    // `bearerSession` takes the whole Authorization header value, hence the scheme in front of the
    // token.
    expect(bearerSession(server.store, `Bearer ${accessToken}`)?.userId).toBe(userId);
    expect((await readAccount(userId, accessToken)).status).toBe(200);
    const text = JSON.stringify(result);
    expect(text).not.toContain(password);
    // The reply is searched as text for the hash and salt of every stored credential, so a leak is
    // found at any depth and for any user, not just for the one signing in.
    for (const credential of credentials(server.store)) {
      expect(text).not.toContain(credential.hash);
      expect(text).not.toContain(credential.salt);
    }
  });

  // The unset flag does not stop the sign-in: the reply succeeds and carries `isVerified: false`
  // from the account record, leaving the next step to the caller.
  it('gives an agent who has not changed the first password the flag that sends him to do so', async () => {
    const { email, password } = SIGN_INS.sunil;
    expect((await login(asTyped(email, password))).body).toMatchObject({
      isSuccess: true,
      data: { id: 'agent-sunil', userType: 3, agentCode: 'AG-105', isVerified: false },
    });
  });

  it('takes the e-mail address in any letter case and with spaces around it', async () => {
    const reply = await login(asTyped('  Lekha@Example.COM ', SIGN_INS.lekha.password));
    expect((reply.body as Result).isSuccess).toBe(true);
  });

  // The rows follow the order of checks in `signIn`: account, password, block. A missing or
  // non-text field is read as an empty string, so the numeric password fails as a wrong one, and
  // the array, which yields no e-mail address, ends as an unknown account.
  it.each([
    ['an unknown e-mail address', asTyped('nobody@example.com', 'Lekha#Mercavo1'), NO_ACCOUNT],
    ['no e-mail address', asTyped('', 'Lekha#Mercavo1'), NO_ACCOUNT],
    ['a wrong password', asTyped('lekha@example.com', 'lekha#mercavo1'), WRONG_PASSWORD],
    ['an empty password', asTyped('lekha@example.com', ''), WRONG_PASSWORD],
    ['a password that is not text', { email: 'lekha@example.com', password: 1 }, WRONG_PASSWORD],
    ['a blocked account', asTyped('joseph@example.com', 'Joseph#Mercavo1'), BLOCKED],
    // The block is told only to someone who knows the password.
    ['a blocked account with a wrong password', asTyped('joseph@example.com', 'x'), WRONG_PASSWORD],
    ['a body that is not a record', ['lekha@example.com', 'Lekha#Mercavo1'], NO_ACCOUNT],
  ])('refuses %s and issues no token', async (_case, body, content) => {
    const before = sessions(server.store).length;
    const reply = await login(body);
    // Refusals are sent with status 200; a caller has to read `isSuccess` and `content` to notice
    // them.
    expect(reply).toEqual({ status: 200, body: { isSuccess: false, content, data: null } });
    expect(sessions(server.store)).toHaveLength(before);
  });

  // The screen tells the cases apart by these words, so rewording a message can break it. The last
  // line keeps the unknown-account message from also matching the word that marks the password
  // field.
  it('has the words in its refusals that the sign-in screen looks for', () => {
    expect(NO_ACCOUNT).toContain("can't find any account");
    expect(WRONG_PASSWORD).toContain('password');
    expect(BLOCKED).toContain('blocked');
    expect(NO_ACCOUNT).not.toContain('password');
  });

  it('opens every seeded account that can sign in with its documented password', async () => {
    for (const { userId, password } of Object.values(SIGN_INS)) {
      const credential = credentials(server.store).find((entry) => entry.userId === userId);
      if (!credential) throw new Error(`no credential for ${userId}`);
      await expect(passwordMatches(credential, password)).resolves.toBe(true);
      // One trailing space must make the password wrong, which shows that it is compared exactly,
      // without trimming.
      await expect(passwordMatches(credential, `${password} `)).resolves.toBe(false);
    }
  });

  // `signIn` spreads the whole account into its reply and the account read returns it as it is, so
  // a secret kept on an account record would be sent to the client. Credentials must stay in their
  // own table.
  it('keeps the seeded accounts free of any password or hash', () => {
    for (const account of accounts(server.store)) {
      expect(Object.keys(account).join(' ')).not.toMatch(/password|hash|salt/i);
    }
  });
});
