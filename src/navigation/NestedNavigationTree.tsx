import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BackHandler } from 'react-native';
import {
  BaseNavigationContainer,
  DefaultTheme,
  NavigationIndependentTree,
  useFocusEffect,
  useNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';

/** The navigation of the page that hosts a navigation tree of its own. */
export type HostNavigation = NavigationProp<ParamListBase>;

/**
 * The navigation around the tree that a screen lives in: the `Root` page's for everything inside
 * a drawer, the `Checkout` page's for the checkout. Screens receive it as `rootNavigation`.
 */
const RootNavigationContext = createContext<HostNavigation | undefined>(undefined);

type BackStep = () => boolean;

interface BackChain {
  /** Puts a tree's back step before those of its enclosing tree; the result takes it out. */
  add(step: BackStep): () => void;
}

const BackChainContext = createContext<BackChain | undefined>(undefined);

/** The pages paint their own background. */
export const TRANSPARENT_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

/** Hands a screen the `rootNavigation` of the tree it lives in, when it lives in one. */
export function withRootNavigation<Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  const Inner = Screen as ComponentType<Props & { rootNavigation?: HostNavigation }>;
  function ScreenWithRootNavigation(props: Props) {
    const rootNavigation = useContext(RootNavigationContext);
    if (rootNavigation === undefined) return <Inner {...props} />;
    return <Inner {...props} rootNavigation={rootNavigation} />;
  }
  ScreenWithRootNavigation.displayName = `WithRootNavigation(${Screen.displayName ?? Screen.name})`;
  return ScreenWithRootNavigation;
}

/** The `rootNavigation` of the tree that the calling component lives in. */
export function useRootNavigation(): HostNavigation | undefined {
  return useContext(RootNavigationContext);
}

interface NestedNavigationTreeProps {
  /** The navigation of the page that shows this tree; its screens get it as `rootNavigation`. */
  hostNavigation: HostNavigation;
  children: ReactNode;
}

/**
 * A navigation tree with a state of its own inside a page of another tree (the drawer of a
 * `Root` page, the checkout of the `Checkout` page). Its screens reach the navigation around it
 * only through `rootNavigation`.
 *
 * The phone's back button goes to the innermost tree that is shown: while its host page is
 * focused, a tree puts its back step in front of its enclosing tree's, and the outermost nested
 * tree in front of the root container's. A page that is covered or left takes its tree's step out,
 * so a drawer below another `Root` page or below a launch screen never goes back unseen.
 */
export function NestedNavigationTree({ hostNavigation, children }: NestedNavigationTreeProps) {
  const container = useNavigationContainerRef();
  const enclosing = useContext(BackChainContext);
  const inner = useRef<BackStep[]>([]);

  const chain = useMemo<BackChain>(
    () => ({
      add(step) {
        inner.current = [...inner.current, step];
        return () => {
          inner.current = inner.current.filter((s) => s !== step);
        };
      },
    }),
    [],
  );

  const goBack = useCallback((): boolean => {
    // The latest tree to come into view is the innermost one shown.
    for (const step of [...inner.current].reverse()) {
      if (step()) return true;
    }
    if (container.isReady() && container.canGoBack()) {
      container.goBack();
      return true;
    }
    return false;
  }, [container]);

  useFocusEffect(
    useCallback(() => {
      if (enclosing) return enclosing.add(goBack);
      const subscription = BackHandler.addEventListener('hardwareBackPress', goBack);
      return () => subscription.remove();
    }, [enclosing, goBack]),
  );

  return (
    <NavigationIndependentTree>
      <BackChainContext.Provider value={chain}>
        <RootNavigationContext.Provider value={hostNavigation}>
          <BaseNavigationContainer ref={container} theme={TRANSPARENT_THEME}>
            {children}
          </BaseNavigationContainer>
        </RootNavigationContext.Provider>
      </BackChainContext.Provider>
    </NavigationIndependentTree>
  );
}
