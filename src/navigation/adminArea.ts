import { lazyArea } from '@/navigation/lazyArea';
import type * as AdminScreens from '@/navigation/adminScreens';

/** A screen of the administrators' area by its name, run when it is first drawn. */
export const adminScreen = lazyArea<typeof AdminScreens>(
  // Required on first use: an import would run the screens along with the navigators.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/navigation/adminScreens'),
);
