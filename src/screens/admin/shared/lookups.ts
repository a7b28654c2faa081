import { isRecord } from '@/core/json';

/** A list reply as the pickers can use it: its records, or nothing when it is not a list. */
export function recordsOf<T>(reply: unknown): T[] | undefined {
  return Array.isArray(reply) ? (reply.filter((item) => isRecord(item)) as T[]) : undefined;
}

/**
 * One list that a page offers in its pickers (warehouses, categories, brands...): it loads and
 * hands its records on while the page is shown, and resolves to whether it arrived as a list.
 */
export type Lookup = (isShown: () => boolean) => Promise<boolean>;

export function lookup<T>(load: () => Promise<unknown>, keep: (records: T[]) => void): Lookup {
  return (isShown) =>
    load().then(
      (reply) => {
        const records = recordsOf<T>(reply);
        if (records === undefined) return false;
        if (isShown()) keep(records);
        return true;
      },
      () => false,
    );
}

/**
 * Loads the lookups side by side. Resolves once every one has answered, to whether any of them
 * failed or did not send a list (the page then tells so once); it never rejects. A list that
 * arrives after the page was left is dropped.
 */
export async function fetchLookups(
  lookups: readonly Lookup[],
  isShown: () => boolean,
): Promise<boolean> {
  const arrived = await Promise.all(lookups.map((one) => one(isShown)));
  return arrived.some((ok) => !ok);
}
