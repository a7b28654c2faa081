/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testClient';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.app.close());

describe('warehouses', () => {
  it('lists the cities in display order, as asked without a user type', async () => {
    const reply = await server.call('GET', '/api/warehouse?userType=undefined');
    expect(reply.status).toBe(200);
    expect((reply.body as { name: string }[]).map((warehouse) => warehouse.name)).toEqual([
      'Kochi',
      'Thrissur',
      'Kozhikode',
    ]);
  });

  it.each([
    ['wh-kochi', '682001', true],
    ['wh-kochi', '680001', false],
    ['wh-thrissur', '680001', true],
    ['no-such-warehouse', '682001', false],
    ['wh-kochi', '', false],
  ])('says whether %s delivers to "%s"', async (warehouseId, pincode, expected) => {
    const reply = await server.call(
      'GET',
      `/api/warehouse/hasdelivery?warehouseId=${warehouseId}&pincode=${pincode}`,
    );
    expect(reply).toEqual({ status: 200, body: expected });
  });
});

describe('warehouse details', () => {
  it("gives a city's delivery terms: the threshold and the default charge", async () => {
    const reply = await server.call('GET', '/api/warehouse/details?id=wh-kochi');
    expect(reply).toMatchObject({
      status: 200,
      body: { id: 'wh-kochi', name: 'Kochi', minimumCartTotal: 500, deliveryCharge: 40 },
    });
  });

  it.each(['no-such-warehouse', '', 'undefined'])('gives null for the id "%s"', async (id) => {
    expect(await server.call('GET', `/api/warehouse/details?id=${id}`)).toEqual({
      status: 200,
      body: null,
    });
  });
});
