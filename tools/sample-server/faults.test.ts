/**
 * @jest-environment node
 */
import { realFetch as fetch } from '../../src/test/http';
import {
  FAULT_ERROR_PAGE,
  FAULT_MESSAGE,
  FAULT_PORTAL_PAGE,
  parseFaultList,
  SLOW_FAULT_MS,
  type FaultSetting,
} from './faults';
import { isOptionalDetail } from './malformed';
import { buildServer, type ServerOptions } from './server';
import { startTestServer, type TestServer } from './testClient';
import { liveTokens } from './testTokens';

/**
 * Set anew by `start`, which each test that calls the server must await first; the hook after each
 * test closes that server, so no fault or open connection carries over to the next one.
 */
let server: TestServer;
let base: string;
let runs: number;

/**
 * Sent as the `Origin` header to act as a web page. It brings the CORS headers into a reply, and
 * it is enough for the development routes to refuse the call, although the test runs on the same
 * machine.
 */
const PAGE = 'http://127.0.0.1:4020';

/** A sample server with a route of its own that counts the times it really ran. */
async function start(options: ServerOptions = { devRoutes: true }): Promise<void> {
  // The handler below counts in this shared variable, so without the reset a test would start from
  // the count of the one before.
  runs = 0;
  server = await startTestServer((app) => {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
      app.route({
        method,
        url: '/api/test-count/*',
        handler: async () => {
          // Counted before the reply is built, so `data` is the number of this run: 1 for the
          // first request that reaches the route, 2 for the second. A test can thus tell from the
          // reply alone how often the route ran.
          runs += 1;
          return { isSuccess: true, content: 'ran', data: runs };
        },
      });
    }
    // A reply that is no JSON, though its text would parse as JSON.
    app.get('/api/test-text', async (_request, reply) => reply.type('text/plain').send('[12]'));
  }, options);
  // Read after the start, because the address is known once the server listens.
  base = server.app.listeningOrigin;
}

// Also runs after the tests that start no server of their own, where it closes the last one again.
afterEach(() => server.app.close());

/**
 * Goes without an `Origin`, as the development route would answer 403 otherwise. The reply is
 * handed back unchecked, so a test of a refusal has to look at the status itself.
 */
const setFault = (setting: Record<string, unknown>) =>
  server.call('POST', '/api/dev/faults', { body: setting });

/**
 * Gives the raw reply with its headers and text, where `server.call` gives just the status and the
 * parsed body. GET and DELETE go without a body, which `fetch` does not allow on a GET.
 */
const send = (method: string, path: string, headers: Record<string, string> = {}) =>
  fetch(`${base}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: method === 'GET' || method === 'DELETE' ? undefined : '{"name":"Rice"}',
  });

/** The server's open connections, a little after the last change. */
async function openConnections(): Promise<number> {
  // Both ends need a moment to notice a new or a closed socket; counting at once could still give
  // the number from before the change.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return new Promise((resolve, reject) =>
    server.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

describe('each fault, as the client sees it', () => {
  beforeEach(() => start());

  // Each row holds the fault, then the status, content type and exact body expected of it. The
  // faults that delay, hold or cut the reply have tests of their own below, as they can't be told
  // by these three values.
  it.each([
    ['401', 401, 'application/json', JSON.stringify({ message: 'Unauthorized' })],
    [
      '500-json',
      500,
      'application/json',
      JSON.stringify({ isSuccess: false, content: FAULT_MESSAGE, data: null }),
    ],
    ['500-html', 500, 'text/html', FAULT_ERROR_PAGE],
    ['not-json', 200, 'text/html', FAULT_PORTAL_PAGE],
    ['empty', 200, 'application/json', ''],
  ])('%s: status %i, %s, in place of the route', async (fault, status, type, body) => {
    await setFault({ pattern: 'test-count/*', fault });
    const reply = await send('POST', 'test-count/a', { Origin: PAGE });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(type);
    // Compared as text, since the HTML pages and the empty body would not parse as JSON.
    expect(await reply.text()).toBe(body);
    // The web build reads the reply as it would read the real one, not as a CORS failure.
    expect(reply.headers.get('access-control-allow-origin')).toBe(PAGE);
    // The fault replies in the `preHandler` hook, and a reply sent there ends the request before
    // its handler.
    expect(runs).toBe(0);
  });

  it('slow: the real reply, after the delay', async () => {
    await setFault({ pattern: 'test-count', fault: 'slow' });
    const started = Date.now();
    const reply = await send('PUT', 'test-count/a');
    // The 50 ms are leeway for timers and clock rounding: with a delay of 2000 ms, anything from
    // 1950 ms passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_FAULT_MS - 50);
    // A count of 1 shows that the route itself answered, once, after the wait.
    expect(await reply.json()).toEqual({ isSuccess: true, content: 'ran', data: 1 });
  });

  it('drop: the connection is cut without a reply, and the route never runs', async () => {
    await setFault({ pattern: 'test-count/*', fault: 'drop' });
    // Which of the two messages the client gets depends on the moment at which it notices the cut.
    await expect(send('POST', 'test-count/a')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(runs).toBe(0);
    // The server itself goes on answering.
    expect((await send('GET', 'health')).status).toBe(200);
  });

  it('hang: no reply, the connection held until the client gives up', async () => {
    await setFault({ pattern: 'test-count/*', fault: 'hang' });
    const giveUp = new AbortController();
    // Turned by either ending, an answer or an error, so that still being false means that nothing
    // at all has come back.
    let settled = false;
    const call = fetch(`${base}/api/test-count/a`, { signal: giveUp.signal }).finally(
      () => (settled = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(false);
    // Counts the connections of the whole server, so one left open by an earlier call would make
    // this 2.
    expect(await openConnections()).toBe(1);
    giveUp.abort();
    await expect(call).rejects.toThrow('aborted');
    // Once the client gives up, its socket closes, and the listener set by the fault also drops it
    // from the set of held sockets.
    expect(await openConnections()).toBe(0);
    expect(runs).toBe(0);
  });

  it('hang: the server still closes, and the held client is let go', async () => {
    await setFault({ pattern: 'test-count/*', fault: 'hang' });
    const call = fetch(`${base}/api/test-count/a`);
    // Both endings become a value right away. The cut comes while the test is waiting for the
    // server to close, and a rejection with no handler at that moment could fail the run.
    const outcome = call.then(
      () => 'answered',
      () => 'cut',
    );
    // Must come before the close: its short wait lets the request arrive and be held, which is the
    // state under test.
    expect(await openConnections()).toBe(1);
    const closing = server.app.close().then(() => 'closed');
    // Sets a limit of its own, so that a server kept open by the held socket fails here with
    // "still open" and not with the test runner's timeout.
    const late = new Promise((resolve) => setTimeout(() => resolve('still open'), 2_000));
    expect(await Promise.race([closing, late])).toBe('closed');
    expect(await outcome).toBe('cut');
  });
});

/**
 * Names just the fields that the tests read by type; the index signature lets them reach others,
 * such as `description`, as `unknown`.
 */
interface ProductRow {
  id: string;
  name: string;
  price: number;
  imageUrls?: string[] | null;
  offer?: { percentage: number };
  category?: { name: string; parentCategory?: { name: string } };
  [key: string]: unknown;
}

interface ProductPage {
  page: number;
  nextPage: number;
  data: ProductRow[];
}

/** Every key of a record, at any depth, with its value. */
function allEntries(value: unknown): [string, unknown][] {
  // A list adds the entries of its items but none for its own positions: `{ a: [{ b: 1 }] }` gives
  // `a` with the list, then `b` with 1. Plain values inside a list, such as picture addresses, are
  // seen only as part of that list.
  if (Array.isArray(value)) return value.flatMap(allEntries);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => [
    [key, inner] as [string, unknown],
    ...allEntries(inner),
  ]);
}

describe('faults that reshape the records of the real reply', () => {
  beforeEach(() => start());

  const SEARCH = '/api/product/search?page=1&pageSize=4';

  /** The route's reply without the fault, then with it. */
  async function cleanThenFaulted(fault: string, path: string, token?: string) {
    // The clean call has to come first: the fault is set for one request, and this call would use
    // it up.
    const clean = await server.call('GET', path, { token });
    // "/api/product/search?page=1&pageSize=4" becomes "product/search", since patterns are written
    // without the prefix and the query.
    const pattern = path.slice('/api/'.length).split('?')[0] ?? '';
    await setFault({ pattern, fault, times: 1 });
    const faulted = await server.call('GET', path, { token });
    expect(faulted.status).toBe(clean.status);
    return { clean: clean.body, faulted: faulted.body };
  }

  it('missing-fields: a page of products without their optional details and empty keys', async () => {
    const { clean, faulted } = await cleanThenFaulted('missing-fields', SEARCH);
    const before = clean as ProductPage;
    const after = faulted as ProductPage;
    // Makes sure that some product has details to lose; without one, the checks for missing keys
    // could pass on data that never held them.
    expect(before.data.some((p) => p.imageUrls && p.offer && p.description)).toBe(true);
    expect(after).toMatchObject({ page: 1, nextPage: before.nextPage });
    expect(after.data.map(({ id, name, price }) => ({ id, name, price }))).toEqual(
      before.data.map(({ id, name, price }) => ({ id, name, price })),
    );
    const left = allEntries(after.data);
    expect(left.filter(([key]) => isOptionalDetail(key))).toEqual([]);
    // Entries are gathered from the products and not from the page, so the envelope plays no part
    // in these checks.
    expect(left.filter(([, value]) => value === null || value === '')).toEqual([]);
    expect(left.filter(([, value]) => Array.isArray(value) && value.length === 0)).toEqual([]);
    expect(after.data[0]?.category?.parentCategory?.name).toBe(
      before.data[0]?.category?.parentCategory?.name,
    );
  });

  it('null-lists: the page stays a list, the lists of its products become null', async () => {
    const { clean, faulted } = await cleanThenFaulted('null-lists', SEARCH);
    const before = clean as ProductPage;
    const after = faulted as ProductPage;
    expect(after.data).toHaveLength(before.data.length);
    expect(after.data.every((p) => p.imageUrls === null)).toBe(true);
    // The page's own list does not count here, because `allEntries` lists the keys inside an array
    // and not the array it is given.
    expect(allEntries(after.data).filter(([, value]) => Array.isArray(value))).toEqual([]);
    expect(after.data.map((p) => p.offer)).toEqual(before.data.map((p) => p.offer));
  });

  it('text-numbers: prices and percentages as text, the page counters and flags as they were', async () => {
    const { clean, faulted } = await cleanThenFaulted('text-numbers', SEARCH);
    const before = clean as ProductPage;
    const after = faulted as ProductPage;
    expect(after).toMatchObject({ page: 1, nextPage: before.nextPage });
    after.data.forEach((product, at) => {
      const was = before.data[at];
      expect(product.price).toBe(String(was?.price));
      expect(product.isAvailableNow).toBe(was?.isAvailableNow);
      if (was?.offer) expect(product.offer?.percentage).toBe(String(was.offer.percentage));
    });
    expect(allEntries(after.data).filter(([, value]) => typeof value === 'number')).toEqual([]);
  });

  it('null-lists: a bare list of matches becomes null', async () => {
    const { clean, faulted } = await cleanThenFaulted(
      'null-lists',
      '/api/product/searchproductsbykeywords?keywords=rice',
    );
    // An empty list would turn into null just the same, so this makes sure that real matches were
    // lost.
    expect((clean as unknown[]).length).toBeGreaterThan(0);
    // A bare list has no envelope around it to keep, so the entire body is the list that becomes
    // null.
    expect(faulted).toBeNull();
  });

  // The count is 0, which tells the faults apart: as a number it becomes "0", but it is neither
  // null, "" nor [], so `missing-fields` keeps it. With no list in the reply, `null-lists` changes
  // nothing.
  it.each<[string, unknown]>([
    ['text-numbers', { isSuccess: true, content: '', data: { cartItemsCount: '0' } }],
    // The blank content is the envelope's own, which stays.
    ['missing-fields', { isSuccess: true, content: '', data: { cartItemsCount: 0 } }],
    ['null-lists', { isSuccess: true, content: '', data: { cartItemsCount: 0 } }],
  ])('%s: the cart count’s ApiResult keeps its envelope', async (fault, expected) => {
    const token = liveTokens(server.store).lekha;
    const { clean, faulted } = await cleanThenFaulted(
      fault,
      '/api/shoppingcart/getcartitemscount',
      token,
    );
    expect(clean).toEqual({ isSuccess: true, content: '', data: { cartItemsCount: 0 } });
    expect(faulted).toEqual(expected);
  });

  it('lets the route run once, marks the reply as not to be kept, and then is spent', async () => {
    await setFault({ pattern: 'test-count', fault: 'text-numbers', times: 1 });
    const faulted = await send('POST', 'test-count/a', { Origin: PAGE });
    expect(faulted.headers.get('cache-control')).toBe('no-store');
    expect(faulted.headers.get('access-control-allow-origin')).toBe(PAGE);
    expect(await faulted.json()).toEqual({ isSuccess: true, content: 'ran', data: '1' });
    // The second reply has the number 2 again, not text: the one time was used up, and both
    // requests reached the route.
    expect(await (await send('POST', 'test-count/a')).json()).toEqual({
      isSuccess: true,
      content: 'ran',
      data: 2,
    });
    expect(runs).toBe(2);
  });

  it('leaves a reply that is no JSON as it was', async () => {
    // "[12]" would become null if the text alone decided; the content type is what keeps the reply
    // out of the reshaping.
    await setFault({ pattern: 'test-text', fault: 'null-lists' });
    const reply = await send('GET', 'test-text');
    expect(reply.headers.get('content-type')).toContain('text/plain');
    expect(await reply.text()).toBe('[12]');
  });

  it('leaves the replies it does not meet as they were', async () => {
    await setFault({ pattern: 'product/search', fault: 'text-numbers', method: 'POST' });
    const reply = await server.call('GET', SEARCH);
    expect((reply.body as ProductPage).data.every((p) => typeof p.price === 'number')).toBe(true);
  });
});

describe('which requests a fault meets', () => {
  beforeEach(() => start());

  it('only its method, only its times, then the route answers again', async () => {
    // The method is given in small letters and is matched in capitals. The GET neither meets the
    // fault nor uses it up; the two POSTs take `times` from 2 to 1 to 0, which removes it, so the
    // last POST runs the route. With the GET that makes two runs.
    await setFault({ pattern: 'test-count/**', fault: '500-json', method: 'post', times: 2 });
    expect((await send('GET', 'test-count/a')).status).toBe(200);
    expect((await send('POST', 'test-count/a')).status).toBe(500);
    expect((await send('POST', 'test-count/b/c')).status).toBe(500);
    expect((await send('POST', 'test-count/a')).status).toBe(200);
    expect(runs).toBe(2);
    expect((await server.call('GET', '/api/dev/faults')).body).toEqual([]);
  });

  it('counts down the times it has left', async () => {
    await setFault({ pattern: 'test-count', fault: '401', times: 3 });
    await send('GET', 'test-count/a');
    expect((await server.call('GET', '/api/dev/faults')).body).toEqual([
      { pattern: 'test-count', fault: '401', times: 2, source: 'route' },
    ]);
  });

  it('the newest matching fault wins', async () => {
    await setFault({ pattern: 'test-count/**', fault: '500-json' });
    // Set later, so it is tried first for "a". After its one request it is gone, and the older,
    // wider fault answers there again.
    await setFault({ pattern: 'test-count/a', fault: '401', times: 1 });
    expect((await send('GET', 'test-count/a')).status).toBe(401);
    expect((await send('GET', 'test-count/a')).status).toBe(500);
    expect((await send('GET', 'test-count/b')).status).toBe(500);
  });

  it.each(['**', 'dev/**', 'health'])(
    'never meets the development routes nor the health check, even for %s',
    async (pattern) => {
      // Tooling paths are left out before any pattern is tried. Otherwise a drop on "**" would
      // also cut the very calls that list and clear the faults.
      await setFault({ pattern, fault: 'drop' });
      expect((await send('GET', 'health')).status).toBe(200);
      expect((await server.call('GET', '/api/dev/faults')).status).toBe(200);
      expect((await server.call('POST', '/api/dev/reset', { body: {} })).status).toBe(200);
    },
  );

  it('is not met by the pictures, which are no API path', async () => {
    await setFault({ pattern: '**', fault: '500-html' });
    expect((await fetch(`${base}/images/apple.jpg`)).status).toBe(200);
  });

  it('meets the shop routes themselves', async () => {
    await setFault({ pattern: 'product/get', fault: '500-json', method: 'GET' });
    // The query is no part of what the pattern is matched against, so "product/get" meets this
    // address.
    const reply = await server.call('GET', '/api/product/get?warehouseId=wh-kochi');
    expect(reply).toEqual({
      status: 500,
      body: { isSuccess: false, content: FAULT_MESSAGE, data: null },
    });
  });
});

describe('switching faults', () => {
  it('clears a test’s faults, by the route and by the reset, and keeps the run’s own', async () => {
    await start({ devRoutes: true, faults: 'test-count/x=401' });
    // Both ways run against one server, with the test's fault set afresh for each, so the second
    // also shows that the run's fault outlived the first.
    for (const clear of [
      () => server.call('DELETE', '/api/dev/faults'),
      () => server.call('POST', '/api/dev/reset', { body: {} }),
    ]) {
      await setFault({ pattern: 'test-count/a', fault: 'empty' });
      expect((await clear()).status).toBe(200);
      expect((await send('GET', 'test-count/a')).status).toBe(200);
      expect((await send('GET', 'test-count/x')).status).toBe(401);
    }
    expect((await server.call('GET', '/api/dev/faults')).body).toEqual([
      { pattern: 'test-count/x', fault: '401', source: 'environment' },
    ]);
  });

  // Each row pairs a body with a word of the problem it must report, so a setting refused for
  // another reason fails. Numbers have to be real JSON numbers here: "2" is refused, whereas the
  // environment's text is converted before the same check.
  it.each<[string, unknown, RegExp]>([
    ['no pattern', { fault: 'hang' }, /pattern/],
    ['an empty pattern', { pattern: ' / ', fault: 'hang' }, /pattern/],
    ['an unknown fault', { pattern: 'order', fault: 'timeout' }, /fault must be one of/],
    ['an unknown method', { pattern: 'order', fault: 'hang', method: 'FETCH' }, /method/],
    ['times of zero', { pattern: 'order', fault: 'hang', times: 0 }, /times/],
    ['a fraction of times', { pattern: 'order', fault: 'hang', times: 1.5 }, /times/],
    ['times as text', { pattern: 'order', fault: 'hang', times: '2' }, /times/],
    ['no setting at all', null, /setting/],
  ])('refuses %s', async (_case, body, problem) => {
    await start();
    const reply = await server.call('POST', '/api/dev/faults', { body });
    expect(reply.status).toBe(400);
    expect((reply.body as { content: string }).content).toMatch(problem);
    // A refused setting must leave nothing switched on.
    expect((await server.call('GET', '/api/dev/faults')).body).toEqual([]);
  });

  it.each<[string, string]>([
    ['GET', '/api/dev/faults'],
    ['POST', '/api/dev/faults'],
    ['DELETE', '/api/dev/faults'],
  ])('refuses %s %s to a web page, even of this machine', async (method, path) => {
    await start({ devRoutes: true, faults: 'test-count=401' });
    const body = method === 'POST' ? { pattern: 'test-count', fault: 'hang' } : undefined;
    // The call comes from this machine, so the `Origin` header is the one reason for the refusal.
    const reply = await server.call(method, path, { body, headers: { Origin: PAGE } });
    expect(reply.status).toBe(403);
    expect(reply.body).toMatchObject({ isSuccess: false });
    // Read back without an `Origin`, which shows that the refused POST added no fault.
    expect((await server.call('GET', '/api/dev/faults')).body).toEqual([
      { pattern: 'test-count', fault: '401', source: 'environment' },
    ]);
  });

  it('has no fault routes without the development routes, but keeps the run’s faults', async () => {
    // The faults are installed apart from the routes that manage them, so a run can have faults
    // that no test is able to change.
    await start({ faults: 'test-count=500-html' });
    expect((await server.call('GET', '/api/dev/faults')).status).toBe(404);
    expect((await send('GET', 'test-count/a')).status).toBe(500);
  });
});

describe('the run’s faults, as the environment writes them', () => {
  // Blank entries are skipped, spaces around "=" are allowed, "get" becomes "GET" and a leading
  // slash is dropped from the pattern. A method or count that is not written is left out of the
  // setting, which then holds for every method or without end.
  it.each<[string, FaultSetting[]]>([
    ['', []],
    [' ; ', []],
    [
      'order/*=500-json;product/search=slow',
      [
        { pattern: 'order/*', fault: '500-json' },
        { pattern: 'product/search', fault: 'slow' },
      ],
    ],
    [
      'POST order/add = drop:1 ; get /shoppingcart/**=hang',
      [
        { pattern: 'order/add', fault: 'drop', method: 'POST', times: 1 },
        { pattern: 'shoppingcart/**', fault: 'hang', method: 'GET' },
      ],
    ],
    ['account/login=401:3', [{ pattern: 'account/login', fault: '401', times: 3 }]],
    [
      'product/search=missing-fields;GET shoppingcart/**=null-lists:2;order=text-numbers',
      [
        { pattern: 'product/search', fault: 'missing-fields' },
        { pattern: 'shoppingcart/**', fault: 'null-lists', method: 'GET', times: 2 },
        { pattern: 'order', fault: 'text-numbers' },
      ],
    ],
  ])('%p', (text, settings) => {
    expect(parseFaultList(text)).toEqual(settings);
  });

  // Entries without the right form, such as "order" or "=hang", get the form as their message.
  // Others, such as "order=hang:0", have the form and fail on their values. One bad entry refuses
  // the entire text, and the message quotes that entry and not the good one before it.
  it.each([
    ['order=timeout', /order=timeout.*fault must be one of/],
    ['order', /\[METHOD \]pattern=fault\[:times\]/],
    ['FETCH order=hang', /method/],
    ['order=hang:0', /times/],
    ['=hang', /\[METHOD \]pattern=fault/],
    ['order=hang;product=sloww', /product=sloww/],
    ['order=text-number', /fault must be one of .*missing-fields, null-lists, text-numbers/],
  ])('refuses %p, so that the server does not start', (text, problem) => {
    expect(() => parseFaultList(text)).toThrow(problem);
  });

  it('stops the server from being built', async () => {
    // Fails while the server is being built, before anything listens; the message names the
    // variable to correct.
    await expect(buildServer({ faults: 'order=oops' })).rejects.toThrow('SAMPLE_SERVER_FAULTS');
  });
});
