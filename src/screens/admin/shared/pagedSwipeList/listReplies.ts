import { ApiError, SESSION_EXPIRED_MESSAGE, WRITE_TIMEOUT_MESSAGE } from '@/core/ApiHelper';
import { isRecord } from '@/core/json';

/** A page of rows as a list can use it. */
export interface RowsPage<Row> {
  /** The page the reply says it holds; 0 when it does not say. */
  page: number;
  /** Greater than 0 while a further page exists. */
  nextPage: number;
  data: Row[];
}

/**
 * A page reply, or nothing when the reply is not a page (an error reply has no `data` list):
 * such a reply must never reach the rows. Entries that are not records are dropped, since a row
 * without fields cannot be drawn or keyed.
 */
export function readRowsPage<Row>(reply: unknown): RowsPage<Row> | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return undefined;
  const page = Number(reply.page);
  const nextPage = Number(reply.nextPage);
  return {
    data: reply.data.filter((item): item is Row => isRecord(item)),
    page: Number.isFinite(page) ? page : 0,
    nextPage: Number.isFinite(nextPage) && nextPage > 0 ? nextPage : 0,
  };
}

/**
 * Why the server refused a write whose reply carries nothing else the list needs: an envelope
 * that says it failed is a refusal, with its own message or the fallback. Any other reply counts
 * as accepted.
 */
export function refusalOfWrite(reply: unknown, fallback: string): string | undefined {
  if (!isRecord(reply) || reply.isSuccess !== false) return undefined;
  const content = reply.content;
  return typeof content === 'string' && content.trim() !== '' ? content : fallback;
}

/**
 * What to tell the user about a write that failed on its way: the failure's own `content` when
 * it carries one, an expired sign-in or a write whose outcome is unknown in their own words, and
 * the fallback for anything else.
 */
export function failureOfWrite(error: unknown, fallback: string): string {
  if (isRecord(error) && typeof error.content === 'string' && error.content.trim() !== '') {
    return error.content;
  }
  if (
    error instanceof ApiError &&
    (error.message === SESSION_EXPIRED_MESSAGE || error.message === WRITE_TIMEOUT_MESSAGE)
  ) {
    return error.message;
  }
  return fallback;
}

/**
 * A list that the server sends whole, as the one page of the paged swipe list, so that no
 * further page is asked for. A reply that is not a list is handed on as it came, and the list
 * takes it for a failed load.
 */
export function asOnlyPage(reply: unknown): unknown {
  return Array.isArray(reply) ? { data: reply, page: 1, nextPage: 0 } : reply;
}
