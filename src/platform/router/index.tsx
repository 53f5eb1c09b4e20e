import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useState,
  type ReactElement,
} from 'react';
import { Platform } from 'react-native';
import { useTheme } from 'react-native-paper';

import { decodePathSegment, normaliseLocation, type Location } from './location';
import { createPageStackNavigator } from './page_stack';

export { normaliseLocation, type Location } from './location';

/** What a page is built from: the match's path and query parameters, the extra and its key. */
export interface RouterState {
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly uri: {
    readonly path: string;
    readonly queryParameters: Readonly<Record<string, string>>;
  };
  readonly extra: unknown;
  readonly pageKey: string;
}

export type PageBuilder = (state: RouterState) => ReactElement;

export interface RouterRoute {
  readonly name: string;
  readonly path: string;
  readonly pageBuilder: PageBuilder;
  readonly routes: readonly RouterRoute[];
}

/** Anything `useSyncExternalStore` could subscribe to. */
export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

export interface RouterConfig {
  routes: readonly RouterRoute[];
  /** Builds what a location that matches no route shows. */
  errorBuilder: (state: RouterState) => ReactElement;
  /** Each notification rebuilds the current pages. */
  refreshOn?: Subscribable;
  initialLocation: string;
  debugLogDiagnostics?: boolean;
}

/** Process-wide settings of the router, set before any router exists. */
export const RouterSettings = {
  /** Report the location of a pushed page rather than the location last gone to. */
  reportPushedLocations: false,
};

const ERROR_ROUTE = '__error';

/** What the router keeps of a page it was told to show: where, and the extra it was given. */
interface PageEntry {
  readonly location: Location;
  readonly extra: unknown;
}

/** Path parameters only: a location's query never becomes a navigation parameter. */
type Params = Record<string, string> | undefined;
type StackParams = Record<string, Params>;
type LinkingConfig = NonNullable<LinkingOptions<StackParams>['config']>;
type MatchedRoute = { key: string; path?: string; params?: object };

const Stack = createPageStackNavigator<StackParams>();
const RefreshContext = createContext(0);
let pageKeys = 0;

/** A declarative URL router over React Navigation, with pages built per location. */
export class Router {
  readonly navigation = createNavigationContainerRef<StackParams>();
  readonly linking: LinkingOptions<StackParams>;
  private lastGoneTo: string | undefined;
  // Extras live here, by page key, where nothing parsed from a URL can reach them. Kept for the
  // router's life: the browser's back and forward can bring a page's key back.
  private readonly pages = new Map<string, PageEntry>();

  constructor(readonly config: RouterConfig) {
    const screens: Record<string, string> = {};
    for (const route of config.routes) screens[route.name] = toLinkingPath(route.path);
    screens[ERROR_ROUTE] = '*';
    const linkingConfig = { screens };
    this.linking = {
      prefixes: [],
      config: linkingConfig,
      // The browser's location enters the router here.
      getStateFromPath: (path) => {
        const location = normaliseLocation(path);
        this.lastGoneTo = location.text;
        return this.stateFor(location, linkingConfig);
      },
      getPathFromState: (state, options) => this.reportedLocation(state, options),
    };
  }

  /** Goes to `location`, replacing the page stack; `extra` reaches the page as it is. */
  go(location: string, extra?: unknown): void {
    const normalised = normaliseLocation(location);
    this.lastGoneTo = normalised.text;
    const state = this.stateFor(normalised, this.linking.config!);
    const top = state.routes[state.routes.length - 1];
    const key = this.remember(top.name, { location: normalised, extra });
    this.navigation.resetRoot({ routes: [{ ...top, key }] });
  }

  /** Pushes the page of `location` on top of the current one. */
  push(location: string, extra?: unknown): void {
    const normalised = normaliseLocation(location);
    const top = lastOf(this.stateFor(normalised, this.linking.config!).routes);
    const current = this.navigation.getRootState();
    const key = this.remember(top.name, { location: normalised, extra });
    // No path on the pushed route: its location is reported only with the option on.
    const route = { name: top.name, key, params: top.params };
    if (current === undefined) {
      this.navigation.resetRoot({ routes: [route] });
      return;
    }
    const routes = [...current.routes, route] as typeof current.routes;
    this.navigation.resetRoot({ ...current, routes, index: routes.length - 1 });
  }

  get initialRouteName(): string {
    const location = normaliseLocation(this.config.initialLocation);
    return lastOf(this.stateFor(location, this.linking.config!).routes).name;
  }

  /** What the page of `route` is built from. */
  routerStateOf(route: MatchedRoute, pattern: string): RouterState {
    const page = this.pages.get(route.key);
    const location = page?.location ?? normaliseLocation(route.path ?? pattern);
    return {
      pathParameters: matchPattern(pattern, location.path),
      uri: { path: location.path, queryParameters: location.queryParameters },
      extra: page?.extra,
      pageKey: route.key,
    };
  }

  private remember(name: string, entry: PageEntry): string {
    const key = `${name}-page-${++pageKeys}`;
    this.pages.set(key, entry);
    return key;
  }

  private reportedLocation(
    state: Parameters<NonNullable<LinkingOptions<StackParams>['getPathFromState']>>[0],
    options: Parameters<NonNullable<LinkingOptions<StackParams>['getPathFromState']>>[1],
  ): string {
    if (!RouterSettings.reportPushedLocations && this.lastGoneTo !== undefined) {
      return this.lastGoneTo;
    }
    const top = state.routes[state.index ?? state.routes.length - 1] as MatchedRoute | undefined;
    const page = top?.key === undefined ? undefined : this.pages.get(top.key);
    if (page !== undefined) return page.location.text;
    let path: string;
    try {
      path = getPathFromState(state, options);
    } catch {
      path = '/';
    }
    // Whatever the state holds, the reported location stays on this origin.
    return normaliseLocation(path).text;
  }

  private stateFor(
    location: Location,
    linkingConfig: LinkingConfig,
  ): PartialState<NavigationState> {
    let match: PartialState<NavigationState> | undefined;
    try {
      // Only the path picks the route; the query stays out of the parameters.
      match = getStateFromPath(location.path, linkingConfig) as PartialState<NavigationState>;
    } catch {
      // A malformed location (bad percent-encoding, say) shows the error page.
    }
    const top = match === undefined ? undefined : lastOf(match.routes);
    const name = top?.name ?? ERROR_ROUTE;
    const params = name === ERROR_ROUTE ? undefined : plainStrings(top?.params);
    return { routes: [{ name, path: location.text, params }] };
  }
}

function lastOf<T>(items: readonly T[]): T {
  return items[items.length - 1];
}

function toLinkingPath(path: string): string {
  return path.replace(/^\/+/, '');
}

/** A fresh plain object of the text values, or none: safe for any deep comparison. */
function plainStrings(params: object | undefined): Params {
  if (params === undefined || params === null) return undefined;
  const strings: Record<string, string> = {};
  let any = false;
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'string') {
      strings[name] = value;
      any = true;
    }
  }
  return any ? strings : undefined;
}

function matchPattern(pattern: string, pathname: string): Record<string, string> {
  const names = pattern.split('/');
  const parts = pathname.split('/');
  const parameters: Record<string, string> = Object.create(null);
  names.forEach((segment, index) => {
    if (segment.startsWith(':') && parts[index] !== undefined) {
      parameters[segment.slice(1).replace(/\?$/, '')] = decodePathSegment(parts[index]);
    }
  });
  return parameters;
}

type PageHostProps = { route: RouteProp<StackParams, string> };

function pageHost(
  router: Router,
  pattern: string,
  build: PageBuilder,
): (props: PageHostProps) => ReactElement {
  function PageHost({ route }: PageHostProps) {
    // The refresh count is read so that a refresh rebuilds the page.
    useContext(RefreshContext);
    return build(router.routerStateOf(route, pattern));
  }
  return PageHost;
}

export interface RouterViewProps {
  router: Router;
  title: string;
}

/** Shows the router's pages for the current location, in the app's navigation container. */
export function RouterView({ router, title }: RouterViewProps) {
  const { config, navigation, linking } = router;
  const [initialRouteName] = useState(() => router.initialRouteName);
  const [refreshes, refresh] = useReducer((n: number) => n + 1, 0);
  const paper = useTheme();

  useEffect(() => {
    return config.refreshOn?.subscribe(() => {
      if (config.debugLogDiagnostics) console.log('[router] refreshing the current location');
      refresh();
    });
  }, [config]);

  const screens = useMemo(
    () => [
      ...config.routes.map((route) => ({
        name: route.name,
        component: pageHost(router, route.path, route.pageBuilder),
      })),
      { name: ERROR_ROUTE, component: pageHost(router, '', config.errorBuilder) },
    ],
    [router, config],
  );

  const base = paper.dark ? DarkTheme : DefaultTheme;
  const navigationTheme = {
    ...base,
    colors: { ...base.colors, background: paper.colors.background, card: paper.colors.surface },
  };

  const logLocation = () => {
    if (!config.debugLogDiagnostics) return;
    const state = navigation.getRootState();
    if (state)
      console.log(`[router] location: ${linking.getPathFromState!(state, linking.config)}`);
  };

  return (
    <RefreshContext.Provider value={refreshes}>
      <NavigationContainer
        ref={navigation}
        // Only the browser has locations to follow; on Android the container would first wait for
        // an initial link, which the app never declares, and draw nothing until then.
        linking={Platform.OS === 'web' ? linking : undefined}
        theme={navigationTheme}
        documentTitle={{ formatter: () => title }}
        onReady={logLocation}
        onStateChange={logLocation}
      >
        <Stack.Navigator initialRouteName={initialRouteName}>
          {screens.map((screen) => (
            <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RefreshContext.Provider>
  );
}
