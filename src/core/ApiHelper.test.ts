/*
 * Tests the request client against a real HTTP server on the local machine, so headers, bodies and
 * addresses are checked as they arrive and not as they were passed to fetch. The server records
 * the latest request in seen and answers with whatever reply holds, which a test may replace
 * before it calls. Token, session and reply are shared state and are reset before each test. The
 * time limit tests add a fake clock and a server that stays silent.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  ApiError,
  ApiHelper,
  NETWORK_FAILURE_MESSAGE,
  PICTURE_UPLOAD_TIMEOUT_MS,
  REQUEST_TIMEOUT_MESSAGE,
  REQUEST_TIMEOUT_MS,
  SESSION_EXPIRED_MESSAGE,
  WRITE_TIMEOUT_MESSAGE,
  type RequestOptions,
} from '@/core/ApiHelper';
import { settings } from '@/core/config';
import { UserType } from '@/core/Enums';
import { LocalStorageHelper } from '@/core/LocalStorageHelper';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { apiUrl, path } from '@/core/url';
import { realFetch } from '@/test/http';

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Takes over the whole response, so a reply may also break the connection or never answer.
 */
type Reply = (res: ServerResponse) => void;

/**
 * The server and its address last for the whole run, while seen is overwritten by each request.
 */
let server: Server;
let base: string;
let seen: Seen;
let reply: Reply;

const json =
  (status: number, value: unknown): Reply =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // The request is recorded before the answer goes out, so seen is already current when the
    // client's promise settles.
    req.on('end', () => {
      seen = { method: req.method, url: req.url, headers: req.headers, body };
      reply(res);
    });
  });
  // Port 0 lets the system pick a free port. The base address is therefore known only after
  // listening starts, which is why the test tables hold functions and not ready-made calls or
  // addresses.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

// The callback runs once the open connections have ended, so the run does not finish with the
// server still up.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // Requests must travel over the network here, so the real fetch is put in place.
  global.fetch = realFetch;
  // Session and token outlive a single test; left alone, one test's headers would turn up in the
  // next.
  resetSessionState();
  LocalStorageHelper.removeAccessToken();
  reply = json(200, { isSuccess: true, content: '', data: null });
});

/** The service address on the test server instead of the configured one. */
const local = (url: string) => url.replace(settings.apiBaseUri, base);

describe('headers', () => {
  it('sends no Authorization, an empty WarehouseId and HasDelivery false when nobody is signed in', async () => {
    await ApiHelper.getRequest(`${base}ping`);
    expect(seen.headers.authorization).toBeUndefined();
    // The warehouse header is sent even when empty, unlike Authorization, which is left out. Node
    // gives header names in lower case.
    expect(seen.headers.warehouseid).toBe('');
    expect(seen.headers.hasdelivery).toBe('false');
    expect(seen.headers['content-type']).toBe('application/json');
  });

  it.each(['GET', 'POST', 'PUT', 'DELETE'] as const)(
    'sends the token, warehouse and delivery flag with %s',
    async (method) => {
      LocalStorageHelper.setAccessToken('tok-123');
      SessionState.WarehouseId = 'w-7';
      SessionState.User = { userType: UserType.Customer, hasDelivery: true };
      const url = `${base}things`;
      // Each entry is a function, so only the call for the chosen method is made.
      await {
        GET: () => ApiHelper.getRequest(url),
        POST: () => ApiHelper.postRequest(url, { a: 1 }),
        PUT: () => ApiHelper.putRequest(url, { a: 1 }),
        DELETE: () => ApiHelper.deleteRequest(url),
      }[method]();
      expect(seen.method).toBe(method);
      expect(seen.headers.authorization).toBe('Bearer tok-123');
      expect(seen.headers.warehouseid).toBe('w-7');
      expect(seen.headers.hasdelivery).toBe('true');
    },
  );

  it('reads the token and the session anew for each request', async () => {
    LocalStorageHelper.setAccessToken('old');
    await ApiHelper.getRequest(`${base}ping`);
    // Changed between two calls on purpose: a client that kept its headers from the first call
    // would still send the old token.
    LocalStorageHelper.setAccessToken('renewed');
    SessionState.WarehouseId = 'w-2';
    SessionState.User = { userType: UserType.Customer, hasDelivery: true };
    await ApiHelper.getRequest(`${base}ping`);
    expect(seen.headers.authorization).toBe('Bearer renewed');
    expect(seen.headers.warehouseid).toBe('w-2');
    expect(seen.headers.hasdelivery).toBe('true');
    LocalStorageHelper.removeAccessToken();
    SessionState.User = { userType: UserType.Guest };
    await ApiHelper.getRequest(`${base}ping`);
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.headers.hasdelivery).toBe('false');
  });

  it('counts a token stored as the empty text as no token', async () => {
    // An empty token must drop the header, not send the Bearer prefix with nothing after it.
    LocalStorageHelper.setAccessToken('');
    await ApiHelper.getRequest(`${base}ping`);
    expect(seen.headers.authorization).toBeUndefined();
  });
});

// Null and a missing body differ: null is serialised and arrives as the four letters null, while a
// PUT without a body argument sends nothing.
describe('bodies', () => {
  it.each([
    [
      'POST with a record',
      () => ApiHelper.postRequest(`${base}x`, { id: 'a', n: 2 }),
      '{"id":"a","n":2}',
    ],
    ['POST with null', () => ApiHelper.postRequest(`${base}x`, null), 'null'],
    ['PUT with null', () => ApiHelper.putRequest(`${base}x`, null), 'null'],
    ['PUT with an empty record', () => ApiHelper.putRequest(`${base}x`, {}), '{}'],
    ['PUT without a body', () => ApiHelper.putRequest(`${base}x`), ''],
    ['GET', () => ApiHelper.getRequest(`${base}x`), ''],
    ['DELETE', () => ApiHelper.deleteRequest(`${base}x`), ''],
  ])('%s', async (_name, call, body) => {
    await call();
    expect(seen.body).toBe(body);
  });
});

describe('replies', () => {
  it('gives the parsed body of a success', async () => {
    reply = json(200, { page: 1, nextPage: 0, data: [{ id: 1 }] });
    await expect(ApiHelper.getRequest(`${base}x`)).resolves.toEqual({
      page: 1,
      nextPage: 0,
      data: [{ id: 1 }],
    });
  });

  // The status alone does not reject the call, so callers have to look at isSuccess to learn that
  // the service refused.
  it('gives a 500 with a JSON body as a normal result', async () => {
    reply = json(500, { isSuccess: false, content: 'Out of stock', data: null });
    await expect(ApiHelper.postRequest(`${base}x`, {})).resolves.toEqual({
      isSuccess: false,
      content: 'Out of stock',
      data: null,
    });
  });

  it('fails a 401 with the session message and the reply', async () => {
    reply = json(401, { message: 'no' });
    // Turns the rejection into a value. Had the call succeeded, failure would hold the parsed
    // reply and the instance check below would fail.
    const failure = await ApiHelper.getRequest(`${base}x`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(SESSION_EXPIRED_MESSAGE);
    expect((failure as ApiError).response?.status).toBe(401);
    // A refused request answered with JSON has a content field; an ApiError has none, which lets
    // the two be told apart.
    expect(failure).not.toHaveProperty('content');
  });

  it.each([
    ['an empty body', (res: ServerResponse) => res.writeHead(200).end()],
    [
      'a body that is not JSON',
      (res: ServerResponse) => res.writeHead(200).end('<html>oops</html>'),
    ],
  ])('fails %s', async (_name, send) => {
    // Both rows answer with status 200, so it is the unreadable body that makes the call fail.
    reply = send;
    await expect(ApiHelper.getRequest(`${base}x`)).rejects.toBeInstanceOf(ApiError);
  });

  it.each(['GET', 'POST'] as const)('fails a dropped connection (%s)', async (method) => {
    // Closes the socket before any status line is written, so the client gets no response at all.
    reply = (res) => res.socket?.destroy();
    const url = `${base}x`;
    const call = method === 'GET' ? ApiHelper.getRequest(url) : ApiHelper.postRequest(url, {});
    const failure = await call.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // Only a time-out leaves the outcome open; a refused or dropped connection says so.
    expect((failure as ApiError).message).toBe(NETWORK_FAILURE_MESSAGE);
  });
});

describe('time limits', () => {
  // Waits one real turn of the event loop, giving network events and promise callbacks a chance to
  // run while the fake clock stands still.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  beforeEach(() => {
    // These two stay real because the network code and settle depend on them; the timers behind
    // the time limits are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    reply = () => undefined; // never answers
  });

  afterEach(() => jest.useRealTimers());

  /** Starts the call and lets `ms` pass; what it failed with by then, or undefined. */
  async function failureAfter(call: () => Promise<unknown>, ms: number): Promise<() => unknown> {
    let failure: unknown;
    // Not awaited, because the silent server would never let the call finish before the clock is
    // moved.
    void call().catch((error: unknown) => (failure = error));
    await settle();
    await jest.advanceTimersByTimeAsync(ms);
    await settle();
    // Returns a reader and not the value, so a test can move the clock further and ask again.
    return () => failure;
  }

  // A function because the base address is still unset when the tables below are built.
  const url = () => `${base}x`;

  // Writes have a message of their own, since a write that timed out may still have been carried
  // out by the server.
  it.each<[string, () => Promise<unknown>, string]>([
    ['GET', () => ApiHelper.getRequest(url()), REQUEST_TIMEOUT_MESSAGE],
    ['POST', () => ApiHelper.postRequest(url(), { a: 1 }), WRITE_TIMEOUT_MESSAGE],
    ['PUT', () => ApiHelper.putRequest(url(), { a: 1 }), WRITE_TIMEOUT_MESSAGE],
    ['PUT without a body', () => ApiHelper.putRequest(url()), WRITE_TIMEOUT_MESSAGE],
    ['DELETE', () => ApiHelper.deleteRequest(url()), WRITE_TIMEOUT_MESSAGE],
  ])('fails a %s that gets no answer in 30 seconds', async (_method, call, message) => {
    // A slow server still has its full 30 seconds.
    const failure = await failureAfter(call, REQUEST_TIMEOUT_MS - 1);
    // At 29,999 ms the call is still waiting; the one millisecond added next brings it to exactly
    // 30,000.
    expect(failure()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(failure()).toBeInstanceOf(ApiError);
    expect((failure() as ApiError).message).toBe(message);
    expect(failure()).not.toHaveProperty('content');
  });

  it.each<[string, (options: RequestOptions) => Promise<unknown>]>([
    ['POST', (options) => ApiHelper.postRequest(url(), { a: 1 }, options)],
    ['PUT', (options) => ApiHelper.putRequest(url(), { a: 1 }, options)],
  ])('waits as long as a %s asks for', async (_method, call) => {
    const failure = await failureAfter(
      () => call({ timeoutMs: PICTURE_UPLOAD_TIMEOUT_MS }),
      PICTURE_UPLOAD_TIMEOUT_MS - 1,
    );
    // Still pending at 119,999 ms, long past the default 30,000, so the option has replaced the
    // default and not merely been added as a second limit.
    expect(failure()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect((failure() as ApiError).message).toBe(WRITE_TIMEOUT_MESSAGE);
  });

  it('gives a call 30 seconds and a picture upload two minutes, unless the build says otherwise', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    expect(PICTURE_UPLOAD_TIMEOUT_MS).toBe(120_000);
  });

  // The upload time is four times the request limit: 2,000 gives 8,000 and 60,000 gives 240,000.
  // Four times 1,000,000,000 is more than a timer's signed 32-bit delay can hold, so the largest
  // such value, 2,147,483,647, is expected. A setting of 0 falls back to the defaults.
  it.each<[string, string, number, number]>([
    ['a shorter limit', '2000', 2_000, 8_000],
    ['a longer limit', '60000', 60_000, 240_000],
    ['a limit whose upload time a timer cannot hold', '1000000000', 1_000_000_000, 2_147_483_647],
    ['a setting that is no limit', '0', 30_000, 120_000],
  ])('follows the build setting of %s', async (_case, setting, limit, upload) => {
    // A fresh module registry: the limits are read once, when the client's module loads.
    jest.resetModules();
    // Unlike jest.mock, doMock is not hoisted, so it can use this row's setting; it must come
    // before the require that loads the client.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: {
        expoConfig: { extra: { serverUrl: 'http://127.0.0.1:4010/', requestTimeoutMs: setting } },
      },
    }));
    // The import at the top of the file gives the copy loaded earlier with the default limits, so
    // a new one is required here.
    const fresh: typeof import('@/core/ApiHelper') = require('@/core/ApiHelper');
    // Keeps the fake settings from later loads of the module.
    jest.dontMock('expo-constants');
    expect(fresh.REQUEST_TIMEOUT_MS).toBe(limit);
    expect(fresh.PICTURE_UPLOAD_TIMEOUT_MS).toBe(upload);

    // The calls themselves keep to it.
    const failure = await failureAfter(() => fresh.ApiHelper.getRequest(url()), limit - 1);
    expect(failure()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    // Read as a plain Error: the fresh module has its own ApiError class, and an instance check
    // against the imported one would fail.
    expect((failure() as Error).message).toBe(REQUEST_TIMEOUT_MESSAGE);
  });

  it('sends the body of a PUT that asks for its own time limit', async () => {
    // This call is meant to be answered, so it undoes both the fake clock and the silent reply set
    // up for the group.
    jest.useRealTimers();
    reply = json(200, { isSuccess: true, content: '', data: null });
    await ApiHelper.putRequest(url(), null, { timeoutMs: 5_000 });
    // Guards against the options taking the body's place: null is still sent as text when a time
    // limit follows it.
    expect(seen.body).toBe('null');
  });
});

describe('encoding', () => {
  it('brings query values and path segments to the server unchanged', async () => {
    // The address is built on the configured service base and then moved to the test server, so
    // the encoding under test is that of apiUrl and path.
    const url = local(
      apiUrl(path`product/search/${'a/b #1'}`, {
        keyword: 'salt & pepper #1 + more',
        ids: [3, 7],
        none: [],
        missing: undefined,
        nothing: null,
      }),
    );
    await ApiHelper.getRequest(url);
    // The server sees only path and query, so a made-up host is added to let URL parse them.
    const received = new URL(seen.url ?? '', 'http://host');
    // An unencoded slash would split the segment in two, and an unencoded # would cut off the rest
    // of the address.
    expect(received.pathname).toBe('/api/product/search/a%2Fb%20%231');
    expect(decodeURIComponent(received.pathname.split('/').pop() ?? '')).toBe('a/b #1');
    // The plus sign survives only if it was encoded, as a bare one is read back as a space. Lists
    // are joined with commas, an empty list gives an empty value, and undefined and null arrive as
    // words instead of being left out.
    expect([...received.searchParams.entries()]).toEqual([
      ['keyword', 'salt & pepper #1 + more'],
      ['ids', '3,7'],
      ['none', ''],
      ['missing', 'undefined'],
      ['nothing', 'null'],
    ]);
  });
});
