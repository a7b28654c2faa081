/**
 * @jest-environment node
 */
import { findAccount } from '../accounts';
import { outbox } from '../outbox';
import { liveTokens, type SeededUser } from '../testTokens';
import { startTestServer, type TestServer } from '../testClient';
import {
  BAD_EMAIL,
  BAD_PHONE,
  BAD_ZIPCODE,
  NO_NAME,
  NO_WAREHOUSE,
  TAKEN_EMAIL,
  TAKEN_PHONE,
} from './agent';

let server: TestServer;
/**
 * Tokens by seeded user, made anew for the store of each test's server.
 */
let tokens: Record<SeededUser, string>;

// A new server and store for each test mean that an agent added, edited or deleted in one is back
// as seeded in the next.
beforeEach(async () => {
  server = await startTestServer();
  tokens = liveTokens(server.store);
});

afterEach(() => server.app.close());

/**
 * An agent as the API presents it. The stored account uses other names for some fields,
 * phoneNumber, agentCode and pincode, which the tests reading the store directly rely on. An agent
 * may have no warehouse, so both warehouse fields are optional.
 */
interface Agent {
  id: string;
  code: string;
  name: string;
  email: string;
  phone: string;
  zipcode: string;
  warehouseId?: string;
  warehouse?: { id: string; name: string };
  isVerified: boolean;
}

/**
 * The envelope of the replies. A refusal on business grounds can come with status 200, so the
 * tests have to look at isSuccess and not at the status alone.
 */
interface Result<T = unknown> {
  isSuccess: boolean;
  content: string;
  data: T;
}

/**
 * A page of the search routes, which is sent without that envelope; nextPage is 0 when nothing
 * follows.
 */
interface Page<T> {
  page: number;
  nextPage: number;
  data: T[];
}

/**
 * An undefined user sends no token. The body key is left out when there is no body, instead of
 * being passed as undefined.
 */
const call = (user: SeededUser | undefined, method: string, path: string, body?: unknown) =>
  server.call(method, path, {
    token: user && tokens[user],
    ...(body === undefined ? {} : { body }),
  });

/**
 * Sends every filter blank unless the test sets it, expects 200, and returns the names in the
 * order received. Tests of refusals also use it to show that the list of agents is unchanged.
 */
async function advanced(user: SeededUser, filters: Record<string, string> = {}) {
  const query = new URLSearchParams({
    code: '',
    pincode: '',
    name: '',
    email: '',
    phone: '',
    warehouseId: '',
    page: '1',
    pageSize: '20',
    ...filters,
  });
  const reply = await call(user, 'GET', `/api/agent/advancedSearch?${query.toString()}`);
  expect(reply.status).toBe(200);
  return (reply.body as Page<Agent>).data.map((agent) => agent.name);
}

/**
 * A valid new agent. The tables below spread their own fields over it, so each row differs from a
 * request that succeeds in just the point it tests.
 */
const NEW_AGENT = {
  name: 'Kiran Raj',
  phone: '9847000199',
  email: 'kiran@example.com',
  zipcode: '682016',
  warehouseId: 'wh-kochi',
};

describe('finding agents', () => {
  // The names are compared in order as well as in content. The blocked agent is listed here,
  // unlike in the search for assignment further down. Text filters match a part and ignore case,
  // so "jos" finds both a first name and a surname, and several filters must all hold for the same
  // agent.
  it.each([
    ['an admin', 'priya', {}, ['Anil Kumar', 'Deepa Joseph', 'Joseph Thomas', 'Sunil Varghese']],
    [
      'the super admin',
      'vikram',
      {},
      ['Anil Kumar', 'Deepa Joseph', 'Joseph Thomas', 'Sunil Varghese'],
    ],
    ['a regional admin', 'rahul', {}, ['Anil Kumar', 'Joseph Thomas', 'Sunil Varghese']],
    [
      'a regional admin naming another warehouse',
      'rahul',
      { warehouseId: 'wh-thrissur' },
      ['Anil Kumar', 'Joseph Thomas', 'Sunil Varghese'],
    ],
    ['the other regional admin', 'sneha', {}, ['Deepa Joseph']],
    ['an admin, by code', 'priya', { code: 'ag-107' }, ['Deepa Joseph']],
    ['an admin, by pincode', 'priya', { pincode: '682020' }, ['Sunil Varghese']],
    ['an admin, by part of a name', 'priya', { name: 'jos' }, ['Deepa Joseph', 'Joseph Thomas']],
    ['an admin, by e-mail', 'priya', { email: 'anil@' }, ['Anil Kumar']],
    ['an admin, by phone', 'priya', { phone: '9847000106' }, ['Deepa Joseph']],
    ['an admin, by warehouse', 'priya', { warehouseId: 'wh-thrissur' }, ['Deepa Joseph']],
    [
      'an admin, by two filters that no agent meets together',
      'priya',
      { name: 'anil', pincode: '680001' },
      [],
    ],
  ] as const)('lists for %s the agents it may see', async (_case, user, filters, expected) => {
    expect(await advanced(user, filters)).toEqual(expected);
  });

  it('pages the agents', async () => {
    // With four agents and a page size of 3, page 2 holds the one left over, and nextPage is 0.
    const reply = await call(
      'priya',
      'GET',
      '/api/agent/advancedSearch?code=&pincode=&name=&email=&phone=&warehouseId=&page=2&pageSize=3',
    );
    expect(reply.body).toMatchObject({ page: 2, nextPage: 0, data: [{ name: 'Sunil Varghese' }] });
  });

  it('carries what the agent screens read', async () => {
    const reply = await call('priya', 'GET', '/api/agent/advancedSearch?name=Anil&page=1');
    // toEqual allows no further fields, so anything else that reached the reply, such as a
    // password, would fail this test.
    expect((reply.body as Page<Agent>).data[0]).toEqual({
      id: 'agent-anil',
      code: 'AG-106',
      name: 'Anil Kumar',
      email: 'anil@example.com',
      phone: '9847000105',
      zipcode: '682011',
      warehouseId: 'wh-kochi',
      warehouse: { id: 'wh-kochi', name: 'Kochi' },
      userType: 3,
      isVerified: true,
      isBlocked: false,
    });
  });

  // This search takes one text and tries it against name, code and pincode. A blocked agent is
  // left out even when the full name is given, since assigning an order to one is refused.
  it.each([
    ['everyone who can take orders', 'priya', '', ['Anil Kumar', 'Deepa Joseph', 'Sunil Varghese']],
    ['by name', 'priya', 'deepa', ['Deepa Joseph']],
    ['by code', 'priya', 'AG-105', ['Sunil Varghese']],
    ['by pincode', 'priya', '682011', ['Anil Kumar']],
    ["a blocked agent's name, for nobody", 'priya', 'Joseph Thomas', []],
    [
      "only its own warehouse's, for a regional admin",
      'rahul',
      '',
      ['Anil Kumar', 'Sunil Varghese'],
    ],
  ] as const)('offers for assignment %s', async (_case, user, keywords, expected) => {
    // The keywords can hold a space, so they are encoded before they go into the address.
    const reply = await call(
      user,
      'GET',
      `/api/agent/search?keywords=${encodeURIComponent(keywords)}&page=1&pageSize=20`,
    );
    expect((reply.body as Page<Agent>).data.map((agent) => agent.name)).toEqual(expected);
  });

  it("lists a regional admin's agents for the order filters", async () => {
    const reply = await call('sneha', 'GET', '/api/agent/getagents');
    // This route answers with a plain array, neither paged nor wrapped.
    expect((reply.body as Agent[]).map((agent) => agent.id)).toEqual(['agent-deepa']);
  });

  // An agent or customer asking about somebody else gets 403, while staff who cannot reach the
  // account get 404. An account that exists but is no agent counts as not found too.
  it.each([
    ['an admin', 'priya', 'agent-deepa', 200],
    ['the agent itself', 'deepa', 'agent-deepa', 200],
    ['another agent', 'anil', 'agent-deepa', 403],
    ['a regional admin of another warehouse', 'rahul', 'agent-deepa', 404],
    ['an admin asking for an account that is no agent', 'priya', 'cust-lekha', 404],
    ['a customer', 'lekha', 'agent-deepa', 403],
    ['no token', undefined, 'agent-deepa', 401],
  ] as const)('gives one agent to %s, or not', async (_case, user, id, status) => {
    const reply = await call(user, 'GET', `/api/agent/${id}`);
    expect(reply.status).toBe(status);
    // The code is checked only for the two rows that succeed; the others end at the status.
    if (status === 200) expect(reply.body).toMatchObject({ id, code: 'AG-107' });
  });
});

describe('adding an agent', () => {
  // The request also tries to set id, code and isVerified, and the server must choose all three
  // itself.
  it('makes an unverified agent with a code and a first password that signs in', async () => {
    const reply = await call('priya', 'POST', '/api/agent', {
      ...NEW_AGENT,
      id: 'mine',
      code: 'X1',
      isVerified: true,
    });
    expect(reply.body).toMatchObject({
      isSuccess: true,
      data: { code: 'AG-108', isVerified: false, warehouse: { name: 'Kochi' } },
    });
    const agent = (reply.body as Result<Agent>).data;
    // The id is not fixed in advance, so the test only shows that the one sent was not used.
    expect(agent.id).not.toBe('mine');
    // Reads the new agent back as the regional admin of the same warehouse, which shows that it
    // was stored and placed there.
    expect(await advanced('rahul', { name: 'Kiran' })).toEqual(['Kiran Raj']);

    // The code in the mail is the first password, and signing in with it proves that the stored
    // password is the one that was sent.
    const [mail] = outbox(server.store);
    expect(mail).toMatchObject({ to: 'kiran@example.com', channel: 'email' });
    const login = await server.call('POST', '/api/account/login', {
      body: { email: 'kiran@example.com', password: mail?.code, notificationToken: '' },
    });
    expect(login.body).toMatchObject({
      isSuccess: true,
      data: { userType: 3, isVerified: false, agentCode: 'AG-108' },
    });
    // The password may reach the new agent by mail only; the admin who adds the agent must not
    // find it in the reply.
    expect(JSON.stringify(reply.body)).not.toContain(mail?.code ?? 'none');
  });

  // Whether the warehouse sent is used depends on who asks. A regional admin's own one replaces
  // it, and the super admin may leave it out; an ordinary admin may not, as the next table shows.
  it.each([
    [
      "a regional admin's, in its own warehouse whatever it names",
      'rahul',
      { warehouseId: 'wh-thrissur' },
      'wh-kochi',
    ],
    ["the super admin's, without a warehouse", 'vikram', { warehouseId: undefined }, undefined],
  ] as const)('places %s', async (_case, user, fields, warehouseId) => {
    // A warehouseId of undefined in the row still overrides the one in NEW_AGENT, because a spread
    // copies the key with its value.
    const reply = await call(user, 'POST', '/api/agent', { ...NEW_AGENT, ...fields });
    expect(reply.body).toMatchObject({ isSuccess: true });
    expect((reply.body as Result<Agent>).data.warehouseId).toBe(warehouseId);
  });

  // Each row breaks one field of the valid agent. A name of blanks counts as none, and the e-mail
  // address in capitals must still be recognised as taken. An admin gets the same reason for a
  // missing warehouse as for an unknown one.
  it.each([
    ['no name', { name: '  ' }, NO_NAME],
    ['an e-mail address without a domain', { email: 'kiran@' }, BAD_EMAIL],
    ["another account's e-mail address, in capitals", { email: 'ANIL@example.com' }, TAKEN_EMAIL],
    ['a phone of 9 digits', { phone: '984700019' }, BAD_PHONE],
    ["another account's phone", { phone: '9847000005' }, TAKEN_PHONE],
    ['a zipcode of 5 digits', { zipcode: '68201' }, BAD_ZIPCODE],
    ['no warehouse from an admin', { warehouseId: undefined }, NO_WAREHOUSE],
    ['an unknown warehouse', { warehouseId: 'wh-mars' }, NO_WAREHOUSE],
  ])('refuses %s with a reason and adds no one', async (_case, fields, content) => {
    const reply = await call('priya', 'POST', '/api/agent', { ...NEW_AGENT, ...fields });
    // These refusals come with status 200; the form learns of them from isSuccess and the reason.
    expect(reply).toMatchObject({ status: 200, body: { isSuccess: false, content } });
    // Four is the number of seeded agents, so nobody was added, and the empty outbox shows that no
    // password went out either.
    expect(await advanced('priya')).toHaveLength(4);
    expect(outbox(server.store)).toEqual([]);
  });

  // The agent form marks its fields by these words in the refusal.
  it.each([
    [BAD_EMAIL, 'email'],
    [TAKEN_EMAIL, 'email'],
    [BAD_PHONE, 'invalid phone number'],
    [TAKEN_PHONE, 'invalid phone number'],
  ])('says "%s" with the words "%s"', (content, words) => {
    // Checks the wording of the constants alone, without a request. Rewording one so that it loses
    // these words would break the marking of fields in the form.
    expect(content).toContain(words);
  });

  it.each([
    ['a customer', 'lekha', 403],
    ['an agent', 'anil', 403],
    ['no token', undefined, 401],
  ] as const)('refuses %s', async (_case, user, status) => {
    // The agent sent is valid, so the status can only come from who is asking.
    expect((await call(user, 'POST', '/api/agent', NEW_AGENT)).status).toBe(status);
    expect(await advanced('priya')).toHaveLength(4);
  });
});

describe('editing an agent', () => {
  // The request carries a new code and e-mail address on purpose; the save must succeed and leave
  // both as they were instead of refusing the request.
  it('saves the name, phone, zipcode and warehouse, but keeps the e-mail and the code', async () => {
    const reply = await call('priya', 'PUT', '/api/agent', {
      id: 'agent-sunil',
      code: 'X9',
      name: 'Sunil V',
      email: 'other@example.com',
      phone: '9847000198',
      zipcode: '680005',
      warehouseId: 'wh-thrissur',
    });
    expect(reply.body).toMatchObject({
      isSuccess: true,
      data: {
        name: 'Sunil V',
        email: 'sunil@example.com',
        code: 'AG-105',
        phone: '9847000198',
        zipcode: '680005',
        warehouse: { name: 'Thrissur' },
      },
    });
    // Reads the account from the store, since hasDelivery is not among the fields the API
    // presents. The edit must not lose it.
    expect(findAccount(server.store, 'agent-sunil')).toMatchObject({
      hasDelivery: true,
      phoneNumber: '9847000198',
    });
  });

  it("keeps a regional admin's agent in its warehouse", async () => {
    const reply = await call('rahul', 'PUT', '/api/agent', {
      id: 'agent-sunil',
      name: 'Sunil',
      phone: '9847000007',
      zipcode: '',
      warehouseId: 'wh-thrissur',
    });
    // The save goes through, but the warehouse in the request is replaced by the regional admin's
    // own instead of being refused.
    expect((reply.body as Result<Agent>).data.warehouseId).toBe('wh-kochi');
  });

  // The first two rows fail on the account, with 404. The last one reaches the right account and
  // fails on the phone, so it is a refusal with status 200.
  it.each([
    ["another warehouse's agent, for a regional admin", 'rahul', { id: 'agent-deepa' }, 404],
    ['an account that is no agent', 'priya', { id: 'staff-priya' }, 404],
    ['an agent with a 9-digit phone', 'priya', { id: 'agent-deepa', phone: '984700010' }, 200],
  ] as const)('refuses %s and changes nothing', async (_case, user, fields, status) => {
    // The row is spread last, so it supplies the id and may replace the valid phone with a bad
    // one.
    const reply = await call(user, 'PUT', '/api/agent', {
      name: 'Changed',
      phone: '9847000197',
      zipcode: '',
      warehouseId: 'wh-thrissur',
      ...fields,
    });
    expect(reply).toMatchObject({ status, body: { isSuccess: false } });
    // Looks in the store itself: the bad phone must also stop the valid name from being saved, so
    // no part of the edit gets through.
    expect(findAccount(server.store, fields.id)?.name).not.toBe('Changed');
  });
});

describe("the agent's own profile", () => {
  // Agents use the same route as the admins, but far less of the request counts for them. The body
  // tries to change every field, including userType and isVerified, and must succeed with just the
  // name and phone taken over.
  it('changes only the name and the phone of the agent of the token', async () => {
    const reply = await call('anil', 'PUT', '/api/agent', {
      id: 'agent-anil',
      code: 'AG-999',
      name: 'Anil K',
      email: 'new@example.com',
      phone: '9847000188',
      zipcode: '680001',
      warehouseId: 'wh-thrissur',
      userType: 1,
      isVerified: false,
    });
    expect(reply.body).toMatchObject({ isSuccess: true });
    expect(findAccount(server.store, 'agent-anil')).toMatchObject({
      name: 'Anil K',
      phoneNumber: '9847000188',
      email: 'anil@example.com',
      agentCode: 'AG-106',
      pincode: '682011',
      warehouseId: 'wh-kochi',
      userType: 3,
      isVerified: true,
    });
    // Its pending lines show the new name to the admins.
    const search = await call(
      'priya',
      'GET',
      '/api/order/findorders?status=2&orderId=&code=MV100004&zipcode=&warehouseId=&agentId=&from=&to=&page=1&pageSize=20',
    );
    // Only the text of the reply is searched, because the point is that the name on lines assigned
    // earlier follows the edit.
    expect(JSON.stringify(search.body)).toContain('Anil K');
  });

  // Somebody else's id is a matter of access and gives 403; a bad value in the agent's own profile
  // gives 200 with a refusal.
  it.each([
    ["another agent's id", { id: 'agent-deepa' }, 403],
    ['an empty name', { id: 'agent-anil', name: '' }, 200],
    ['a phone of 11 digits', { id: 'agent-anil', phone: '98470001881' }, 200],
  ])('refuses %s and changes nobody', async (_case, fields, status) => {
    const reply = await call('anil', 'PUT', '/api/agent', {
      name: 'Changed',
      phone: '9847000187',
      ...fields,
    });
    expect(reply).toMatchObject({ status, body: { isSuccess: false } });
    // Both accounts are checked, so the edit aimed at another agent must not land on the caller's
    // own account instead.
    expect(findAccount(server.store, 'agent-anil')?.name).toBe('Anil Kumar');
    expect(findAccount(server.store, 'agent-deepa')?.name).toBe('Deepa Joseph');
  });
});

describe('deleting an agent', () => {
  it('takes the agent out, and its password and tokens with it', async () => {
    // Signs in before the deletion, so that there is a token from a real login to try afterwards.
    const signIn = await server.call('POST', '/api/account/login', {
      body: { email: 'deepa@example.com', password: 'Deepa#Mercavo1', notificationToken: '' },
    });
    const token = (signIn.body as Result<{ accessToken: string }>).data.accessToken;
    await call('anil', 'PUT', '/api/order/markasdelivered/MV100004');
    // An agent with orders still to deliver cannot be deleted, so both pending lines of MV100005
    // are taken back first. This is done line by line, as the route takes the id of a line.
    await call('sneha', 'DELETE', '/api/order/removeagent/ol-seed-05-1');
    await call('sneha', 'DELETE', '/api/order/removeagent/ol-seed-05-2');

    expect((await call('sneha', 'DELETE', '/api/agent/agent-deepa')).body).toMatchObject({
      isSuccess: true,
    });
    expect(await advanced('priya')).toEqual(['Anil Kumar', 'Joseph Thomas', 'Sunil Varghese']);
    // The token obtained earlier must stop working at once, and the same login that succeeded
    // above must now fail.
    expect((await server.call('GET', '/api/agent/agent-deepa', { token })).status).toBe(401);
    const again = await server.call('POST', '/api/account/login', {
      body: { email: 'deepa@example.com', password: 'Deepa#Mercavo1', notificationToken: '' },
    });
    expect(again.body).toMatchObject({ isSuccess: false });
    // Her delivered order still names her.
    const delivered = await call(
      'priya',
      'GET',
      '/api/order/findorders?status=3&orderId=&code=MV100002&zipcode=&warehouseId=&agentId=&from=&to=&page=1&pageSize=20',
    );
    // The account is gone by now, so the name on a delivered order cannot depend on finding it;
    // the line has to keep what it needs itself.
    expect(JSON.stringify(delivered.body)).toContain('Deepa Joseph');
  });

  // Open orders give a refusal with status 200 and a reason, because the account was found. The
  // two rows with 404 cannot tell the caller whether the account exists.
  it.each([
    ['an agent with orders to deliver', 'priya', 'agent-anil', 200, 'still has orders to deliver'],
    [
      "another warehouse's agent, for a regional admin",
      'rahul',
      'agent-deepa',
      404,
      'No such agent',
    ],
    ['an account that is no agent', 'priya', 'cust-lekha', 404, 'No such agent'],
  ] as const)('refuses %s and keeps it', async (_case, user, id, status, content) => {
    const reply = await call(user, 'DELETE', `/api/agent/${id}`);
    expect(reply.status).toBe(status);
    expect((reply.body as Result).content).toContain(content);
    // The last row names a customer, so this also shows that the agent route does not delete
    // accounts of other kinds.
    expect(findAccount(server.store, id)).toBeDefined();
  });

  // All rows aim at the blocked agent. When that agent asks, the reply is 401, since a blocked
  // account does not count as signed in, while an agent in good standing gets 403.
  it.each([
    ['a customer', 'lekha', 403],
    ['an agent, even itself', 'joseph', 401],
    ['an agent', 'anil', 403],
  ] as const)('refuses %s', async (_case, user, status) => {
    expect((await call(user, 'DELETE', '/api/agent/agent-joseph')).status).toBe(status);
    expect(findAccount(server.store, 'agent-joseph')).toBeDefined();
  });
});
