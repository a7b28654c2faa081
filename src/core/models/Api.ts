/** The envelope of the server's write, account and count replies. */
export interface ApiResult<T = unknown> {
  /** Whether the server did what was asked. */
  isSuccess: boolean;
  /** A message for the user; some callers look for key words in it. */
  content: string;
  data: T;
}

/** The envelope of every paged list. */
export interface PagedResult<T> {
  /** The page this reply holds, counted from 1. */
  page: number;
  /** Greater than 0 while a further page exists; 0 on the last page. */
  nextPage: number;
  data: T[];
}

/** Counts of link-less banners that the home's pages so far have used. */
export interface PagedResultParams {
  noLinkFullWidthTaken?: number;
  noLinkHalfWidthTaken?: number;
}

/** A paged list that also carries `params` (the customer home's preview pages). */
export interface PagedResultWithParams<T> extends PagedResult<T> {
  params?: PagedResultParams;
}
