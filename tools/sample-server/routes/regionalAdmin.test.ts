/**
 * @jest-environment node
 */
import { outbox } from '../outbox';
import { SIGN_INS } from '../signIns';
import { ALL_BUT_SUPER_ADMIN, liveTokens, refusalsOf, type SeededUser } from '../testTokens';
import { startTestServer, type TestServer } from '../testClient';
import { BLOCKED } from './account';
import {
  BAD_EMAIL,
  BAD_PHONE,
  NO_NAME,
  NO_WAREHOUSE,
  TAKEN_EMAIL,
  TAKEN_PHONE,
  type AdminAccount,
} from './regionalAdmin';

let server: TestServer;
let tokens: Record<SeededUser, string>;

beforeEach(async () => {
  server = await startTestServer();
  // The tokens belong to one server's store, so they are made again with each new server.
  tokens = liveTokens(server.store);
});

afterEach(() => server.app.close());

interface Result<T = unknown> {
  isSuccess: boolean;
  content: string;
  data: T;
}

/**
 * Without a user the request carries no token, and an undefined body is left out of the call
 * altogether.
 */
const call = (user: SeededUser | undefined, method: string, path: string, body?: unknown) =>
  server.call(method, path, {
    token: user && tokens[user],
    ...(body === undefined ? {} : { body }),
  });

/**
 * Reads the list as the super admin and without a page query, which gives a bare array. With
 * `page` in the query the same route answers a record with `data` and `nextPage` instead.
 */
async function admins(): Promise<AdminAccount[]> {
  const reply = await call('vikram', 'GET', '/api/account/regionaladmin');
  expect(reply.status).toBe(200);
  return reply.body as AdminAccount[];
}

/**
 * Searches by the current name, so after a renaming the test must ask for the new one.
 */
const adminNamed = async (name: string) => (await admins()).find((admin) => admin.name === name);

/**
 * Returns the body without looking at the HTTP status, because a refused sign-in is told by
 * `isSuccess` and `content`.
 */
const signIn = async (email: string, password: string) =>
  (await server.call('POST', '/api/account/login', { body: { email, password } })).body as Result;

/** What the form sends for a new admin. */
const NEW_ADMIN = {
  id: '',
  name: 'Farhan Ali',
  email: 'farhan@example.com',
  phoneNumber: '9847000199',
  warehouseId: 'wh-kozhikode',
};

/**
 * The seeded admin exactly as the list shows him. Tests spread it into update bodies and also
 * compare against it, so a change of the seed has to be made here too.
 */
const RAHUL: AdminAccount = {
  id: 'staff-rahul',
  name: 'Rahul Das',
  email: 'rahul@example.com',
  phoneNumber: '9847000103',
  warehouseId: 'wh-kochi',
  warehouseName: 'Kochi',
  isBlocked: false,
  isDeleted: false,
};

describe('who manages the regional admins', () => {
  const routes: [string, string, string, unknown][] = [
    ['list', 'GET', '/api/account/regionaladmin', undefined],
    ['adding', 'PUT', '/api/account/addregionaladmin', NEW_ADMIN],
    ['update', 'PUT', '/api/account/updateregionaladmin', { ...RAHUL, isBlocked: true }],
  ];
  // Combines the three routes with the users who may not call them. Each resulting row carries the
  // expected status along with the request to send.
  const refusals = refusalsOf(routes, ALL_BUT_SUPER_ADMIN);

  it.each(refusals)(
    'refuses the %s to %s with %s',
    async (_route, _who, status, method, path, body, user) => {
      expect((await call(user, method, path, body)).status).toBe(status);
      // Reading the list again proves that a refused write did nothing: Rahul is not blocked, and
      // Farhan has not become a third entry.
      expect(await admins()).toEqual([RAHUL, expect.objectContaining({ name: 'Sneha Menon' })]);
    },
  );
});

describe('the list of regional admins', () => {
  // The comparison is of whole records, so a further field with a value, such as a password, would
  // fail the test.
  it('gives every regional admin by name, with the warehouse and both flags only', async () => {
    expect(await admins()).toEqual([
      RAHUL,
      {
        id: 'staff-sneha',
        name: 'Sneha Menon',
        email: 'sneha@example.com',
        phoneNumber: '9847000104',
        warehouseId: 'wh-thrissur',
        warehouseName: 'Thrissur',
        isBlocked: false,
        isDeleted: false,
      },
    ]);
  });

  // With two seeded admins and a page size of 1, page 1 points on to page 2, and page 2 ends with
  // `nextPage` 0. A page past the end is an empty page that keeps its number, not an error.
  it.each([
    ['the first page', 'page=1&pageSize=1', { page: 1, nextPage: 2, names: ['Rahul Das'] }],
    ['the last page', 'page=2&pageSize=1', { page: 2, nextPage: 0, names: ['Sneha Menon'] }],
    ['a page past the end', 'page=3&pageSize=20', { page: 3, nextPage: 0, names: [] }],
  ])('gives %s to a client that asks for pages', async (_case, query, expected) => {
    const reply = await call('vikram', 'GET', `/api/account/regionaladmin?${query}`);
    const page = reply.body as { page: number; nextPage: number; data: AdminAccount[] };
    expect({
      page: page.page,
      nextPage: page.nextPage,
      names: page.data.map((a) => a.name),
    }).toEqual(expected);
  });

  // The last query has a valid page, so its 400 comes from the page size alone.
  it.each(['page=0', 'page=one', 'page=1&pageSize=500'])('answers "%s" with 400', async (query) => {
    expect((await call('vikram', 'GET', `/api/account/regionaladmin?${query}`)).status).toBe(400);
  });
});

describe('adding a regional admin', () => {
  it('makes an admin of the warehouse who signs in with the first password from the outbox', async () => {
    const reply = await call('vikram', 'PUT', '/api/account/addregionaladmin', NEW_ADMIN);
    expect(reply.body).toMatchObject({ isSuccess: true });
    const added = await adminNamed('Farhan Ali');
    // The form's fields must come back as sent, except the id: the form sends an empty one and the
    // server makes its own.
    expect(added).toEqual({
      ...NEW_ADMIN,
      id: expect.stringMatching(/^staff-/),
      warehouseName: 'Kozhikode',
      isBlocked: false,
      isDeleted: false,
    });
    const mail = outbox(server.store).find((message) => message.to === 'farhan@example.com');
    // The password is the code mailed to the new admin. The capital F, which the form did not
    // send, shows that sign-in ignores the case of the address.
    const session = await signIn('Farhan@example.com', mail?.code ?? '');
    expect(session).toMatchObject({
      isSuccess: true,
      data: { id: added?.id, userType: 2, warehouseId: 'wh-kozhikode' },
    });
  });

  it('gives the new admin its own id, whatever the body names', async () => {
    // The body names the super admin's id. Had the server used it, the new account would clash
    // with his, so the test also signs him in at the end.
    await call('vikram', 'PUT', '/api/account/addregionaladmin', {
      ...NEW_ADMIN,
      id: 'staff-vikram',
    });
    const added = await adminNamed('Farhan Ali');
    expect(added?.id).not.toBe('staff-vikram');
    expect((await signIn('vikram@example.com', SIGN_INS.vikram.password)).isSuccess).toBe(true);
  });

  // Each row spoils one field of a form that is otherwise valid, so the message can only be about
  // that field.
  it.each([
    ['no name', { name: ' ' }, NO_NAME],
    ['an e-mail without a domain', { email: 'farhan@' }, BAD_EMAIL],
    ['an e-mail already in use, in other letters', { email: 'RAHUL@example.com' }, TAKEN_EMAIL],
    ['a mobile number of 9 digits', { phoneNumber: '984700019' }, BAD_PHONE],
    ["a customer's mobile number", { phoneNumber: '9847000005' }, TAKEN_PHONE],
    ['no warehouse', { warehouseId: '' }, NO_WAREHOUSE],
    ['an unknown warehouse', { warehouseId: 'wh-nowhere' }, NO_WAREHOUSE],
  ])('refuses %s and adds nobody', async (_case, change, message) => {
    const reply = await call('vikram', 'PUT', '/api/account/addregionaladmin', {
      ...NEW_ADMIN,
      ...change,
    });
    expect(reply.body).toEqual({ isSuccess: false, content: message, data: null });
    expect(await admins()).toHaveLength(2);
  });
});

describe('updating a regional admin', () => {
  const update = (body: unknown) => call('vikram', 'PUT', '/api/account/updateregionaladmin', body);
  // Drops both flags and the warehouse name, leaving what the edit form sends. An update without
  // flags must not be taken as one that clears them.
  const formOf = ({ id, name, email, phoneNumber, warehouseId }: AdminAccount) => ({
    id,
    name,
    email,
    phoneNumber,
    warehouseId,
  });

  it("saves the form's fields and leaves the flags as they were", async () => {
    // Blocks him first, because a flag that was wrongly reset to false could not be told from one
    // left alone.
    await update({ ...RAHUL, isBlocked: true });
    await update({ ...formOf(RAHUL), name: 'Rahul K Das', warehouseId: 'wh-thrissur' });
    expect(await adminNamed('Rahul K Das')).toEqual({
      ...RAHUL,
      name: 'Rahul K Das',
      warehouseId: 'wh-thrissur',
      warehouseName: 'Thrissur',
      isBlocked: true,
    });
  });

  it('keeps its own e-mail and mobile number but refuses those of others', async () => {
    // His own address and number come back unchanged, so the check for values in use has to pass
    // over the account being edited.
    expect((await update(formOf(RAHUL))).body).toMatchObject({ isSuccess: true });
    expect((await update({ ...formOf(RAHUL), email: 'sneha@example.com' })).body).toMatchObject({
      isSuccess: false,
      content: TAKEN_EMAIL,
    });
    expect((await update({ ...formOf(RAHUL), phoneNumber: '9847000104' })).body).toMatchObject({
      isSuccess: false,
      content: TAKEN_PHONE,
    });
    expect(await adminNamed('Rahul Das')).toEqual(RAHUL);
  });

  // The first three ids belong to real accounts, but not to regional admins. They get the same 404
  // as an unknown id, so this route cannot edit other staff or customers.
  it.each([
    ['an admin', 'staff-priya'],
    ['the super admin', 'staff-vikram'],
    ['a customer', 'cust-lekha'],
    ['nobody', 'staff-nobody'],
    ['no id', ''],
  ])('answers an id of %s with 404 and changes nothing', async (_case, id) => {
    const reply = await update({ ...formOf(RAHUL), id, name: 'Taken Over' });
    expect(reply.status).toBe(404);
    expect(await adminNamed('Taken Over')).toBeUndefined();
  });

  it('blocks an admin, whose sign-in and token are refused, and unblocks it', async () => {
    await update({ ...RAHUL, isBlocked: true });
    expect((await adminNamed('Rahul Das'))?.isBlocked).toBe(true);
    expect(await signIn('rahul@example.com', SIGN_INS.rahul.password)).toEqual({
      isSuccess: false,
      content: BLOCKED,
      data: null,
    });
    // This token was made before the block, so the block has to be checked on requests too and not
    // just at sign-in.
    expect((await call('rahul', 'GET', '/api/order/getadmindashborddetail')).status).toBe(401);

    await update({ ...RAHUL, isBlocked: false });
    expect((await signIn('rahul@example.com', SIGN_INS.rahul.password)).isSuccess).toBe(true);
    // The old token works again: a block suspends it, whereas a deletion ends it for good, as the
    // next test shows.
    expect((await call('rahul', 'GET', '/api/order/getadmindashborddetail')).status).toBe(200);
  });

  it('deletes an admin, who stays listed but is locked out, and restores it', async () => {
    await update({ ...RAHUL, isDeleted: true });
    expect(await adminNamed('Rahul Das')).toEqual({ ...RAHUL, isDeleted: true });
    expect((await signIn('rahul@example.com', SIGN_INS.rahul.password)).content).toBe(BLOCKED);
    expect((await call('rahul', 'GET', '/api/order/getadmindashborddetail')).status).toBe(401);

    // Deletes him a second time, since a repeated deletion must not stop the single restore that
    // follows from bringing him back.
    await update({ ...RAHUL, isDeleted: true });
    await update({ ...RAHUL, isDeleted: false });
    expect(await adminNamed('Rahul Das')).toEqual(RAHUL);
    expect((await signIn('rahul@example.com', SIGN_INS.rahul.password)).isSuccess).toBe(true);
    // The tokens of before the deletion stay ended.
    expect((await call('rahul', 'GET', '/api/order/getadmindashborddetail')).status).toBe(401);
  });

  it('keeps a deleted admin out even after a password reset', async () => {
    await update({ ...RAHUL, isDeleted: true });
    await server.call('POST', '/api/account/forgotpassword/rahul%40example.com', { body: null });
    const code = outbox(server.store).find((message) => message.to === 'rahul@example.com')?.code;
    // `%23` is an encoded `#`, which would otherwise cut the query off as a fragment. The password
    // being set is therefore `Fresh#Pass1`, the one tried at the sign-in below.
    const query = `code=${code ?? ''}&password=Fresh%23Pass1`;
    await server.call('PUT', `/api/account/resetpassword?${query}`, { body: null });
    expect((await signIn('rahul@example.com', 'Fresh#Pass1')).content).toBe(BLOCKED);
  });

  // A row lists the flag changes in order, the flags expected at the end, and whether he may then
  // sign in. Either flag alone is enough to keep him out.
  it.each([
    [
      'blocked, then deleted and restored, stays blocked',
      [{ isBlocked: true }, { isDeleted: true }, { isDeleted: false }],
      { isBlocked: true, isDeleted: false },
      false,
    ],
    [
      'deleted, then blocked and unblocked, stays deleted',
      [{ isDeleted: true }, { isBlocked: true }, { isBlocked: false }],
      { isBlocked: false, isDeleted: true },
      false,
    ],
    [
      'blocked and unblocked, deleted and restored, may sign in',
      [{ isBlocked: true }, { isBlocked: false }, { isDeleted: true }, { isDeleted: false }],
      { isBlocked: false, isDeleted: false },
      true,
    ],
  ])('keeps the two flags apart: %s', async (_case, toggles, flags, signsIn) => {
    for (const toggle of toggles) {
      // Reads the record before each step, so the body carries the other flag as it now stands. In
      // the first row the steps send blocked, then blocked and deleted, then blocked and not
      // deleted, which leaves him blocked. Starting from `RAHUL` each time would send `isBlocked`
      // as false and lift the block by accident.
      const shown = (await adminNamed('Rahul Das')) ?? RAHUL;
      await update({ ...shown, ...toggle });
    }
    expect(await adminNamed('Rahul Das')).toEqual({ ...RAHUL, ...flags });
    expect((await signIn('rahul@example.com', SIGN_INS.rahul.password)).isSuccess).toBe(signsIn);
  });
});
