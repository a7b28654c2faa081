import { lazyArea } from '@/navigation/lazyArea';
import type * as CustomerScreens from '@/navigation/customerScreens';

/** A screen of the customer's area beyond the home by its name, run when it is first drawn. */
export const customerScreen = lazyArea<typeof CustomerScreens>(
  // Required on first use: an import would run the screens along with the navigators.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/navigation/customerScreens'),
);
