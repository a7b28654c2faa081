// Test support for the service tables: stubs the four request operations of ApiHelper and
// checks the one request that a service operation makes. Only tests import this file.
import { ApiError, ApiHelper } from '@/core/ApiHelper';

/** The address of the API in tests. */
export const API = 'http://127.0.0.1:4010/api/';

/** Stands for a request without a body. */
export const NO_BODY = Symbol('no body');

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ExpectedRequest {
  verb: Verb;
  url: string;
  /** The value given as the body; NO_BODY when the request has none. */
  body?: unknown;
}

/** What every stubbed request answers unless the test gives its own reply. */
const REPLY = { isSuccess: true, content: 'as the server sent it', data: [1] };

/**
 * Stubs the four request operations, each answering `reply`; tests that check the requests
 * themselves, or that none is made, read the spies by verb.
 */
export function stubRequests(reply: unknown = REPLY) {
  return {
    GET: jest.spyOn(ApiHelper, 'getRequest').mockResolvedValue(reply),
    POST: jest.spyOn(ApiHelper, 'postRequest').mockResolvedValue(reply),
    PUT: jest.spyOn(ApiHelper, 'putRequest').mockResolvedValue(reply),
    DELETE: jest.spyOn(ApiHelper, 'deleteRequest').mockResolvedValue(reply),
  };
}

/**
 * Runs the call twice: once against a reply, which it must give back unchanged after exactly
 * the expected request, and once against a failed request, which must fail the call.
 */
export async function expectRequest(
  call: () => Promise<unknown>,
  { verb, url, body = NO_BODY }: ExpectedRequest,
): Promise<void> {
  const spies = stubRequests();
  try {
    await expect(call()).resolves.toBe(REPLY);

    const sent = (Object.keys(spies) as Verb[]).flatMap((key) =>
      spies[key].mock.calls.map((args: unknown[]) => ({
        verb: key,
        url: args[0],
        body: args.length > 1 ? args[1] : NO_BODY,
      })),
    );
    expect(sent).toStrictEqual([{ verb, url, body }]);

    const failure = new ApiError('Network request failed.');
    Object.values(spies).forEach((spy) => spy.mockRejectedValue(failure as never));
    await expect(call()).rejects.toBe(failure);
  } finally {
    Object.values(spies).forEach((spy) => spy.mockRestore());
  }
}
