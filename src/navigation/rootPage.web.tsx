import { lazyScreen } from '@/navigation/lazyScreen';

// The areas of every role come in a file of their own, loaded when a user first reaches the
// `Root` page: a first start shows the city choice, which needs none of them.
export const RootScreen = lazyScreen('RootScreen', () =>
  import('@/navigation/RootDrawer').then((module) => module.RootScreen),
);
