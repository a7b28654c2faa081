/**
 * @jest-environment node
 */
import { accounts } from '../accounts';
import { sessions } from '../sessions';
import { loadStore } from '../store';
import { startTestServer, type TestServer } from '../testClient';
import { checkToken as checkStoredToken } from './account';

let server: TestServer;

// Every test starts from the seed: a renewal retires a token for good.
beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.app.close());

function checkToken(userId: string, token: string, body: unknown = token) {
  return server.call('PUT', `/api/account/tokenvalidity?userId=${encodeURIComponent(userId)}`, {
    token,
    body,
  });
}

function readAccount(userId: string, token?: string) {
  return server.call('GET', `/api/account?userId=${encodeURIComponent(userId)}`, { token });
}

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

  it.each([
    ['an unknown token', 'cust-meera', 'no-such-token'],
    ['an ended token', 'cust-ravi', 'sample-ravi-ended'],
    ["another user's token", 'cust-anita', 'sample-meera-live'],
  ])('calls %s invalid', async (_case, userId, token) => {
    const reply = await checkToken(userId, token);
    expect(reply.body).toEqual({ isSuccess: false, content: 'Invalid token', data: null });
  });

  it('calls a body that is no text invalid', async () => {
    const reply = await checkToken('cust-meera', 'sample-meera-live', {
      token: 'sample-meera-live',
    });
    expect((reply.body as Result).content).toBe('Invalid token');
  });

  it('renews a token that expired yesterday once, and the new one opens the account', async () => {
    const renewal = (await checkToken('cust-anita', 'sample-anita-expired')).body as Result;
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

  it('ends a session whose token expired a year ago instead of renewing it', async () => {
    const reply = await checkToken('cust-meera', 'sample-meera-stale');
    expect(reply.body).toEqual({ isSuccess: false, content: 'Invalid token', data: null });
  });

  describe('renewal window', () => {
    const NOW = new Date('2030-06-15T12:00:00.000Z');
    const MINUTE = 60 * 1000;
    const DAY = 24 * 60 * MINUTE;

    it.each([
      ['a minute', true, MINUTE],
      ['six days', true, 6 * DAY],
      ['exactly seven days', true, 7 * DAY],
      ['seven days and a minute', false, 7 * DAY + MINUTE],
      ['three years', false, 3 * 365 * DAY],
    ])('after %s past its expiry, renews: %s', (_case, renewed, age) => {
      const store = loadStore();
      const expiresAt = new Date(NOW.getTime() - age).toISOString();
      sessions(store).push({ token: 'old-token', userId: 'cust-anita', expiresAt });

      const result = checkStoredToken(store, 'cust-anita', 'old-token', NOW);
      if (renewed) {
        expect(result).toMatchObject({ isSuccess: false, content: 'Token renewed' });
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

  it.each([
    ['its own record saved', 'PUT', '/api/account/updateuser', { id: JOSEPH, pincode: '682020' }],
    ["another user's record read", 'GET', '/api/account?userId=cust-anita', undefined],
  ])('is refused with 401: %s', async (_case, method, path, body) => {
    const reply = await server.call(method, path, { token: TOKEN, body });
    expect(reply.status).toBe(401);
    expect(accounts(server.store).find((account) => account.id === JOSEPH)?.pincode).toBe('682016');
  });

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

  it('gets no renewal for an expired token: the check ends the session', async () => {
    const session = sessions(server.store).find((candidate) => candidate.token === TOKEN);
    if (!session) throw new Error('seed without the agent token');
    session.expiresAt = new Date(Date.now() - 3600 * 1000).toISOString();
    const reply = await checkToken(JOSEPH, TOKEN);
    expect(reply.body).toEqual({ isSuccess: false, content: 'Invalid token', data: null });
  });
});

describe('account read', () => {
  it('gives the signed-in user their account as a bare record', async () => {
    const reply = await readAccount('agent-joseph', 'sample-joseph-live');
    expect(reply.body).toMatchObject({
      id: 'agent-joseph',
      userType: 3,
      agentCode: 'AG-104',
      isBlocked: true,
    });
  });

  it.each([
    ['no token', undefined],
    ['an expired token', 'sample-anita-expired'],
    ['an ended token', 'sample-ravi-ended'],
  ])('refuses %s with 401', async (_case, token) => {
    expect((await readAccount('cust-anita', token)).status).toBe(401);
  });

  it("keeps a customer out of another user's account", async () => {
    expect((await readAccount('cust-anita', 'sample-meera-live')).status).toBe(403);
  });
});

describe('account update', () => {
  function update(token: string | undefined, body: unknown) {
    return server.call('PUT', '/api/account/updateuser', { token, body });
  }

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
