/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testClient';
import { liveTokens, type SeededUser } from '../testTokens';
import {
  broadcasts,
  LONGEST_MESSAGE,
  LONGEST_TITLE,
  NO_MESSAGE,
  NO_TITLE,
  registrations,
} from './notification';

let server: TestServer;

// Each test gets its own server, because the tests compare whole lists of registrations and
// broadcasts; a row left by an earlier test would break those exact matches.
beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.app.close());

/**
 * Both values travel in the query, with no body. Encoding turns "phone:1" into "phone%3A1", and
 * the route must read it back as "phone:1".
 */
function register(token: string, warehouseId: string) {
  const query = `token=${encodeURIComponent(token)}&warehouseId=${warehouseId}`;
  return server.call('POST', `/api/notification?${query}`, { body: null });
}

describe('push registration', () => {
  it('ties a phone to its latest warehouse', async () => {
    expect((await register('phone:1', 'wh-kochi')).body).toMatchObject({ isSuccess: true });
    // The second call finds the row by its token and overwrites the warehouse in place, so three
    // calls leave two rows, in the order the phones were first seen.
    await register('phone:1', 'wh-thrissur');
    await register('phone-2', 'wh-kochi');
    expect(registrations(server.store)).toEqual([
      { token: 'phone:1', warehouseId: 'wh-thrissur' },
      { token: 'phone-2', warehouseId: 'wh-kochi' },
    ]);
  });

  it('answers a phone without a token and keeps nothing', async () => {
    // The route answers success whether or not it kept a row, so the status proves nothing about
    // storage; the empty list below does.
    expect((await register('', 'wh-kochi')).status).toBe(200);
    expect(registrations(server.store)).toEqual([]);
  });
});

describe('notifying all users', () => {
  let tokens: Record<SeededUser, string>;

  // Runs after the outer hook, so the tokens belong to this test's server. Two phones in Kochi and
  // one in Thrissur give each scope its own count: 3 for all, 2 and 1.
  beforeEach(async () => {
    tokens = liveTokens(server.store);
    await register('phone-kochi-1', 'wh-kochi');
    await register('phone-kochi-2', 'wh-kochi');
    await register('phone-thrissur', 'wh-thrissur');
  });

  const notify = (user: SeededUser | undefined, query: string) =>
    server.call('GET', `/api/notification/notifyall?${query}`, { token: user && tokens[user] });

  // Without the encoding, an "&" or "=" within a text would be read as part of the query, and a
  // "+" could arrive as a blank.
  const asSent = (title: string, message: string) =>
    `title=${encodeURIComponent(title)}&message=${encodeURIComponent(message)}`;

  // The last two columns are the stored warehouse and the recipient count. A null warehouse stands
  // for a sender without a warehouse scope, whose message counts every phone.
  it.each([
    ['an admin, to every phone', 'priya', 'staff-priya', null, 3],
    ['the super admin, to every phone', 'vikram', 'staff-vikram', null, 3],
    ["a regional admin, to its city's phones", 'rahul', 'staff-rahul', 'wh-kochi', 2],
    ["the other regional admin, to its city's phones", 'sneha', 'staff-sneha', 'wh-thrissur', 1],
  ] as const)('keeps the message of %s', async (_who, user, sentBy, warehouseId, recipients) => {
    const reply = await notify(user, asSent('Onam offers', 'Rice and oil at 10% off'));
    expect(reply.body).toMatchObject({ isSuccess: true });
    // The whole list is compared, so a second or missing broadcast fails too. The time comes from
    // the server's clock, so only its type is checked.
    expect(broadcasts(server.store)).toEqual([
      {
        title: 'Onam offers',
        message: 'Rice and oil at 10% off',
        sentBy,
        warehouseId,
        recipients,
        sentAt: expect.any(String),
      },
    ]);
  });

  it('keeps the texts exactly as typed, blanks at the ends and signs of a query included', async () => {
    // The route trims only to test for blank texts; what it stores is the untrimmed value, so the
    // outer blanks and the line break must survive.
    await notify('priya', asSent('  Onam & Vishu  ', 'Matta rice + oil = ₹699?\nToday only '));
    expect(broadcasts(server.store).map(({ title, message }) => [title, message])).toEqual([
      ['  Onam & Vishu  ', 'Matta rice + oil = ₹699?\nToday only '],
    ]);
  });

  // An absent title falls back to the empty text and so shares its message with a title of blanks.
  // The long cases are one character past the limits, 66 and 241; a text exactly at its limit
  // passes.
  it.each([
    ['a blank title', asSent('   ', 'Hello'), NO_TITLE],
    ['no title', 'message=Hello', NO_TITLE],
    ['an empty message', asSent('Hello', ''), NO_MESSAGE],
    ['a message of blanks', asSent('Hello', ' \n '), NO_MESSAGE],
    ['a title that is too long', asSent('T'.repeat(LONGEST_TITLE + 1), 'Hello'), /too long/],
    ['a message that is too long', asSent('Hello', 'm'.repeat(LONGEST_MESSAGE + 1)), /too long/],
  ])('refuses %s with 400 and keeps nothing', async (_case, query, content) => {
    const reply = await notify('priya', query);
    expect(reply).toMatchObject({ status: 400, body: { isSuccess: false, content } });
    expect(broadcasts(server.store)).toEqual([]);
  });

  it.each([
    ['a customer', 'lekha', 403],
    ['an agent', 'anil', 403],
    ['a blocked agent', 'joseph', 401],
    ['a guest, who has no token', undefined, 401],
  ] as const)('refuses %s', async (_who, user, status) => {
    // The texts are valid here, so the status can only come from the guard, which runs before they
    // are read.
    expect((await notify(user, asSent('Hello', 'World'))).status).toBe(status);
    expect(broadcasts(server.store)).toEqual([]);
  });
});
