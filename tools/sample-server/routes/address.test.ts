/**
 * @jest-environment node
 */
import { sessions } from '../sessions';
import { startTestServer, type TestServer } from '../testClient';
import { addresses } from './address';

/**
 * Started anew for each test, because the tests add, edit and delete addresses, and several count
 * on the seed's two being untouched.
 */
let server: TestServer;

// The seed gives Lekha a home address (the current one, 682001) and an office (682024); Arjun
// has none. Their tokens are made here.
const LEKHA = 'lekha-live';
const ARJUN = 'arjun-live';

beforeEach(async () => {
  server = await startTestServer();
  const expiresAt = new Date(Date.now() + 3600 * 1000).toISOString();
  // Sessions are put straight into the store, valid for an hour, so these tests do not depend on
  // the sign-in route.
  sessions(server.store).push(
    { token: LEKHA, userId: 'cust-lekha', expiresAt },
    { token: ARJUN, userId: 'cust-arjun', expiresAt },
  );
});

afterEach(() => server.app.close());

/**
 * Only the fields the assertions use. There is no `userId`, since `presentAddress` strips the
 * owner from each reply.
 */
interface Address {
  id: string;
  name: string;
  zipcode: string;
  city: { id: string; name: string };
  isSelected: boolean;
}

interface Result<T = unknown> {
  isSuccess: boolean;
  content: string;
  data: T;
}

/** An address as the form sends it, keys in its order. */
const form = (fields: Record<string, unknown> = {}) => ({
  name: 'Arjun Das',
  address1: 'House 12, Lake View',
  address2: 'Kaloor',
  city: { id: 'wh-kochi', name: 'Kochi' },
  zipcode: '682016',
  phoneNumber: '9847000006',
  isSelected: true,
  ...fields,
});

/**
 * The list route answers with a bare array, not an envelope, so the status is the only sign of
 * success and is checked here for all callers.
 */
async function list(token: string): Promise<Address[]> {
  const reply = await server.call('GET', '/api/address', { token });
  expect(reply.status).toBe(200);
  return reply.body as Address[];
}

const current = async (token: string) =>
  (await server.call('GET', '/api/address/getaddress', { token })).body as Result<Address | null>;

/**
 * Gives the ids of all selected addresses, not just the first, so comparing it with a one-element
 * array also proves that no second address is selected.
 */
const picked = (shown: Address[]) => shown.filter((a) => a.isSelected).map((a) => a.id);

describe('who has addresses', () => {
  it.each([
    ['GET', '/api/address'],
    ['GET', '/api/address/getaddress'],
    ['GET', '/api/address/changeaddress/addr-lekha-office'],
    ['POST', '/api/address'],
    ['PUT', '/api/address'],
    ['DELETE', '/api/address/addr-lekha-home'],
  ])('refuses %s %s without a token', async (method, path) => {
    // POST and PUT get a form that would pass the field checks, so the 401 can only come from the
    // missing token.
    const body = method === 'POST' || method === 'PUT' ? { body: form() } : {};
    expect((await server.call(method, path, body)).status).toBe(401);
    expect(addresses(server.store)).toHaveLength(2);
  });

  it("lists only the customer's own addresses, without their owner", async () => {
    const shown = await list(LEKHA);
    expect(shown.map((address) => address.id)).toEqual(['addr-lekha-home', 'addr-lekha-office']);
    expect(JSON.stringify(shown)).not.toContain('userId');
    expect(await list(ARJUN)).toEqual([]);
  });

  // Another customer's address gives 404, the same as one that does not exist, because
  // `ownAddress` searches only the caller's own. The edit would have renamed it to the form's
  // "Arjun Das", so the unchanged name shows that nothing was written.
  it.each([
    ['changes', 'GET', '/api/address/changeaddress/addr-lekha-office', undefined],
    ['edits', 'PUT', '/api/address', form({ id: 'addr-lekha-office' })],
    ['deletes', 'DELETE', '/api/address/addr-lekha-office', undefined],
  ])("%s no one else's address", async (_case, method, path, body) => {
    const reply = await server.call(method, path, { token: ARJUN, body });
    expect(reply).toMatchObject({ status: 404, body: { isSuccess: false } });
    expect(await list(LEKHA)).toMatchObject([
      { id: 'addr-lekha-home', isSelected: true },
      { id: 'addr-lekha-office', name: 'Lekha Pillai', isSelected: false },
    ]);
  });
});

describe('the current address', () => {
  // Having no current address is a normal state: the reply is a success with null data, not a
  // refusal.
  it('is the selected one, or null for a customer without one', async () => {
    expect(await current(LEKHA)).toMatchObject({
      isSuccess: true,
      data: { id: 'addr-lekha-home', zipcode: '682001' },
    });
    expect(await current(ARJUN)).toEqual({ isSuccess: true, content: '', data: null });
  });

  // The change is made by a GET, so this request has a side effect. `select` goes through all the
  // customer's addresses and sets the flag on the chosen one alone, which clears it on the home
  // address.
  it('moves to the address the customer picks, and only one is current', async () => {
    const reply = await server.call('GET', '/api/address/changeaddress/addr-lekha-office', {
      token: LEKHA,
    });
    expect(reply.body).toMatchObject({ isSuccess: true, data: { id: 'addr-lekha-office' } });
    expect(picked(await list(LEKHA))).toEqual(['addr-lekha-office']);
    expect((await current(LEKHA)).data?.id).toBe('addr-lekha-office');
  });
});

describe('adding and editing', () => {
  // Two things the form sends are overruled: "Cochin" gives way to the name of the warehouse with
  // that id, and `isSelected: false` is ignored because the customer has no current address yet.
  it("saves a customer's first address as the current one, with the shop's name of the city", async () => {
    const reply = await server.call('POST', '/api/address', {
      token: ARJUN,
      body: form({ city: { id: 'wh-kochi', name: 'Cochin' }, isSelected: false }),
    });
    const saved = (reply.body as Result<Address>).data;
    expect(reply.body).toMatchObject({ isSuccess: true, data: { zipcode: '682016' } });
    expect(saved.id).toEqual(expect.any(String));
    expect(saved).toMatchObject({ city: { id: 'wh-kochi', name: 'Kochi' }, isSelected: true });
    expect(await current(ARJUN)).toMatchObject({ data: { id: saved.id } });
  });

  // The form selects the address by default, so saving it must also clear the flag on the seeded
  // home address.
  it('makes a new selected address the current one in place of the old', async () => {
    const reply = await server.call('POST', '/api/address', {
      token: LEKHA,
      body: form({ name: 'Lekha Pillai' }),
    });
    const saved = (reply.body as Result<Address>).data;
    expect(picked(await list(LEKHA))).toEqual([saved.id]);
  });

  // The fields are copied onto the stored record, which keeps its id and its place in the list. As
  // the edit does not select the office, the home address stays current.
  it('saves an edited address in place, keeping its id', async () => {
    const reply = await server.call('PUT', '/api/address', {
      token: LEKHA,
      body: form({ id: 'addr-lekha-office', name: 'Lekha P', isSelected: false }),
    });
    expect(reply.body).toMatchObject({
      isSuccess: true,
      data: { id: 'addr-lekha-office', name: 'Lekha P', zipcode: '682016' },
    });
    expect(await list(LEKHA)).toMatchObject([
      { id: 'addr-lekha-home', isSelected: true },
      { id: 'addr-lekha-office', name: 'Lekha P', isSelected: false },
    ]);
  });

  // Each row spoils one field of a valid form, because `readFields` stops at the first problem and
  // returns only that message. Bad fields are answered with status 200 and a text for the user;
  // the 400s are kept for requests of the wrong shape.
  it.each([
    ['an empty name', { name: '  ' }, 'Please enter name.'],
    ['no second line', { address2: undefined }, 'Please enter address line 2.'],
    ['a city the shop does not serve', { city: { id: 'wh-mars', name: 'Mars' } }, 'our cities'],
    ['no city', { city: {} }, 'our cities'],
    ['a pincode of letters', { zipcode: 'abcdef' }, 'pincode'],
    ['a pincode of 5 digits', { zipcode: '68201' }, 'pincode'],
    ['a mobile number of 11 digits', { phoneNumber: '98470000061' }, 'mobile number'],
  ])('refuses %s with a message and keeps nothing', async (_case, fields, content) => {
    const reply = await server.call('POST', '/api/address', { token: ARJUN, body: form(fields) });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ isSuccess: false, data: null });
    expect((reply.body as Result).content).toContain(content);
    expect(await list(ARJUN)).toEqual([]);
  });

  // All fields are read before any is copied, so one bad pincode keeps the whole edit out. The
  // form's valid name would otherwise have replaced "Lekha Pillai".
  it('refuses an edit with bad fields and leaves the address as it was', async () => {
    const reply = await server.call('PUT', '/api/address', {
      token: LEKHA,
      body: form({ id: 'addr-lekha-home', zipcode: '1' }),
    });
    expect(reply.body).toMatchObject({ isSuccess: false });
    expect((await list(LEKHA))[0]).toMatchObject({ name: 'Lekha Pillai', zipcode: '682001' });
  });

  // Any id in a new address is refused, whoever owns it; edits go through PUT. The array holds a
  // valid form but is not itself a record, so its fields are not looked at.
  it.each([
    ['a new address that names an id', form({ id: 'addr-lekha-home' })],
    ['a body that is not a record', [form()]],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await server.call('POST', '/api/address', { token: ARJUN, body })).status).toBe(400);
    expect(await list(ARJUN)).toEqual([]);
  });
});

describe('deleting', () => {
  // No other address is promoted when the current one goes: the office remains but stays
  // unselected. The next address added then becomes current even if the form does not select it,
  // since the POST route looks for a current address, not for an empty list.
  it("removes the customer's address; deleting the current one leaves none current", async () => {
    const reply = await server.call('DELETE', '/api/address/addr-lekha-home', { token: LEKHA });
    expect(reply.body).toMatchObject({ isSuccess: true });
    expect((await list(LEKHA)).map((address) => address.id)).toEqual(['addr-lekha-office']);
    expect((await current(LEKHA)).data).toBeNull();
  });
});
