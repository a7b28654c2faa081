/**
 * @jest-environment node
 */
import { realFetch as fetch } from '../../src/test/http';
import { redactBody, redactUrl } from './redaction';
import { buildServer } from './server';

describe('secrets in paths', () => {
  // The patterns ignore letter case and put the matched prefix back as it came, so "Notification"
  // keeps its capital. They need at least one character after the slash, which leaves
  // "notification/" alone, and the push token pattern steps over "notifyall".
  it.each([
    ['notification/push-tok-1', 'notification/[redacted]'],
    ['notification/ExponentPushToken%5Babc%5D', 'notification/[redacted]'],
    ['Notification/push-tok-1?x=1', 'Notification/[redacted]?x=1'],
    [
      'notification/notifyall?title=Hi&message=Sale',
      'notification/notifyall?title=Hi&message=Sale',
    ],
    [
      'notification?token=t&warehouseId=wh-kochi',
      'notification?token=[redacted]&warehouseId=wh-kochi',
    ],
    ['notification/', 'notification/'],
    ['account/verifycode/123456', 'account/verifycode/[redacted]'],
    ['order/markasdelivered/OD-7', 'order/markasdelivered/OD-7'],
  ])('/api/%s is kept as /api/%s', (url, kept) => {
    // The "/api/" prefix matters: the path patterns look for a slash before "account" or
    // "notification".
    expect(redactUrl(`/api/${url}`)).toBe(`/api/${kept}`);
  });

  it('never writes the push token of a phone untied from its city into the log', async () => {
    const lines: string[] = [];
    // The logger writes into an array, so the test can search what a real request leaves in the
    // log.
    const { app } = await buildServer({ logger: { write: (line) => lines.push(line) } });
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      await fetch(`${origin}/api/notification/push-tok-66`, {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json' },
      });
    } finally {
      await app.close();
    }
    const log = lines.join('');
    // This line guards the next one: an empty log would also lack the token.
    expect(log).toContain('/api/notification/[redacted]');
    expect(log).not.toContain('push-tok-66');
  });
});

describe('secrets in bodies', () => {
  // Field names match when they contain "password" or "token" in any letter case, which covers
  // confirmPassword and notificationToken. A missing body is returned as undefined before the path
  // is looked at, so tokenvalidity without a body does not yield the redaction mark.
  it.each<[string, string, unknown, unknown]>([
    [
      'every password and token field, at any depth',
      'account/signup',
      {
        email: 'a@b.example',
        password: 'p',
        confirmPassword: 'p',
        user: { notificationToken: 't' },
      },
      {
        email: 'a@b.example',
        password: '[redacted]',
        confirmPassword: '[redacted]',
        user: { notificationToken: '[redacted]' },
      },
    ],
    [
      'fields within lists',
      'agent',
      [{ name: 'Ravi', Password: 'p', code: 'AG-1' }],
      [{ name: 'Ravi', Password: '[redacted]', code: 'AG-1' }],
    ],
    ['a session token sent as the whole body', 'account/tokenvalidity', 'tok-1', '[redacted]'],
    [
      'nothing else',
      'address',
      { zipcode: '682001', note: null },
      { zipcode: '682001', note: null },
    ],
    ['a body of null', 'account/verifycode/[redacted]', null, null],
    ['no body', 'account/tokenvalidity', undefined, undefined],
  ])('replaces %s', (_case, apiPath, body, kept) => {
    expect(redactBody(apiPath, body)).toEqual(kept);
  });
});
