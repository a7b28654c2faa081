/*
 * Checks how the build's raw settings become usable ones. The strict readers throw on a bad server
 * address, while `readSettingsOrProblem` hands the same refusal back as a value, so that the
 * module can still load and the app can say what is wrong. The exported `settings` and
 * `settingsProblem` are fixed when the module loads, so testing another build takes a fresh module
 * registry. An unusable time limit is no problem of this kind: it falls back to the default.
 */
import {
  DEFAULT_REQUEST_TIMEOUT_MS,
  parseServerUrl,
  readBuildSettings,
  readRequestTimeout,
  readSettingsOrProblem,
  settings,
  settingsProblem,
} from './config';

describe('server address', () => {
  // Plain http passes for loopback hosts only: the 127 range, `localhost` and `::1`. A missing
  // final slash is added, and an explicit port 80 is kept.
  it.each([
    ['https://shop.example.com', 'https://shop.example.com/'],
    ['https://shop.example.com/base/', 'https://shop.example.com/base/'],
    ['http://127.0.0.1:4010/', 'http://127.0.0.1:4010/'],
    ['http://127.10.0.3:80', 'http://127.10.0.3:80/'],
    ['http://localhost:4010', 'http://localhost:4010/'],
    ['http://[::1]:4010/', 'http://[::1]:4010/'],
  ])('accepts %s', (input, expected) => {
    expect(parseServerUrl(input)).toBe(expected);
  });

  it.each([
    'http://shop.example.com/',
    'http://127.0.0.1.example.com/',
    'http://10.0.0.2/',
    'ftp://127.0.0.1/',
    'not an address',
    '',
  ])('refuses %s', (input) => {
    expect(() => parseServerUrl(input)).toThrow();
  });

  it('builds the API base from the address', () => {
    // The address is given without its final slash, which must be added before `api/` is appended.
    const settings = readBuildSettings({
      serverUrl: 'https://shop.example.com',
      razorpayKeyId: 'rzp_key',
      pushSenderId: '1234',
    });
    expect(settings).toEqual({
      serverUrl: 'https://shop.example.com/',
      apiBaseUri: 'https://shop.example.com/api/',
      razorpayKeyId: 'rzp_key',
      pushSenderId: '1234',
      requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
    });
  });

  it('refuses to start without an address', () => {
    expect(() => readBuildSettings(undefined)).toThrow();
  });
});

describe('a refused server address', () => {
  it.each([
    [
      'http://shop.example.com/',
      'https',
      'The server address "http://shop.example.com/" must use https.',
    ],
    [
      'shop.example.com',
      'web address',
      'The server address "shop.example.com" is not a web address.',
    ],
    ['', 'web address', 'The server address "" is not a web address.'],
  ])('%p is told as a problem, not thrown', (serverUrl, rule, message) => {
    const reading = readSettingsOrProblem({
      serverUrl,
      razorpayKeyId: 'rzp_key',
      pushSenderId: '1234',
    });
    // The address is reported exactly as configured, even when it is empty.
    expect(reading.problem).toEqual({ address: serverUrl, rule, message });
    // The key ids stay readable (services read them when they are loaded); the address does not.
    expect(reading.settings.pushSenderId).toBe('1234');
    expect(reading.settings.razorpayKeyId).toBe('rzp_key');
    // Reading the property is what throws, so the read is wrapped in a function.
    expect(() => reading.settings.serverUrl).toThrow(message);
    expect(() => reading.settings.apiBaseUri).toThrow(message);
  });

  it('a usable address gives the settings and no problem', () => {
    const extra = { serverUrl: 'https://shop.example.com', razorpayKeyId: '', pushSenderId: '' };
    expect(readSettingsOrProblem(extra)).toEqual({ settings: readBuildSettings(extra) });
  });

  it('does not keep the settings from loading, and says why the build cannot start', () => {
    // A fresh module registry: the settings are read once, when their module loads.
    jest.resetModules();
    // `doMock` is not hoisted as `jest.mock` is, so it affects only modules loaded after it; hence
    // the `require` below instead of an import.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { serverUrl: 'http://shop.example.com/' } } },
    }));
    const config: typeof import('@/core/config') = require('@/core/config');
    expect(config.settingsProblem?.rule).toBe('https');
    // The mocked build names no sender id, and a missing one reads as the empty text.
    expect(config.settings.pushSenderId).toBe('');
  });

  it('a usable build has no problem', () => {
    // These come from the import at the top, so the module reset and mock of the previous test do
    // not touch them.
    expect(settingsProblem).toBeUndefined();
    expect(settings.serverUrl).toBe('http://127.0.0.1:4010/');
  });
});

describe('the time limit of requests', () => {
  // A text must consist of digits apart from surrounding white space: `5e3` and `0x1388` would
  // both convert to 5000, yet they give the default. The upper limit is 2^31 - 1, the longest
  // delay that a timer's signed 32-bit number can hold; one more falls back to 30000.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 30_000],
    ['empty, as an unset variable gives it', '', 30_000],
    ['digits', '5000', 5_000],
    ['digits with white space around', ' 2500\n', 2_500],
    ['a number', 4000, 4_000],
    ['one millisecond', '1', 1],
    ['the longest a timer can hold', '2147483647', 2_147_483_647],
    ['zero', '0', 30_000],
    ['negative', '-5000', 30_000],
    ['a negative number', -5000, 30_000],
    ['a fraction', '1500.5', 30_000],
    ['a fractional number', 1500.5, 30_000],
    ['with a unit', '5000ms', 30_000],
    ['in exponent form', '5e3', 30_000],
    ['hexadecimal', '0x1388', 30_000],
    ['longer than a timer can hold', '2147483648', 30_000],
    ['not a number', 'fast', 30_000],
    ['not a number at all', NaN, 30_000],
    ['infinite', Infinity, 30_000],
    ['of another type', true, 30_000],
  ])('%s (%p) gives %i ms', (_case, value, ms) => {
    expect(readRequestTimeout(value)).toBe(ms);
  });

  // The limit is read independently of the address, so a refused build still gets its 3000 ms.
  it.each([
    ['a usable build', 'https://shop.example.com'],
    ['a refused build', 'http://shop.example.com'],
  ])('reaches the settings of %s', (_case, serverUrl) => {
    const extra = { serverUrl, requestTimeoutMs: '3000' };
    expect(readSettingsOrProblem(extra).settings.requestTimeoutMs).toBe(3_000);
    expect(readSettingsOrProblem({ serverUrl }).settings.requestTimeoutMs).toBe(30_000);
  });
});
