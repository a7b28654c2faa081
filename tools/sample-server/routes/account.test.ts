/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testClient';
import { accounts } from './account';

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

  it('renews an expired token once, and the new one opens the account', async () => {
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
