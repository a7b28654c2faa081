import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The server's data: one list of records per seed file, kept in memory while it runs. */
export type Store = Record<string, unknown[]>;

export const SEED_DIR = join(__dirname, 'seed');

/** Reads every seed file ("warehouses.json" becomes the list `warehouses`) afresh. */
export function loadStore(seedDir: string = SEED_DIR): Store {
  const store: Store = {};
  for (const file of readdirSync(seedDir)) {
    if (!file.endsWith('.json')) continue;
    const records: unknown = JSON.parse(readFileSync(join(seedDir, file), 'utf8'));
    if (!Array.isArray(records)) throw new Error(`${file} must hold a list of records`);
    store[file.slice(0, -'.json'.length)] = records;
  }
  return store;
}

/** The list of records named `name`, typed as the route that owns it reads it; made when absent. */
export function table<T>(store: Store, name: string): T[] {
  const records = store[name] ?? [];
  store[name] = records;
  return records as T[];
}
