import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';

export interface LazyScreen<Props extends object> extends FunctionComponent<Props> {
  /** Starts loading the screen's module ahead of its first drawing; a load under way is joined. */
  preload(): Promise<ComponentType<Props>>;
}

/**
 * A screen whose module is loaded the first time the screen is drawn (or `preload`ed). On the web
 * each such module comes in a file of its own, so the start downloads and runs only what its
 * first page needs; until the module is there the page stays empty (the app's background shows).
 *
 * The wait is a state of the screen, not a suspense: React holds back the content of a suspense
 * boundary that showed its fallback for a while after the fallback appeared, which would keep the
 * page empty long after its module came. A module already loaded is drawn at once.
 */
export function lazyScreen<Props extends object>(
  name: string,
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  function preload(): Promise<ComponentType<Props>> {
    loading ??= load().then(
      (Screen) => {
        loaded = Screen;
        return Screen;
      },
      (error: unknown) => {
        // The next drawing tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  function LazyScreenView(props: Props) {
    const [Screen, setScreen] = useState<ComponentType<Props> | undefined>(() => loaded);
    useEffect(() => {
      if (Screen !== undefined) return undefined;
      let isShown = true;
      preload().then(
        (Loaded) => {
          if (isShown) setScreen(() => Loaded);
        },
        (error: unknown) => {
          // A module that cannot be loaded fails the drawing, as an import that failed would.
          if (isShown)
            setScreen(() => {
              throw error;
            });
        },
      );
      return () => {
        isShown = false;
      };
    }, [Screen]);
    return Screen === undefined ? null : <Screen {...props} />;
  }
  LazyScreenView.displayName = `Lazy(${name})`;
  return Object.assign(LazyScreenView, { preload });
}
