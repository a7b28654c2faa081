/**
 * @jest-environment node
 */
import { sessions } from '../sessions';
import { startTestServer, type TestServer } from '../testClient';

let server: TestServer;

// Meera's wallet holds 25 points; Anita has no wallet.
beforeEach(async () => {
  server = await startTestServer();
  // Anita gets a session of her own, valid for 3600 × 1000 ms, or one hour, so that she can be
  // both the reader without a wallet and the stranger to Meera's.
  sessions(server.store).push({
    token: 'anita-live',
    userId: 'cust-anita',
    expiresAt: new Date(Date.now() + 3600 * 1000).toISOString(),
  });
});

afterEach(() => server.app.close());

const wallet = (userId: string, token?: string) =>
  server.call('GET', `/api/referral?userId=${userId}`, { token });

describe('wallet', () => {
  it("gives the user's points as a bare record", async () => {
    expect(await wallet('cust-meera', 'sample-meera-live')).toEqual({
      status: 200,
      body: { totalPoints: 25 },
    });
  });

  it('gives null for a user without a wallet', async () => {
    expect(await wallet('cust-anita', 'anita-live')).toEqual({ status: 200, body: null });
  });

  // The missing token is refused before ownership matters, hence 401. The last row sends the
  // literal word `undefined`, which is not Anita's id, so it counts as someone else's wallet.
  it.each([
    ['no token', 'cust-meera', undefined, 401],
    ["another customer's wallet", 'cust-meera', 'anita-live', 403],
    ['no user named', 'undefined', 'anita-live', 403],
  ])('refuses %s', async (_case, userId, token, status) => {
    expect((await wallet(userId, token)).status).toBe(status);
  });
});
