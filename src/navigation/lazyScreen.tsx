import NetInfo from '@react-native-community/netinfo';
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
 *
 * A module whose file could not be fetched (the phone went offline before it came, or the server
 * failed to send it) leaves its place empty and is asked for again once the phone is connected,
 * after a pause: failing the drawing instead would take every page of the app down with it.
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
        // A later try loads it again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  function LazyScreenView(props: Props) {
    const [Screen, setScreen] = useState<ComponentType<Props> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen !== undefined) return undefined;
      let isShown = true;
      let stopWaiting: (() => void) | undefined;
      preload().then(
        (Loaded) => {
          if (isShown) setScreen(() => Loaded);
        },
        () => {
          if (isShown) stopWaiting = whenConnected(() => setAttempt((count) => count + 1));
        },
      );
      return () => {
        isShown = false;
        stopWaiting?.();
      };
    }, [Screen, attempt]);
    return Screen === undefined ? null : <Screen {...props} />;
  }
  LazyScreenView.displayName = `Lazy(${name})`;
  return Object.assign(LazyScreenView, { preload });
}

/** How long a failed load waits, the phone connected, before it is tried again. */
export const LOAD_RETRY_PAUSE_MS = 2000;

/**
 * Calls `retry` once the phone has been connected for a pause (the connectivity library reports
 * the current state at once, then each change); going offline meanwhile starts the pause again.
 * Returns what stops the wait.
 */
function whenConnected(retry: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isWaiting = true;
  const unsubscribe = NetInfo.addEventListener((state) => {
    if (!isWaiting) return;
    if (state.isConnected === false) {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    } else {
      timer ??= setTimeout(() => {
        stop();
        retry();
      }, LOAD_RETRY_PAUSE_MS);
    }
  });
  function stop() {
    isWaiting = false;
    if (timer !== undefined) clearTimeout(timer);
    unsubscribe();
  }
  return stop;
}
