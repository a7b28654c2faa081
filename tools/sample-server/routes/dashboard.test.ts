/**
 * @jest-environment node
 */
import { liveTokens, type SeededUser } from '../testTokens';
import { startTestServer, type TestServer } from '../testClient';

let server: TestServer;
let tokens: Record<SeededUser, string>;

beforeEach(async () => {
  server = await startTestServer();
  tokens = liveTokens(server.store);
});

afterEach(() => server.app.close());

describe('the SMS balance', () => {
  // All three staff roles may read it, since the route passes no narrower list of roles to the
  // guard.
  it.each(['vikram', 'priya', 'rahul'] as const)('is read by %s', async (user) => {
    const reply = await server.call('GET', '/api/manifest', { token: tokens[user] });
    // The figure comes from the seeded manifest record. Without that record the route would answer
    // 0, so this also shows that the record is found.
    expect(reply.body).toEqual({ smsBalance: 4820 });
  });

  it.each([
    ['a customer', 'lekha', 403],
    ['an agent', 'anil', 403],
    ['no token', undefined, 401],
  ] as const)('is kept from %s', async (_case, user, status) => {
    const reply = await server.call('GET', '/api/manifest', { token: user && tokens[user] });
    expect(reply.status).toBe(status);
  });
});

describe('loading the global products', () => {
  it('is done for the super admin', async () => {
    const reply = await server.call('GET', '/api/product/addglobal', { token: tokens.vikram });
    expect(reply.body).toMatchObject({ isSuccess: true });
  });

  // The admin is the telling case: the same token reads the SMS balance above, but this route
  // hands the guard a list holding the super admin's role alone.
  it.each([
    ['an admin', 'priya', 403],
    ['a regional admin', 'rahul', 403],
    ['a customer', 'lekha', 403],
    ['no token', undefined, 401],
  ] as const)('is refused to %s', async (_case, user, status) => {
    const reply = await server.call('GET', '/api/product/addglobal', {
      token: user && tokens[user],
    });
    expect(reply.status).toBe(status);
  });
});
