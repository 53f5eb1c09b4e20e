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

import { createPageStackNavigator } from './page_stack';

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
const EXTRA_PARAM = '__extra';

type Params = Record<string, unknown> | undefined;
type StackParams = Record<string, Params>;

const Stack = createPageStackNavigator<StackParams>();
const RefreshContext = createContext(0);

/** A declarative URL router over React Navigation, with pages built per location. */
export class Router {
  readonly navigation = createNavigationContainerRef<StackParams>();
  readonly linking: LinkingOptions<StackParams>;
  private lastGoneTo: string | undefined;

  constructor(readonly config: RouterConfig) {
    const screens: Record<string, string> = {};
    for (const route of config.routes) screens[route.name] = toLinkingPath(route.path);
    screens[ERROR_ROUTE] = '*';
    const linkingConfig = { screens };
    this.linking = {
      prefixes: [],
      config: linkingConfig,
      getStateFromPath: (path) => {
        this.lastGoneTo = path;
        return this.stateFor(path, linkingConfig);
      },
      getPathFromState: (state, options) =>
        RouterSettings.reportPushedLocations || this.lastGoneTo === undefined
          ? getPathFromState(state, options)
          : this.lastGoneTo,
    };
  }

  /** Goes to `location`, replacing the page stack. */
  go(location: string): void {
    this.lastGoneTo = location;
    const state = this.stateFor(location, this.linking.config!);
    this.navigation.resetRoot(state);
  }

  /** Pushes the page of `location` on top of the current one. */
  push(location: string): void {
    const state = this.stateFor(location, this.linking.config!);
    const top = state.routes[state.routes.length - 1];
    this.navigation.dispatch({
      type: 'PUSH',
      payload: { name: top.name, params: top.params },
    });
  }

  get initialRouteName(): string {
    const state = this.stateFor(this.config.initialLocation, this.linking.config!);
    return state.routes[state.routes.length - 1].name;
  }

  private stateFor(
    path: string,
    linkingConfig: NonNullable<LinkingOptions<StackParams>['config']>,
  ): PartialState<NavigationState> {
    try {
      const state = getStateFromPath(path, linkingConfig);
      if (state) return state as PartialState<NavigationState>;
    } catch {
      // A malformed location (bad percent-encoding, say) shows the error page.
    }
    return { routes: [{ name: ERROR_ROUTE, path }] };
  }
}

function toLinkingPath(path: string): string {
  return path.replace(/^\/+/, '');
}

/** Splits a match into path parameters, query parameters and the extra object. */
export function routerStateOf(
  route: { key: string; path?: string; params?: Params },
  pattern: string,
): RouterState {
  const { [EXTRA_PARAM]: extra, ...params } = route.params ?? {};
  if (route.path === undefined) {
    return {
      pathParameters: stringsOf(params),
      uri: { path: pattern, queryParameters: {} },
      extra,
      pageKey: route.key,
    };
  }
  const url = new URL(route.path, 'http://localhost');
  const queryParameters: Record<string, string> = {};
  url.searchParams.forEach((value, name) => {
    queryParameters[name] = value;
  });
  return {
    pathParameters: matchPattern(pattern, url.pathname),
    uri: { path: url.pathname, queryParameters },
    extra,
    pageKey: route.key,
  };
}

function stringsOf(params: Record<string, unknown>): Record<string, string> {
  const strings: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'string') strings[name] = value;
  }
  return strings;
}

function matchPattern(pattern: string, pathname: string): Record<string, string> {
  const names = pattern.split('/');
  const parts = pathname.split('/');
  const parameters: Record<string, string> = {};
  names.forEach((segment, index) => {
    if (segment.startsWith(':') && parts[index] !== undefined) {
      const name = segment.slice(1).replace(/\?$/, '');
      try {
        parameters[name] = decodeURIComponent(parts[index]);
      } catch {
        parameters[name] = parts[index];
      }
    }
  });
  return parameters;
}

type PageHostProps = { route: RouteProp<StackParams, string> };

function pageHost(pattern: string, build: PageBuilder): (props: PageHostProps) => ReactElement {
  function PageHost({ route }: PageHostProps) {
    // The refresh count is read so that a refresh rebuilds the page.
    useContext(RefreshContext);
    return build(routerStateOf(route, pattern));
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
        component: pageHost(route.path, route.pageBuilder),
      })),
      { name: ERROR_ROUTE, component: pageHost('', config.errorBuilder) },
    ],
    [config],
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
