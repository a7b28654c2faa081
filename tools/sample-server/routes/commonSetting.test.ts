/**
 * @jest-environment node
 */
import { table } from '../store';
import { startTestServer, type TestServer } from '../testClient';
import { pointsOfCurrency } from './commonSetting';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.app.close());

describe('common settings', () => {
  it('gives the signed-in user the whole record, with 10 wallet points to the rupee', async () => {
    const reply = await server.call('GET', '/api/commonsetting', { token: 'sample-meera-live' });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      mlmCommission: { pointsOfCurrency: 10 },
      dailyDeliveryCategories: expect.any(Array),
      kitCommissions: [],
    });
  });

  it('refuses a reader without a token', async () => {
    expect((await server.call('GET', '/api/commonsetting')).status).toBe(401);
  });

  it.each([
    ['no settings record', undefined, 0],
    ['a rate of 0', { pointsOfCurrency: 0 }, 0],
    ['a negative rate', { pointsOfCurrency: -5 }, 0],
    ['a rate that is text', { pointsOfCurrency: 'ten' }, 0],
    ['no commission record', null, 0],
    ['a rate of 4', { pointsOfCurrency: 4 }, 4],
  ])('turns %s into %s points per rupee', (_case, commission, rate) => {
    const settings = table<Record<string, unknown>>(server.store, 'commonSettings');
    if (commission === undefined) settings.length = 0;
    else if (settings[0]) settings[0].mlmCommission = commission;
    expect(pointsOfCurrency(server.store)).toBe(rate);
  });
});
