/** The reply of the server's writes, account and count calls, as the app reads it. */
export interface ApiResult<T = unknown> {
  isSuccess: boolean;
  content: string;
  data: T;
}

export function success<T>(content: string, data: T): ApiResult<T> {
  return { isSuccess: true, content, data };
}

export function refusal<T>(content: string, data: T): ApiResult<T> {
  return { isSuccess: false, content, data };
}
