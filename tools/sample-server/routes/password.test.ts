/**
 * @jest-environment node
 */
import { findAccount } from '../accounts';
import { outbox } from '../outbox';
import { findSession } from '../sessions';
import { SIGN_INS } from '../signIns';
import { startTestServer, type TestServer } from '../testClient';
import { NO_ACCOUNT } from './account';
import {
  BAD_RESET_CODE,
  PASSWORD_CHANGED,
  RESET_DONE,
  RESET_SENT,
  WRONG_CURRENT,
} from './password';

let server: TestServer;

// Each test gets a new server and store, because the tests change passwords, spend codes and end
// sessions that another test would otherwise inherit.
beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.app.close());

/**
 * Returns only the body: a refused sign-in has null data, so callers read the token with optional
 * chaining.
 */
const signIn = async (email: string, password: string) =>
  (
    await server.call('POST', '/api/account/login', {
      body: { email, password, notificationToken: '' },
    })
  ).body as { isSuccess: boolean; data: { accessToken: string } | null };

const forgot = (email: string) =>
  server.call('POST', `/api/account/forgotpassword/${encodeURIComponent(email)}`, { body: null });

/**
 * Both values travel in the query string, so they must be encoded: in "Fresh&#Pass1" a bare "&"
 * would start a new parameter and "#" would cut off the rest.
 */
const reset = (code: string, password: string) =>
  server.call(
    'PUT',
    `/api/account/resetpassword?code=${encodeURIComponent(code)}&password=${encodeURIComponent(password)}`,
    { body: null },
  );

/**
 * Takes the newest message to the address, compared letter for letter, so pass the address as the
 * account stores it. Gives undefined when nothing was mailed.
 */
const mailedCode = (email: string) =>
  outbox(server.store)
    .filter((m) => m.to === email)
    .at(-1)?.code;

describe('forgot and reset', () => {
  it('mails a code (and its link) that resets the password once, ending the old sessions', async () => {
    const { lekha } = SIGN_INS;
    const before = await signIn(lekha.email, lekha.password);
    // The request uses capitals, yet the message goes to the address stored on the account, which
    // is why mailedCode finds it under lekha.email.
    expect((await forgot('LEKHA@example.com')).body).toEqual({
      isSuccess: true,
      content: RESET_SENT,
      data: null,
    });
    const code = mailedCode(lekha.email) ?? '';
    expect(outbox(server.store).at(-1)?.text).toContain(`LaunchScreen/ResetPassword/${code}`);
    expect((await reset(code, 'Fresh&#Pass1')).body).toEqual({
      isSuccess: true,
      content: RESET_DONE,
      data: null,
    });
    // A reset names no token to keep, so the session opened before it is revoked with the others.
    expect(findSession(server.store, before.data?.accessToken ?? '')).toBeUndefined();
    expect((await signIn(lekha.email, lekha.password)).isSuccess).toBe(false);
    expect((await signIn(lekha.email, 'Fresh&#Pass1')).isSuccess).toBe(true);
    // The new password is long enough, so this refusal can only come from the code having been
    // spent.
    expect((await reset(code, 'Other#Pass1')).body).toMatchObject({
      isSuccess: false,
      content: BAD_RESET_CODE,
    });
  });

  it('tells an unknown address so, and mails nothing', async () => {
    expect((await forgot('nobody@example.com')).body).toEqual({
      isSuccess: false,
      content: NO_ACCOUNT,
      data: null,
    });
    expect(outbox(server.store)).toEqual([]);
  });

  // An undefined code stands for the mailed one. "abc" has 3 characters, under the minimum of 6,
  // and the length is tested before the code is spent, so the code survives.
  it.each([
    ['a made-up code', 'ABCDEFGHJK', 'Fresh#Pass1', BAD_RESET_CODE],
    ['a short password', undefined, 'abc', 'The password must be at least 6 characters.'],
  ])('refuses %s and keeps the code for another try', async (_case, code, password, content) => {
    await forgot(SIGN_INS.arjun.email);
    const sent = mailedCode(SIGN_INS.arjun.email) ?? '';
    expect((await reset(code ?? sent, password)).body).toMatchObject({ isSuccess: false, content });
    expect((await reset(sent, 'Fresh#Pass1')).body).toMatchObject({ isSuccess: true });
  });

  it('keeps only the newest reset code', async () => {
    await forgot(SIGN_INS.arjun.email);
    const first = mailedCode(SIGN_INS.arjun.email) ?? '';
    await forgot(SIGN_INS.arjun.email);
    // The second request has replaced the first code, so the older one no longer resets anything.
    expect((await reset(first, 'Fresh#Pass1')).body).toMatchObject({ isSuccess: false });
  });
});

describe('change', () => {
  const change = (token: string | undefined, body: unknown) =>
    server.call('PUT', '/api/account/changepassword', { token, body });

  it("changes the token's user's password with the current one", async () => {
    const { lekha } = SIGN_INS;
    const { data } = await signIn(lekha.email, lekha.password);
    const token = data?.accessToken ?? '';
    const reply = await change(token, {
      id: lekha.userId,
      currentPassword: lekha.password,
      newPassword: 'Lekha#New22',
    });
    expect(reply.body).toEqual({ isSuccess: true, content: PASSWORD_CHANGED, data: null });
    // The change passes the asking token on as the one to keep, so this session outlives it.
    expect(findSession(server.store, token)).toBeDefined();
    expect((await signIn(lekha.email, 'Lekha#New22')).isSuccess).toBe(true);
  });

  // Each row is spread over a valid request, so it lists only what differs: a row without
  // currentPassword sends the right one. An undefined id overrides the valid one and turns the
  // request into the forced first change, which a customer may not make.
  it.each([
    [
      'a wrong current password',
      { currentPassword: 'nope', newPassword: 'Lekha#New22' },
      WRONG_CURRENT,
    ],
    [
      'the same password again',
      { newPassword: SIGN_INS.lekha.password },
      "New Password can't be same as the old password",
    ],
    ['a short new one', { newPassword: 'abc' }, 'The password must be at least 6 characters.'],
    ["another user's id", { id: 'cust-arjun', newPassword: 'Lekha#New22' }, 'Not allowed'],
    [
      'no id from a verified customer',
      { id: undefined, currentPassword: '', newPassword: 'Lekha#New22' },
      WRONG_CURRENT,
    ],
  ])('refuses %s', async (_case, changes, content) => {
    const { lekha } = SIGN_INS;
    const { data } = await signIn(lekha.email, lekha.password);
    const reply = await change(data?.accessToken, {
      id: lekha.userId,
      currentPassword: lekha.password,
      ...changes,
    });
    expect(reply.body).toMatchObject({ isSuccess: false, content });
    // The old password must still work, which proves that the refusal came before anything was
    // stored.
    expect((await signIn(lekha.email, lekha.password)).isSuccess).toBe(true);
  });

  it('lets an agent make the forced first change once, which confirms the account', async () => {
    const { sunil } = SIGN_INS;
    const { data } = await signIn(sunil.email, sunil.password);
    const body = { currentPassword: '', newPassword: 'Sunil#New22' };
    // With no id in the body this is the forced change, so the empty current password is not
    // looked at; being an unverified agent is what lets it through.
    expect((await change(data?.accessToken, body)).body).toMatchObject({ isSuccess: true });
    expect(findAccount(server.store, sunil.userId)?.isVerified).toBe(true);
    expect((await signIn(sunil.email, 'Sunil#New22')).isSuccess).toBe(true);
    // The token is still good after the first change, so this gets past the session check and is
    // refused because the account is now verified.
    const again = await change(data?.accessToken, {
      currentPassword: '',
      newPassword: 'Sunil#X33',
    });
    expect(again.body).toMatchObject({ isSuccess: false });
  });

  it('refuses without a token', async () => {
    expect((await change(undefined, { currentPassword: '', newPassword: 'abcdef' })).status).toBe(
      401,
    );
  });
});
