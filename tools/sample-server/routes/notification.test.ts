/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testClient';
import { registrations } from './notification';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.app.close());

function register(token: string, warehouseId: string) {
  const query = `token=${encodeURIComponent(token)}&warehouseId=${warehouseId}`;
  return server.call('POST', `/api/notification?${query}`, { body: null });
}

describe('push registration', () => {
  it('ties a phone to its latest warehouse', async () => {
    expect((await register('phone:1', 'wh-kochi')).body).toMatchObject({ isSuccess: true });
    await register('phone:1', 'wh-thrissur');
    await register('phone-2', 'wh-kochi');
    expect(registrations(server.store)).toEqual([
      { token: 'phone:1', warehouseId: 'wh-thrissur' },
      { token: 'phone-2', warehouseId: 'wh-kochi' },
    ]);
  });

  it('answers a phone without a token and keeps nothing', async () => {
    expect((await register('', 'wh-kochi')).status).toBe(200);
    expect(registrations(server.store)).toEqual([]);
  });
});
