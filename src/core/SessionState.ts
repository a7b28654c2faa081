import type { User } from '@/core/models/User';

/**
 * The process-wide values that every screen and the HTTP client read without passing them around.
 * Every field is absent until first written; `User` and `WarehouseId` change only through
 * `AppHelper.SetGlobalProps`.
 */
export interface Session {
  User?: User;
  WarehouseId?: string;
  /** True once the opening URL has been read at start-up; cleared when a first screen shows. */
  IsNewLaunch?: boolean;
  /** Whether the app was opened by a link; the administrators' and agents' first screens clear it. */
  IsOpenFromUrl?: boolean;
  /** Search texts, newest first, at most 10. */
  SearchHistory?: string[];
}

export const SessionState: Session = {};

/** Empties the session, as a restart of the process would (tests only need this). */
export function resetSessionState(): void {
  for (const key of Object.keys(SessionState) as (keyof Session)[]) {
    delete SessionState[key];
  }
}
