import type { User } from '@/core/models/User';

/**
 * The process-wide values that every screen and the HTTP client read without passing them around.
 * Every field is absent until first written; `User` and `WarehouseId` change only through
 * `AppHelper.SetGlobalProps`.
 */
export interface Session {
  User?: User;
  WarehouseId?: string;
  IsNewLaunch?: boolean;
  SearchHistory?: string[];
}

export const SessionState: Session = {};

/** Empties the session, as a restart of the process would (tests only need this). */
export function resetSessionState(): void {
  for (const key of Object.keys(SessionState) as (keyof Session)[]) {
    delete SessionState[key];
  }
}
