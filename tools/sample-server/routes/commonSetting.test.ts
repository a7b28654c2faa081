/**
 * @jest-environment node
 */
import { table } from '../store';
import { startTestServer, type TestServer } from '../testClient';
import { liveTokens, type SeededUser } from '../testTokens';
import {
  BAD_CATEGORY,
  BAD_KIT,
  BAD_LEVEL,
  BAD_RATE,
  BAD_TIME,
  NOT_YOURS,
  pointsOfCurrency,
  TWICE,
} from './commonSetting';

let server: TestServer;

// A fresh server for each test, because many of them rewrite or empty its store and would
// otherwise disturb the next.
beforeEach(async () => {
  server = await startTestServer();
});

// The promise of close is returned, so Jest waits for the server to shut down before it goes on.
afterEach(() => server.app.close());

describe('common settings', () => {
  it('gives the signed-in user the whole record, with 10 wallet points to the rupee', async () => {
    const reply = await server.call('GET', '/api/commonsetting', { token: 'sample-meera-live' });
    expect(reply.status).toBe(200);
    // Objects match here on the named fields alone, but an array must match in full, so the empty
    // list asserts that no kit commission is seeded.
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
    // The test edits the stored rows directly, because a save through the route would refuse a
    // negative rate or a rate in words.
    const settings = table<Record<string, unknown>>(server.store, 'commonSettings');
    // An undefined commission stands for a shop without any record, where the lookup falls back to
    // a rate of 0. A null one keeps the record but leaves the rate to be read from nothing, which
    // becomes NaN and then 0.
    if (commission === undefined) settings.length = 0;
    else if (settings[0]) settings[0].mlmCommission = commission;
    expect(pointsOfCurrency(server.store)).toBe(rate);
  });
});

interface Setting {
  dailyDeliveryCategories: { id: string; name: string }[];
  dailyDeliveryTime: string;
  mlmCommission: { pointsOfCurrency: number };
  kitCommissions: Record<string, unknown>[];
  [field: string]: unknown;
}

describe('saving the common settings', () => {
  let tokens: Record<SeededUser, string>;

  // This runs after the outer hook, which has to start the server first: the tokens are made in
  // that server's store.
  beforeEach(() => {
    tokens = liveTokens(server.store);
  });

  // Reads back through the route as the super admin, so a test checks what was kept and not only
  // what the save replied.
  const read = async () =>
    (await server.call('GET', '/api/commonsetting', { token: tokens.vikram })).body as Setting;

  const save = (user: SeededUser | undefined, body: unknown) =>
    server.call('POST', '/api/commonsetting/update', { token: user && tokens[user], body });

  // The id and name have to be the catalogue's own, since the server writes both afresh from the
  // kit it finds. The levels are strings because they come back exactly as sent.
  const COMMISSION = {
    id: 'kit-onam',
    name: 'Onam Sadhya Kit',
    levelOne: '12',
    levelTwo: '0.5',
    otherLevel: '1.25',
  };

  /** The whole record as read, with one change: what every settings screen sends. */
  const changed = async (change: Partial<Setting>) => ({ ...(await read()), ...change });

  it.each([
    ['the super admin', 'vikram'],
    ['an admin', 'priya'],
    ['a regional admin', 'rahul'],
  ] as const)('lets %s set the kit commissions on the whole record', async (_who, user) => {
    const before = await read();
    const reply = await save(user, await changed({ kitCommissions: [COMMISSION] }));
    // The whole reply is compared: the saved record comes bare, without the envelope that refusals
    // have, and no other field may have moved.
    expect(reply).toEqual({ status: 200, body: { ...before, kitCommissions: [COMMISSION] } });
    expect(await read()).toEqual({ ...before, kitCommissions: [COMMISSION] });
  });

  it.each([
    ['a customer', 'lekha', 403],
    ['an agent', 'anil', 403],
    ['a guest, who has no token', undefined, 401],
  ] as const)('refuses %s', async (_who, user, status) => {
    const before = await read();
    expect((await save(user, await changed({ kitCommissions: [COMMISSION] }))).status).toBe(status);
    expect(await read()).toEqual(before);
  });

  // Each value must differ from the seeded one, or the server would count it as unchanged and
  // refuse nobody: the rate goes from 10 to 4, for example. Each is also written as the server
  // stores it, so the reply can be compared with it directly.
  const ownersChanges: [string, Partial<Setting>][] = [
    [
      'the daily delivery categories',
      { dailyDeliveryCategories: [{ id: 'cat-fruits', name: 'Fruits' }] },
    ],
    ['the daily delivery time', { dailyDeliveryTime: '2018-02-01T13:35:00.000Z' }],
    ['the wallet points of a rupee', { mlmCommission: { pointsOfCurrency: 4 } }],
  ];

  // Three fields times two kinds of administrator give six cases.
  it.each(
    ownersChanges.flatMap(
      ([field, change]) =>
        [
          [field, 'an admin', 'priya', change],
          [field, 'a regional admin', 'rahul', change],
        ] as const,
    ),
  )('keeps %s from %s', async (_field, _who, user, change) => {
    const before = await read();
    // The commission in the same body would be accepted by itself. Sending it along shows that a
    // refusal drops the whole save, not just the forbidden field.
    const reply = await save(user, await changed({ ...change, kitCommissions: [COMMISSION] }));
    expect(reply).toMatchObject({ status: 403, body: { isSuccess: false, content: NOT_YOURS } });
    expect(await read()).toEqual(before);
  });

  it.each(ownersChanges)('lets the super admin change %s', async (_field, change) => {
    const reply = await save('vikram', await changed(change));
    expect(reply.body).toMatchObject(change);
    expect(await read()).toMatchObject(change);
  });

  it('counts the time written another way, at the same instant, as unchanged', async () => {
    // 19:00 at +05:30 is 13:30 UTC, the stored instant, so a regional admin may send it. The
    // stored spelling then stays, as the last check shows.
    const reply = await save('rahul', {
      ...(await read()),
      dailyDeliveryTime: '2024-01-01T19:00:00.000+05:30',
      kitCommissions: [COMMISSION],
    });
    expect(reply.status).toBe(200);
    expect((await read()).dailyDeliveryTime).toBe('2024-01-01T13:30:00.000Z');
  });

  it("puts the wallet's new rate into the customer's redemption", async () => {
    await save('vikram', await changed({ mlmCommission: { pointsOfCurrency: 4 } }));
    expect(pointsOfCurrency(server.store)).toBe(4);
  });

  it("names the categories and kits as the catalogue does, each once, and drops what it doesn't know", async () => {
    // Repeats are dropped by id, so the second Fruits goes although its name differs from the
    // first. The exact comparison below would fail if smsBalance were kept.
    const reply = await save('vikram', {
      ...(await read()),
      dailyDeliveryCategories: [
        { id: 'cat-fruits', name: 'Anything' },
        { id: 'cat-fruits', name: 'Fruits' },
        { id: 'sub-leafy-greens', name: 'Greens' },
      ],
      kitCommissions: [{ ...COMMISSION, name: 'A kit' }],
      smsBalance: 1_000_000,
    });
    expect(reply.body).toEqual({
      dailyDeliveryCategories: [
        { id: 'cat-fruits', name: 'Fruits' },
        { id: 'sub-leafy-greens', name: 'Leafy Greens' },
      ],
      dailyDeliveryTime: '2024-01-01T13:30:00.000Z',
      mlmCommission: { pointsOfCurrency: 10 },
      kitCommissions: [COMMISSION],
    });
  });

  it('keeps the stored fields that a body leaves out', async () => {
    await save('rahul', await changed({ kitCommissions: [COMMISSION] }));
    // The time equals the stored one, so it needs no super admin, and the missing commissions are
    // carried over from the stored record.
    const reply = await save('rahul', { dailyDeliveryTime: '2024-01-01T13:30:00.000Z' });
    expect(reply.status).toBe(200);
    expect((await read()).kitCommissions).toEqual([COMMISSION]);
  });

  it("keeps a deleted kit's commission that is sent back as it was", async () => {
    await save('rahul', await changed({ kitCommissions: [COMMISSION] }));
    // Emptying the table in place leaves no kit to match, so the name can come only from the
    // commission already stored.
    table<{ id: string }>(server.store, 'kits').splice(0);
    const reply = await save('rahul', await read());
    expect(reply.status).toBe(200);
    expect((await read()).kitCommissions).toEqual([COMMISSION]);
  });

  // Each body breaks one rule. "0" is well formed but not above 0, while an empty text, a word and
  // a minus sign already fail the pattern for a level. The repeated kit is caught by its id,
  // though its levels differ.
  it.each([
    [
      'an unknown category',
      { dailyDeliveryCategories: [{ id: 'cat-nowhere', name: 'Nowhere' }] },
      BAD_CATEGORY,
    ],
    ['categories that are not a list', { dailyDeliveryCategories: 'cat-fruits' }, BAD_CATEGORY],
    ['a time that is no date-time', { dailyDeliveryTime: 'soon' }, BAD_TIME],
    ['a negative rate', { mlmCommission: { pointsOfCurrency: -1 } }, BAD_RATE],
    [
      'a commission of an unknown kit',
      { kitCommissions: [{ ...COMMISSION, id: 'k-none' }] },
      BAD_KIT,
    ],
    [
      'two commissions of one kit',
      { kitCommissions: [COMMISSION, { ...COMMISSION, levelOne: '3' }] },
      TWICE,
    ],
    ['a level of "0"', { kitCommissions: [{ ...COMMISSION, levelOne: '0' }] }, BAD_LEVEL],
    ['an empty level', { kitCommissions: [{ ...COMMISSION, levelTwo: '' }] }, BAD_LEVEL],
    ['a level in words', { kitCommissions: [{ ...COMMISSION, otherLevel: 'ten' }] }, BAD_LEVEL],
    ['a negative level', { kitCommissions: [{ ...COMMISSION, otherLevel: -2 }] }, BAD_LEVEL],
  ])('refuses %s with 400 and saves nothing', async (_case, change, message) => {
    const before = await read();
    // Sent as the super admin, so the rule on who may change a field cannot be what refuses it.
    const reply = await save('vikram', { ...before, ...change });
    expect(reply).toEqual({
      status: 400,
      body: { isSuccess: false, content: message, data: null },
    });
    expect(await read()).toEqual(before);
  });

  it('takes the commission of a kit as the kit list names it', async () => {
    const reply = await save('rahul', await changed({ kitCommissions: [COMMISSION] }));
    const kitNames = await server.call('GET', '/api/kit/all', { token: tokens.rahul });
    // A commission must carry the same id and name as the kit list gives, or a kit chosen there
    // would come back under another id.
    expect(kitNames.body).toContainEqual({ id: COMMISSION.id, name: COMMISSION.name });
    expect(reply.body).toMatchObject({ kitCommissions: [COMMISSION] });
  });

  it('takes levels stored as numbers', async () => {
    // Levels are checked as text but returned untouched, so 12 must come back as a number and not
    // as "12".
    const numbers = { ...COMMISSION, levelOne: 12, levelTwo: 0.5, otherLevel: 3 };
    expect((await save('priya', await changed({ kitCommissions: [numbers] }))).body).toMatchObject({
      kitCommissions: [numbers],
    });
  });
});
