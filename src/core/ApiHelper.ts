import { settings } from '@/core/config';
import { LocalStorageHelper } from '@/core/LocalStorageHelper';
import { SessionState } from '@/core/SessionState';

export const SESSION_EXPIRED_MESSAGE = 'Current Session Expired. Login Again.';

/**
 * A request that has no answer by then fails as a dropped connection would: 30 seconds unless
 * the build sets its own limit.
 */
export const REQUEST_TIMEOUT_MS = settings.requestTimeoutMs;

/**
 * Saves that carry newly picked pictures as base64 text send megabytes over a phone's upload
 * link; they get four times as long before they count as unanswered (two minutes by default).
 * A build that waits less for its calls waits less for these too.
 */
export const PICTURE_UPLOAD_TIMEOUT_MS = Math.min(4 * REQUEST_TIMEOUT_MS, 2_147_483_647);

export const NETWORK_FAILURE_MESSAGE = 'Network request failed.';

/** A read that timed out changed nothing: asking again is safe. */
export const REQUEST_TIMEOUT_MESSAGE = 'The server did not answer in time.';

/**
 * A write that timed out may have reached the server and been carried out all the same, so it
 * must not be reported as failed: the user should look before sending it again.
 */
export const WRITE_TIMEOUT_MESSAGE =
  'The server did not answer in time. The change may or may not have been saved.';

/** Per-request settings; every one may be left out. */
export interface RequestOptions {
  /** How long to wait for the answer, in milliseconds; REQUEST_TIMEOUT_MS when left out. */
  timeoutMs?: number;
}

/** The settings of a save whose body carries newly picked pictures. */
export const PICTURE_UPLOAD: Readonly<RequestOptions> = Object.freeze({
  timeoutMs: PICTURE_UPLOAD_TIMEOUT_MS,
});

/** A failed request. It carries no `content`: only the server's JSON replies do. */
export class ApiError extends Error {
  /** The reply, for status 401. */
  readonly response?: Response;

  constructor(message: string, response?: Response) {
    super(message);
    this.name = 'ApiError';
    this.response = response;
  }
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const NO_BODY = Symbol('no body');
type Body = unknown | typeof NO_BODY;

/** The app's only HTTP client: every service call goes through these operations. */
export class ApiHelper {
  static async getHeaders(): Promise<Record<string, string>> {
    const token = await LocalStorageHelper.getAccessToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    headers.WarehouseId = SessionState.WarehouseId ?? '';
    headers.HasDelivery = SessionState.User?.hasDelivery === true ? 'true' : 'false';
    return headers;
  }

  /** The reply as it came, or a failure for status 401. */
  static checkRequest(response: Response): Response {
    if (response.status === 401) throw new ApiError(SESSION_EXPIRED_MESSAGE, response);
    return response;
  }

  /** The body parsed as JSON; an empty or non-JSON body fails. */
  static async parseJSON<T = unknown>(response: Response): Promise<T> {
    const text = await response.text();
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new ApiError(`The server's reply (status ${response.status}) is not JSON.`);
    }
  }

  static getRequest<T = unknown>(url: string, options?: RequestOptions): Promise<T> {
    return ApiHelper.send<T>('GET', url, NO_BODY, options);
  }

  static postRequest<T = unknown>(
    url: string,
    body: unknown,
    options?: RequestOptions,
  ): Promise<T> {
    return ApiHelper.send<T>('POST', url, body, options);
  }

  /** A PUT without a body argument sends no body; a body of null sends the text null. */
  static putRequest<T = unknown>(
    url: string,
    ...args: [] | [body: unknown] | [body: unknown, options: RequestOptions | undefined]
  ): Promise<T> {
    return ApiHelper.send<T>('PUT', url, args.length === 0 ? NO_BODY : args[0], args[1]);
  }

  static deleteRequest<T = unknown>(url: string, options?: RequestOptions): Promise<T> {
    return ApiHelper.send<T>('DELETE', url, NO_BODY, options);
  }

  private static async send<T>(
    method: Method,
    url: string,
    body: Body,
    options: RequestOptions = {},
  ): Promise<T> {
    const headers = await ApiHelper.getHeaders();
    const init: RequestInit = { method, headers };
    if (body !== NO_BODY) init.body = JSON.stringify(body === undefined ? null : body);

    const controller = new AbortController();
    init.signal = controller.signal;
    const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? REQUEST_TIMEOUT_MS);
    let response: Response;
    try {
      response = await fetch(url, init);
      ApiHelper.checkRequest(response);
      return await ApiHelper.parseJSON<T>(response);
    } catch (error) {
      if (error instanceof ApiError) throw error;
      if (!controller.signal.aborted) throw new ApiError(NETWORK_FAILURE_MESSAGE);
      throw new ApiError(method === 'GET' ? REQUEST_TIMEOUT_MESSAGE : WRITE_TIMEOUT_MESSAGE);
    } finally {
      clearTimeout(timer);
    }
  }
}
