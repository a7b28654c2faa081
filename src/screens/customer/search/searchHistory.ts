import { LocalStorageHelper, SEARCH_HISTORY } from '@/core/LocalStorageHelper';
import { SessionState } from '@/core/SessionState';

/** How many earlier searches the phone keeps. */
export const SEARCH_HISTORY_SIZE = 10;

/** The earlier searches, newest first; none yet is an empty list. */
export function currentHistory(): string[] {
  return [...(SessionState.SearchHistory ?? [])];
}

/**
 * The history once `keywords` has been searched: the text goes first, and an entry with exactly
 * the same text (letter case and spaces included) leaves its old place instead of repeating.
 */
export function historyAfterSearch(history: readonly string[], keywords: string): string[] {
  return [keywords, ...history.filter((entry) => entry !== keywords)].slice(0, SEARCH_HISTORY_SIZE);
}

/** The history once one of its entries was picked again: that entry moves to the front. */
export function historyAfterPick(history: readonly string[], picked: string): string[] {
  const rest = [...history];
  const index = rest.indexOf(picked);
  if (index >= 0) rest.splice(index, 1);
  return [picked, ...rest].slice(0, SEARCH_HISTORY_SIZE);
}

/**
 * Keeps the history in the session and on the phone together, so the next launch starts with
 * what this one ended with. The write is not waited for.
 */
export function saveHistory(history: readonly string[]): string[] {
  LocalStorageHelper.set(SEARCH_HISTORY, JSON.stringify(history));
  SessionState.SearchHistory = [...history];
  return [...history];
}
