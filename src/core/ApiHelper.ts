import { LocalStorageHelper } from '@/core/LocalStorageHelper';
import { SessionState } from '@/core/SessionState';

export const SESSION_EXPIRED_MESSAGE = 'Current Session Expired. Login Again.';

/** A request that has no answer by then fails as a dropped connection would. */
export const REQUEST_TIMEOUT_MS = 30_000;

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

  static getRequest<T = unknown>(url: string): Promise<T> {
    return ApiHelper.send<T>('GET', url, NO_BODY);
  }

  static postRequest<T = unknown>(url: string, body: unknown): Promise<T> {
    return ApiHelper.send<T>('POST', url, body);
  }

  /** A PUT without a body argument sends no body; a body of null sends the text null. */
  static putRequest<T = unknown>(url: string, ...body: [] | [unknown]): Promise<T> {
    return ApiHelper.send<T>('PUT', url, body.length === 0 ? NO_BODY : body[0]);
  }

  static deleteRequest<T = unknown>(url: string): Promise<T> {
    return ApiHelper.send<T>('DELETE', url, NO_BODY);
  }

  private static async send<T>(method: Method, url: string, body: Body): Promise<T> {
    const headers = await ApiHelper.getHeaders();
    const init: RequestInit = { method, headers };
    if (body !== NO_BODY) init.body = JSON.stringify(body === undefined ? null : body);

    const controller = new AbortController();
    init.signal = controller.signal;
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    let response: Response;
    try {
      response = await fetch(url, init);
      ApiHelper.checkRequest(response);
      return await ApiHelper.parseJSON<T>(response);
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw new ApiError(
        controller.signal.aborted
          ? 'The server did not answer in time.'
          : 'Network request failed.',
      );
    } finally {
      clearTimeout(timer);
    }
  }
}
