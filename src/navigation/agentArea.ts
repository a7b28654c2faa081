import { lazyArea } from '@/navigation/lazyArea';
import type * as AgentScreens from '@/navigation/agentScreens';

/** A screen of the delivery agents' area by its name, run when it is first drawn. */
export const agentScreen = lazyArea<typeof AgentScreens>(
  // Required on first use: an import would run the screens along with the navigators.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/navigation/agentScreens'),
);
