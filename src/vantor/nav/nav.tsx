import { Fragment, useEffect, useReducer, type ReactElement } from 'react';

import { Observable } from '@/lib/observable';
import { Router, type RouterRoute, type RouterState } from '@/platform/router';
import { SplashView } from './splash_view';

export type TransitionKind = 'fade' | 'rightToLeft' | 'leftToRight' | 'topToBottom' | 'bottomToTop';

// No route of this app asks for a transition; kept for the other pages such an app may have.
export class TransitionInfo {
  constructor(
    readonly customTransition: boolean,
    readonly transitionKind: TransitionKind = 'fade',
    readonly transitionDuration = 300,
  ) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, 'fade', 300);
  }
}

const TRANSITION_INFO_KEY = '__transition_info__';

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The navigation's extra object, which must be a map with text keys. */
export function extraMap(state: RouterState): Record<string, unknown> {
  if (state.extra === undefined || state.extra === null) return {};
  if (!isTextKeyedMap(state.extra)) {
    throw new TypeError('The navigation extra must be a map with text keys.');
  }
  return state.extra;
}

/** Path parameters, then query parameters, then extras; a later one wins a shared name. */
export function allParams(state: RouterState): Map<string, unknown> {
  const params = new Map<string, unknown>();
  for (const source of [state.pathParameters, state.uri.queryParameters, extraMap(state)]) {
    for (const [name, value] of Object.entries(source)) params.set(name, value);
  }
  return params;
}

export function transitionInfo(state: RouterState): TransitionInfo {
  const extras = extraMap(state);
  if (!(TRANSITION_INFO_KEY in extras)) return TransitionInfo.appDefault();
  const info = extras[TRANSITION_INFO_KEY];
  if (!(info instanceof TransitionInfo)) {
    throw new TypeError(`"${TRANSITION_INFO_KEY}" must hold a TransitionInfo.`);
  }
  return info;
}

export type AsyncLoader = (value: string) => Promise<unknown> | unknown;

// No route of this app has loaders; they are kept for the other pages such an app may have.
/** The parameters handed to a screen builder; values that had to be loaded land here. */
export class VTParameters {
  readonly loadedValues = new Map<string, unknown>();

  constructor(
    readonly routerState: RouterState,
    readonly asyncLoaders: Readonly<Record<string, AsyncLoader>> = {},
  ) {}

  isAsyncParam([name, value]: [string, unknown]): boolean {
    return (
      Object.prototype.hasOwnProperty.call(this.asyncLoaders, name) && typeof value === 'string'
    );
  }

  get hasFutures(): boolean {
    for (const entry of allParams(this.routerState)) {
      if (this.isAsyncParam(entry)) return true;
    }
    return false;
  }

  async completeFutures(): Promise<boolean> {
    const pending = [...allParams(this.routerState)].filter((entry) => this.isAsyncParam(entry));
    const tasks = pending.map(async ([name, value]) => {
      let loaded: unknown;
      try {
        loaded = await this.asyncLoaders[name](value as string);
      } catch {
        loaded = undefined;
      }
      if (loaded === undefined || loaded === null) return false;
      this.loadedValues.set(name, loaded);
      return true;
    });
    let results: boolean[];
    try {
      results = await Promise.all(tasks);
    } catch {
      results = [false];
    }
    return results.every(Boolean);
  }
}

export type ScreenBuilder = (params: VTParameters) => ReactElement;

/** Builds the screen once, then again when `future` completes, whatever its outcome. */
function Waiting({ future, build }: { future: Promise<unknown>; build: () => ReactElement }) {
  const [, completed] = useReducer(() => true, false);
  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) completed();
    };
    future.then(done, done);
    return () => {
      live = false;
    };
  }, [future]);
  return build();
}

export class VTRoute {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly screenBuilder: ScreenBuilder,
    readonly asyncLoaders: Readonly<Record<string, AsyncLoader>> = {},
    readonly childRoutes: readonly VTRoute[] = [],
  ) {}

  toRoute(): RouterRoute {
    return {
      name: this.name,
      path: this.path,
      pageBuilder: (state) => {
        const params = new VTParameters(state, this.asyncLoaders);
        const screen = params.hasFutures ? (
          <Waiting future={params.completeFutures()} build={() => this.screenBuilder(params)} />
        ) : (
          this.screenBuilder(params)
        );
        // Only checked: a malformed transition entry fails the page build.
        transitionInfo(state);
        // The router's own page view holds and sizes it: no view of its own here.
        return <Fragment key={state.pageKey}>{screen}</Fragment>;
      },
      routes: [],
    };
  }
}

/** The splash gate: up at launch, dropped once for good after the logo has shown. */
export class AppStateNotifier extends Observable {
  private static _instance: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    return (AppStateNotifier._instance ??= new AppStateNotifier());
  }

  showsSplash = true;

  private constructor() {
    super();
  }

  stopShowingSplashImage(): void {
    this.showsSplash = false;
    this.notifyListeners();
  }
}

type HomePageModule = typeof import('@/pages/home_page/home_page_widget');
let homePageModule: HomePageModule | undefined;

/**
 * The counter screen's modules, evaluated (from the same bundle) when the screen is first built or
 * the splash has time for them, not with the modules the logo's first frame needs.
 */
function homePage(): HomePageModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return (homePageModule ??= require('@/pages/home_page/home_page_widget') as HomePageModule);
}

function HomePage() {
  const { HomePageWidget } = homePage();
  return <HomePageWidget />;
}

export function createRouter(appStateNotifier: AppStateNotifier): Router {
  const splashOrHome = () =>
    appStateNotifier.showsSplash ? <SplashView onShown={homePage} /> : <HomePage />;
  const routes = [
    new VTRoute('_initialize', '/', splashOrHome),
    new VTRoute('HomePage', '/homePage', () => <HomePage />),
  ];
  return new Router({
    routes: routes.map((route) => route.toRoute()),
    errorBuilder: splashOrHome,
    refreshOn: appStateNotifier,
    initialLocation: '/',
    debugLogDiagnostics: true,
  });
}
