/**
 * @jest-environment node
 */
import type { FastifyRequest } from 'fastify';

import { KEPT_REQUESTS, RequestRecord, type ReceivedRequest } from '../received';
import { SIGN_INS } from '../signIns';
import { startTestServer, type TestServer } from '../testClient';

let server: TestServer;

beforeEach(async () => {
  // The development routes are needed to read the record back through the server.
  server = await startTestServer(undefined, { devRoutes: true });
});

afterEach(() => server.app.close());

/**
 * Without a pattern no query is sent, and the route gives all it holds. Reading does not add to
 * the record, so a test can call this as often as it likes.
 */
const received = async (pattern?: string): Promise<ReceivedRequest[]> => {
  const query = pattern === undefined ? '' : `?path=${encodeURIComponent(pattern)}`;
  const reply = await server.call('GET', `/api/dev/received${query}`);
  expect(reply.status).toBe(200);
  return reply.body as ReceivedRequest[];
};

describe('what the server received', () => {
  it('keeps each value as it was typed: path segments and query decoded, the body as parsed', async () => {
    // Holds characters that mean something in a URL, such as &, #, + and %, besides spaces and
    // letters outside ASCII. One decoding too few or too many would change it.
    const keyword = 'salt & pepper #1 + more, മല്ലി 100%';
    // The encoded slash must not split this into two segments, so the record keeps the path
    // encoded and the segments decoded.
    const segment = 'a/b #1?';
    // The list 3,7 stays one string, the word undefined stays text, and a tag given twice becomes
    // an array.
    await server.call(
      'GET',
      `/api/product/search/${encodeURIComponent(segment)}?keyword=${encodeURIComponent(keyword)}` +
        '&ids=3,7&page=1&missing=undefined&tag=x&tag=y',
    );
    // The outer and double spaces, the line break and the empty list show that nothing is trimmed
    // or dropped.
    const body = { name: '  Basmati  Rice ', note: 'line one\nline "two"', price: 12.5, ids: [] };
    await server.call('POST', '/api/address', { body, token: 'sample-meera-live' });
    await server.call('PUT', '/api/shoppingcart/updatecartitem');

    // The order matters: the oldest request comes first. The segments leave out the leading api.
    expect(await received()).toEqual([
      {
        method: 'GET',
        path: '/api/product/search/a%2Fb%20%231%3F',
        segments: ['product', 'search', segment],
        query: { keyword, ids: '3,7', page: '1', missing: 'undefined', tag: ['x', 'y'] },
      },
      { method: 'POST', path: '/api/address', segments: ['address'], query: {}, body },
      // A PUT without a body has none recorded, not even null.
      {
        method: 'PUT',
        path: '/api/shoppingcart/updatecartitem',
        segments: ['shoppingcart', 'updatecartitem'],
        query: {},
      },
    ]);
  });

  it('keeps what a fault answered too, since it reached the server', async () => {
    await server.call('POST', '/api/dev/faults', { body: { pattern: 'order/add', fault: 'drop' } });
    // The dropped connection makes the call itself fail; catching that lets the test go on to what
    // was recorded.
    await server
      .call('POST', '/api/order/add', { body: { addressId: 'addr-1' } })
      .catch(() => null);
    // Patterns are written without /api/. The request that switched the fault on is a development
    // route and is not in the record.
    expect(await received('order/add')).toMatchObject([
      { method: 'POST', body: { addressId: 'addr-1' } },
    ]);
  });

  // Each row gives the request, the secrets that must be gone and a plain value that must remain.
  // Secrets can sit in the body at some depth, in the query or in a path segment. In the encoded
  // row %70 is p and %54 is T, so the keys read password and AccessToken, while %ZZ is no valid
  // escape and its value must be hidden all the same.
  it.each<[string, string, string, { body?: unknown }, string[], string]>([
    [
      'a sign-in',
      'POST',
      '/api/account/login',
      { body: { ...SIGN_INS.lekha, notificationToken: 'push-tok-81' } },
      [SIGN_INS.lekha.password, 'push-tok-81'],
      SIGN_INS.lekha.email,
    ],
    [
      'a sign-up',
      'POST',
      '/api/account/signup',
      {
        body: { email: 'new@example.com', password: 'N3w-pass!', notificationToken: 'push-tok-82' },
      },
      ['N3w-pass!', 'push-tok-82'],
      'new@example.com',
    ],
    [
      'a password change',
      'PUT',
      '/api/account/changepassword',
      { body: { id: 'cust-lekha', currentPassword: 'Old-pass-1', newPassword: 'New-pass-2' } },
      ['Old-pass-1', 'New-pass-2'],
      'cust-lekha',
    ],
    [
      'a nested password, whatever the letter case',
      'POST',
      '/api/agent',
      { body: { agent: { name: 'Ravi', PASSWORD: 'Agent-pass-3' }, list: [{ Token: 'tk-4' }] } },
      ['Agent-pass-3', 'tk-4'],
      'Ravi',
    ],
    [
      'a password reset',
      'PUT',
      '/api/account/resetpassword?code=908172&password=Hunter%2A22&email=a%40b.example',
      { body: null },
      ['908172', 'Hunter*22'],
      'a@b.example',
    ],
    [
      'a percent-encoded secret key',
      'GET',
      '/api/x?%70assword=pw-5&pass%ZZword=pw-6&Access%54oken=tk-7&pincode=682001',
      {},
      ['pw-5', 'pw-6', 'tk-7'],
      '682001',
    ],
    [
      'a verification code',
      'PUT',
      '/api/account/verifycode/531246',
      { body: null },
      ['531246'],
      'verifycode',
    ],
    [
      'the push token of a phone untied from its city',
      'DELETE',
      '/api/notification/push-tok-90',
      {},
      ['push-tok-90'],
      'notification',
    ],
    [
      'the push token of a phone tied to its city',
      'POST',
      '/api/notification?token=push-tok-91&warehouseId=wh-kochi',
      { body: null },
      ['push-tok-91'],
      'wh-kochi',
    ],
    [
      'the stored session token checked at launch',
      'PUT',
      '/api/account/tokenvalidity?userId=cust-meera',
      { body: 'sample-meera-live' },
      ['sample-meera-live'],
      'cust-meera',
    ],
  ])('never keeps the secrets of %s', async (_case, method, path, options, secrets, kept) => {
    // The status is not checked, as a request is recorded whatever its answer.
    await server.call(method, path, options);
    // The whole record as one text, so that a secret left in the path, segments, query or body is
    // found alike.
    const text = JSON.stringify(await received());
    for (const secret of secrets) expect(text).not.toContain(secret);
    // Shows that the value was replaced; an empty record would pass the check for secrets too.
    expect(text).toContain('[redacted]');
    // What is no secret stays readable.
    expect(text).toContain(kept);
  });

  it('gives those of a path pattern, and forgets them on clearing and at the reset', async () => {
    await server.call('GET', '/api/product/get?page=1');
    await server.call('GET', '/api/product/search?keyword=rice');
    await server.call('GET', '/api/productcategory');
    // A pattern matches whole segments, so productcategory stays out although it begins with
    // product.
    expect((await received('product/*')).map((one) => one.path)).toEqual([
      '/api/product/get',
      '/api/product/search',
    ]);
    // A pattern without a star takes in the paths below it as well.
    expect((await received('product')).map((one) => one.path)).toEqual([
      '/api/product/get',
      '/api/product/search',
    ]);
    expect(await received('order')).toEqual([]);

    expect((await server.call('DELETE', '/api/dev/received')).status).toBe(200);
    expect(await received()).toEqual([]);
    // One more request, so that the reset has something to forget.
    await server.call('GET', '/api/productcategory');
    await server.call('POST', '/api/dev/reset', { body: {} });
    expect(await received()).toEqual([]);
  });

  it('leaves out the development routes and the health check', async () => {
    await server.call('GET', '/api/health');
    await server.call('GET', '/api/dev/faults');
    await received();
    // The first reading must not turn up in the second either.
    expect(await received()).toEqual([]);
  });

  it.each(['GET', 'DELETE'])('refuses %s to a web page, even of this machine', async (method) => {
    // Recorded first so that the refused DELETE has something it could wrongly clear. The count of
    // 1 below also shows that the refused call is not recorded.
    await server.call('GET', '/api/productcategory');
    const reply = await server.call(method, '/api/dev/received', {
      headers: { Origin: 'http://127.0.0.1:4020' },
    });
    expect(reply.status).toBe(403);
    expect(await received()).toHaveLength(1);
  });
});

describe('without the development routes', () => {
  it('has no route to read what was received', async () => {
    // The server from beforeEach has to be closed here, since afterEach closes only the one the
    // variable holds by then.
    await server.app.close();
    server = await startTestServer();
    expect((await server.call('GET', '/api/dev/received')).status).toBe(404);
  });
});

describe('a long session', () => {
  it('keeps the newest requests only', () => {
    const record = new RequestRecord();
    // Runs from 0 up to and including KEPT_REQUESTS, one more than fits, so request 0 is pushed
    // out and the list begins at 1.
    for (let at = 0; at <= KEPT_REQUESTS; at += 1) {
      record.add({ method: 'GET', url: `/api/r/${at}`, query: {} } as unknown as FastifyRequest);
    }
    const kept = record.list();
    expect(kept).toHaveLength(KEPT_REQUESTS);
    expect(kept[0]?.path).toBe('/api/r/1');
    expect(kept.at(-1)?.path).toBe(`/api/r/${KEPT_REQUESTS}`);
  });
});
