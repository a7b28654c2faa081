import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';

/**
 * A screen whose module is loaded the first time the screen is drawn. On the web each such
 * module comes in a file of its own, so the start downloads and runs only what its first page
 * needs; until the module is there the page stays empty (the app's background shows).
 */
export function lazyScreen<Props extends object>(
  name: string,
  load: () => Promise<ComponentType<Props>>,
): FunctionComponent<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
