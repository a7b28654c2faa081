import {
  DrawerRouter,
  StackRouter,
  TabRouter,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  type Router,
  type RouterConfigOptions,
} from '@react-navigation/native';

/**
 * The app's navigators described as data: each navigator knows its routes in order, which of
 * them hold another navigator, and what each route asks of the navigators around it. The
 * navigators are built from this description, so the description always matches what is drawn.
 */
export type NavigatorKind = 'stack' | 'tab' | 'drawer';

export interface RouteFlags {
  /** While this route is shown, the drawer cannot be swiped open. */
  locksDrawer?: boolean;
  /** While this route is shown, the bottom tab bar is not drawn. */
  hidesTabBar?: boolean;
}

export interface RouteNode extends RouteFlags {
  name: string;
  /** The navigator that the route shows, when it holds one. */
  child?: NavigatorNode;
}

export interface NavigatorNode {
  kind: NavigatorKind;
  initialRouteName: string;
  routes: readonly RouteNode[];
}

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = object | undefined;

/** The few router operations that the resolution needs, whatever the navigator's state type. */
interface LocalRouter {
  getInitialState(options: RouterConfigOptions): NavigationState;
  getRehydratedState(
    state: PartialState<NavigationState>,
    options: RouterConfigOptions,
  ): NavigationState;
  getStateForAction(
    state: NavigationState,
    action: NavigationAction,
    options: RouterConfigOptions,
  ): NavigationState | PartialState<NavigationState> | null;
}

interface Local {
  router: LocalRouter;
  config: RouterConfigOptions;
}

const locals = new WeakMap<NavigatorNode, Local>();
const knownNames = new WeakMap<NavigatorNode, ReadonlySet<string>>();

/** The router of a nested navigator, configured as the navigator configures its own. */
function localOf(node: NavigatorNode): Local {
  let local = locals.get(node);
  if (!local) {
    const options = { initialRouteName: node.initialRouteName };
    const router =
      node.kind === 'stack'
        ? StackRouter(options)
        : node.kind === 'tab'
          ? TabRouter(options)
          : DrawerRouter(options);
    local = {
      router: router as unknown as LocalRouter,
      config: {
        routeNames: node.routes.map((r) => r.name),
        routeParamList: {},
        routeGetIdList: {},
      },
    };
    locals.set(node, local);
  }
  return local;
}

/** Every route name that the navigator or any navigator inside it has. */
function namesOf(node: NavigatorNode): ReadonlySet<string> {
  let names = knownNames.get(node);
  if (!names) {
    const all = new Set<string>();
    for (const route of node.routes) {
      all.add(route.name);
      if (route.child) namesOf(route.child).forEach((name) => all.add(name));
    }
    names = all;
    knownNames.set(node, names);
  }
  return names;
}

function routeOf(node: NavigatorNode, name: string): RouteNode | undefined {
  return node.routes.find((route) => route.name === name);
}

/** A usable state of the navigator: its own, or the one it would start with. */
function hydrate(state: AnyState | undefined, local: Local): NavigationState {
  if (state === undefined) return local.router.getInitialState(local.config);
  if (state.stale === false) return state as NavigationState;
  return local.router.getRehydratedState(state as PartialState<NavigationState>, local.config);
}

function withRouteState(state: NavigationState, index: number, child: AnyState): NavigationState {
  const routes = state.routes.map((route, i) => (i === index ? { ...route, state: child } : route));
  return { ...state, routes } as NavigationState;
}

function apply(local: Local, state: NavigationState, action: NavigationAction): NavigationState {
  const next = local.router.getStateForAction(state, action, local.config);
  return (next ?? state) as NavigationState;
}

/** A new page on a stack, or a switch of a tab or drawer navigator, to the named route. */
function open(
  node: NavigatorNode,
  local: Local,
  state: NavigationState,
  name: string,
  params: Params,
) {
  const type = node.kind === 'stack' ? 'PUSH' : 'JUMP_TO';
  return apply(local, state, { type, payload: { name, params } });
}

/** The navigator's state with `params` given to its first screen (through nested first routes). */
function withFirstScreenParams(
  node: NavigatorNode,
  state: AnyState | undefined,
  params: Params,
): NavigationState {
  const current = hydrate(state, localOf(node));
  const index =
    node.kind === 'stack' ? 0 : current.routes.findIndex((r) => r.name === node.initialRouteName);
  const first = current.routes[index];
  if (!first) return current;
  const firstNode = routeOf(node, first.name);
  const replaced = firstNode?.child
    ? { ...first, state: withFirstScreenParams(firstNode.child, first.state, params) }
    : { ...first, params };
  const routes = current.routes.map((route, i) => (i === index ? replaced : route));
  return { ...current, routes } as NavigationState;
}

/**
 * Resolves a navigation by route name inside one navigator, as the app's navigation rules say:
 * the navigator first lets its shown child navigator try the name (down the shown path); then it
 * looks among its own routes (a stack adds a page, a tab or drawer navigator switches); then it
 * lets its other child navigators try, in their order, and opens the first that knows the name
 * (a stack by adding a page for it). Returns the navigator's new state, or null when no navigator
 * here knows the name.
 */
function resolveIn(
  node: NavigatorNode,
  state: AnyState | undefined,
  name: string,
  params: Params,
  local: Local = localOf(node),
): NavigationState | null {
  if (!namesOf(node).has(name)) return null;
  const current = hydrate(state, local);

  const shown = current.routes[current.index];
  const shownNode = shown ? routeOf(node, shown.name) : undefined;
  if (shown && shownNode?.child) {
    const inner = resolveIn(shownNode.child, shown.state, name, params);
    if (inner) return withRouteState(current, current.index, inner);
  }

  const own = routeOf(node, name);
  if (own) {
    // The parameters given with the name of a route that holds a navigator reach its first screen.
    if (!own.child) return open(node, local, current, name, params);
    const opened = open(node, local, current, name, undefined);
    if (params === undefined) return opened;
    const target = opened.routes[opened.index];
    const childState = node.kind === 'stack' ? undefined : (target?.state as AnyState | undefined);
    return withRouteState(
      opened,
      opened.index,
      withFirstScreenParams(own.child, childState, params),
    );
  }

  for (const route of node.routes) {
    if (!route.child || !namesOf(route.child).has(name)) continue;
    const opened = open(node, local, current, route.name, undefined);
    const target = opened.routes[opened.index];
    // A stack adds a fresh page for the child navigator; a tab keeps the child's own history.
    const childState = node.kind === 'stack' ? undefined : (target?.state as AnyState | undefined);
    const inner = resolveIn(route.child, childState, name, params);
    if (inner) return withRouteState(opened, opened.index, inner);
  }
  return null;
}

/**
 * The state with a state for every navigator shown inside its routes, all the way down. A nested
 * navigator keeps the first state it makes for itself to itself until its first change, so the
 * navigator around it would see nothing there, and a name resolved from above would build the
 * nested navigator anew: its first page would be drawn again from scratch (the home reloaded on
 * the first product opened from it). Given its state from above, a nested navigator uses it as
 * it is, and the whole tree always holds the live pages.
 */
function withNestedStates(node: NavigatorNode, state: NavigationState): NavigationState {
  let changed = false;
  const routes = state.routes.map((route) => {
    const child = routeOf(node, route.name)?.child;
    if (!child) return route;
    const own = route.state;
    const usable = hydrate(own, localOf(child));
    const full = withNestedStates(child, usable);
    if (full === own) return route;
    changed = true;
    return { ...route, state: full };
  });
  return changed ? ({ ...state, routes } as NavigationState) : state;
}

/** A router override that hands every state it makes down to the navigators inside it. */
function fillsNestedStates<State extends NavigationState, Action extends NavigationAction>(
  node: NavigatorNode,
  original: Router<State, Action>,
  override: Partial<Router<State, Action>>,
): Partial<Router<State, Action>> {
  const fill = <T>(state: T): T =>
    state && typeof state === 'object' && 'routes' in state
      ? (withNestedStates(node, state as unknown as NavigationState) as unknown as T)
      : state;
  const getStateForAction = override.getStateForAction ?? original.getStateForAction;
  return {
    ...override,
    getInitialState(options) {
      return fill(original.getInitialState(options));
    },
    getRehydratedState(partial, options) {
      return fill(original.getRehydratedState(partial, options));
    },
    getStateForRouteNamesChange(state, options) {
      return fill(original.getStateForRouteNamesChange(state, options));
    },
    getStateForAction(state, action, options) {
      return fill(getStateForAction(state, action, options));
    },
  };
}

/** A navigation by name that the app resolves itself: NAVIGATE aimed at no particular navigator. */
function nameNavigation(action: NavigationAction): { name: string; params: Params } | undefined {
  if (action.type !== 'NAVIGATE' || action.target !== undefined) return undefined;
  const payload = action.payload as { name?: unknown; params?: unknown } | undefined;
  if (typeof payload?.name !== 'string') return undefined;
  const params =
    typeof payload.params === 'object' && payload.params !== null ? payload.params : undefined;
  return { name: payload.name, params };
}

/**
 * The router override of the outermost navigator of a navigation tree (a tree keeps a state of
 * its own: the root stack, the drawer of a `Root` page, the checkout). It resolves every
 * navigation by name across the whole tree, starting from itself; a name that nothing in the
 * tree knows changes nothing.
 */
export function resolvesNamesFrom(node: NavigatorNode) {
  return function treeRootRouter<State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> {
    return fillsNestedStates(node, original, {
      getStateForAction(state, action, options) {
        const navigation = nameNavigation(action);
        if (!navigation) return original.getStateForAction(state, action, options);
        const local = { router: original as unknown as LocalRouter, config: options };
        const next = resolveIn(node, state, navigation.name, navigation.params, local);
        return (next ?? state) as State;
      },
    });
  };
}

/**
 * The router override of every navigator inside a tree: navigations by name are passed up to
 * the tree's outermost navigator, which resolves them from the top. Everything else (back,
 * push, pop, tab presses aimed at this navigator) the navigator handles as usual.
 */
export function passesNamesUp(node: NavigatorNode) {
  return function nestedRouter<State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> {
    return fillsNestedStates(node, original, {
      getStateForAction(state, action, options) {
        if (nameNavigation(action)) return null;
        return original.getStateForAction(state, action, options);
      },
    });
  };
}

type RouterOverride = <State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
) => Partial<Router<State, Action>>;

/**
 * A stack's router override that keeps a return to the first page inside the stack. A stack that
 * already shows its first page has nothing to pop, and the library would hand the action on to
 * the stack around it, which would then drop its own pages: after a checkout opened from the
 * sign-in page, the basket's second return to its first page would close the whole tab
 * navigator and show the one below it.
 */
export function keepsPopToTopInside(names: RouterOverride): RouterOverride {
  return function stackRouter<State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> {
    const override = names(original);
    const getStateForAction = override.getStateForAction ?? original.getStateForAction;
    return {
      ...override,
      getStateForAction(state, action, options) {
        const isOwn = action.target === undefined || action.target === state.key;
        if (action.type === 'POP_TO_TOP' && isOwn && state.index === 0) return state;
        return getStateForAction(state, action, options);
      },
    };
  };
}

/**
 * Whether a flag holds for the route or for any page shown within it, following the shown child
 * of each navigator below it (its first route when it has not been drawn yet).
 */
export function isFlagOnShownPath(
  route: RouteNode,
  state: AnyState | undefined,
  flag: keyof RouteFlags,
): boolean {
  if (route[flag]) return true;
  const child = route.child;
  if (!child) return false;
  let shownName = child.initialRouteName;
  let shownState: AnyState | undefined;
  if (state && state.routes.length > 0) {
    const index = state.index ?? (child.kind === 'stack' ? state.routes.length - 1 : 0);
    const shown = state.routes[index];
    if (shown) {
      shownName = shown.name;
      shownState = shown.state;
    }
  }
  const shownNode = routeOf(child, shownName);
  return shownNode ? isFlagOnShownPath(shownNode, shownState, flag) : false;
}
