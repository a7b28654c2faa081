/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testClient';
import { balanceOf } from './referral';
import { recordMovement } from './walletTransaction';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.app.close());

/**
 * A nextPage of 0 means that there is no further page. The optional userId is there only to
 * describe a field that the reply should leave out.
 */
interface Page {
  page: number;
  nextPage: number;
  data: { id: string; points: number; type: number; userId?: string }[];
}

/**
 * Takes the raw query string, so that a test can send values that are malformed or out of range.
 */
const transactions = (query: string, token?: string) =>
  server.call('GET', `/api/referral/transactions?${query}`, { token });

// The seed gives Meera one movement and a live token; Lekha 22 movements (21 credits of 10, one
// debit of 90), which agree with her 120 points.
describe('wallet transactions', () => {
  it('pages the movements newest first, without the owner field', async () => {
    const lekha = 'cust-lekha';
    // Lekha has no live token in the seed, so the test adds a session that lasts one hour from
    // now.
    server.store.sessions?.push({
      token: 'lekha-live',
      userId: lekha,
      expiresAt: new Date(Date.now() + 3600 * 1000).toISOString(),
    });
    const first = (await transactions(`userId=${lekha}&page=1&pageSize=20`, 'lekha-live'))
      .body as Page;
    expect(first.nextPage).toBe(2);
    expect(first.data).toHaveLength(20);
    // A debit is sent as positive points with type 2, so the newest movement reads 90 and not -90.
    expect(first.data[0]).toMatchObject({ id: 'wt-lekha-22', points: 90, type: 2 });
    expect(first.data[0]).not.toHaveProperty('userId');
    const second = (await transactions(`userId=${lekha}&page=2&pageSize=20`, 'lekha-live'))
      .body as Page;
    // With 20 to a page, the first holds movements 22 down to 03, which leaves two for this last
    // page.
    expect(second).toMatchObject({ page: 2, nextPage: 0 });
    expect(second.data.map((movement) => movement.id)).toEqual(['wt-lekha-02', 'wt-lekha-01']);
  });

  it('records a movement with the balance', async () => {
    // The amount is signed: -5 lowers the balance from 25 to 20, and the listing below shows it as
    // 5 points of type 2.
    recordMovement(server.store, 'cust-meera', -5, 'Redeemed');
    expect(balanceOf(server.store, 'cust-meera')).toBe(20);
    const page = (await transactions('userId=cust-meera&page=1&pageSize=20', 'sample-meera-live'))
      .body as Page;
    expect(page.data[0]).toMatchObject({ points: 5, type: 2 });
    // The seeded movement and the new one.
    expect(page.data).toHaveLength(2);
  });

  // The two paging cases use Meera's own id and token, so the 400 comes from the page values and
  // not from the access checks that give 401 and 403.
  it.each([
    ['no token', 'userId=cust-meera&page=1&pageSize=20', undefined, 401],
    ["another user's movements", 'userId=cust-lekha&page=1&pageSize=20', 'sample-meera-live', 403],
    ['a page of 0', 'userId=cust-meera&page=0&pageSize=20', 'sample-meera-live', 400],
    [
      'a page size that is no number',
      'userId=cust-meera&page=1&pageSize=x',
      'sample-meera-live',
      400,
    ],
  ])('refuses %s', async (_case, query, token, status) => {
    expect((await transactions(query, token)).status).toBe(status);
  });
});
