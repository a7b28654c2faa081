import { parseServerUrl, readBuildSettings } from './config';

describe('server address', () => {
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
    });
  });

  it('refuses to start without an address', () => {
    expect(() => readBuildSettings(undefined)).toThrow();
  });
});
