import { memo, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { createHistory } from './history';
import type { History } from './history/contract';
import { decodePathSegment, normaliseLocation, type Location } from './location';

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
  errorBuilder: PageBuilder;
  /** Each notification rebuilds the current pages. */
  refreshOn?: Subscribable;
  /** Where the router opens on a platform without addresses; the browser opens at its own. */
  initialLocation: string;
  debugLogDiagnostics?: boolean;
}

/** Process-wide settings of the router, set before any router exists. */
export const RouterSettings = {
  /** Report the location of a pushed page rather than the location last gone to. */
  reportPushedLocations: false,
};

/** A page the router shows: its route's name (none for the error page), state and builder. */
export interface Page {
  readonly name: string | undefined;
  readonly location: Location;
  readonly state: RouterState;
  readonly build: PageBuilder;
}

/** What the router shows; a new one for every change and refresh. */
export interface RouterSnapshot {
  /** The page stack: the last page is the current one, the others stay mounted beneath it. */
  readonly pages: readonly Page[];
}

let keys = 0;
const nextKey = (kind: string) => `${kind}-${++keys}`;
// Entry keys differ from one load to the next: the browser keeps the entries of earlier loads.
const ENTRY = `entry-${Math.random().toString(36).slice(2)}`;

/**
 * The app's router: a page stack per history entry, built from locations normalised where they
 * enter. Extras are kept here, with the pages, where nothing read from an address can reach them.
 */
export class Router {
  private snapshot: RouterSnapshot;
  private readonly listeners = new Set<() => void>();
  // Back and forward bring an entry's pages back, extras and all.
  private readonly entries = new Map<string, readonly Page[]>();
  private entryKey = nextKey(ENTRY);
  private lastGoneTo: string;

  /** `history` is where the entries live: the platform's own unless a test gives another. */
  constructor(
    readonly config: RouterConfig,
    private readonly history: History = createHistory(),
  ) {
    const location = normaliseLocation(history.opened ?? config.initialLocation);
    this.lastGoneTo = location.text;
    this.snapshot = { pages: [this.pageFor(location, undefined)] };
    this.entries.set(this.entryKey, this.snapshot.pages);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): RouterSnapshot => this.snapshot;

  get current(): Page {
    return this.snapshot.pages[this.snapshot.pages.length - 1];
  }

  /** What the platform is told the location is. */
  get reportedLocation(): string {
    return RouterSettings.reportPushedLocations ? this.current.location.text : this.lastGoneTo;
  }

  /** Goes to `location`, replacing the page stack; `extra` reaches the page as it is. */
  go(location: string, extra?: unknown): void {
    const normalised = normaliseLocation(location);
    this.lastGoneTo = normalised.text;
    this.show([this.pageFor(normalised, extra)]);
    this.history.replace(this.entryKey, this.reportedLocation);
  }

  /** Pushes the page of `location` on top of the current one, as a new history entry. */
  push(location: string, extra?: unknown): void {
    const page = this.pageFor(normaliseLocation(location), extra);
    this.entryKey = nextKey(ENTRY);
    this.show([...this.snapshot.pages, page]);
    this.history.push(this.entryKey, this.reportedLocation);
  }

  /** Builds the current pages again. */
  refresh(): void {
    this.log('refreshing the current location');
    this.snapshot = { pages: this.snapshot.pages };
    this.notify();
  }

  /** Normalises the platform's address and follows its back and forward, until the returned stop. */
  start(): () => void {
    this.history.replace(this.entryKey, this.reportedLocation);
    this.log(`location: ${this.reportedLocation}`);
    const stopHistory = this.history.listen((key, address) => this.moved(key, address));
    const stopRefresh = this.config.refreshOn?.subscribe(() => this.refresh());
    return () => {
      stopHistory();
      stopRefresh?.();
    };
  }

  private moved(key: string | undefined, address: string): void {
    const pages = key === undefined ? undefined : this.entries.get(key);
    if (key !== undefined && pages !== undefined) {
      this.entryKey = key;
      this.show(pages);
      return;
    }
    // An entry the router did not make (a typed fragment, an earlier load's): read its location.
    const location = normaliseLocation(address);
    this.entryKey = nextKey(ENTRY);
    if (location.text === this.current.location.text) {
      this.entries.set(this.entryKey, this.snapshot.pages);
    } else {
      this.lastGoneTo = location.text;
      this.show([this.pageFor(location, undefined)]);
    }
    this.history.replace(this.entryKey, this.reportedLocation);
  }

  private show(pages: readonly Page[]): void {
    this.entries.set(this.entryKey, pages);
    this.snapshot = { pages };
    this.log(`location: ${this.reportedLocation}`);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private pageFor(location: Location, extra: unknown): Page {
    const { route, pathParameters } = match(this.config.routes, location.path);
    const name = route?.name;
    const uri = { path: location.path, queryParameters: location.queryParameters };
    const pageKey = nextKey(`${name ?? 'error'}-page`);
    const build = route?.pageBuilder ?? this.config.errorBuilder;
    return { name, location, state: { pathParameters, uri, extra, pageKey }, build };
  }

  private log(message: string): void {
    if (this.config.debugLogDiagnostics) console.log(`[router] ${message}`);
  }
}

/** The first route whose pattern the path matches, with its path parameters; none for no match. */
function match(routes: readonly RouterRoute[], path: string) {
  const segments = path.split('/').filter(Boolean).map(decodePathSegment);
  for (const route of routes) {
    const pathParameters = matchPattern(route.path, segments);
    if (pathParameters) return { route, pathParameters };
  }
  return { route: undefined, pathParameters: Object.create(null) as Record<string, string> };
}

/** The path parameters of `segments` under `pattern` ("/item/:id"), or none if it does not match. */
function matchPattern(pattern: string, segments: readonly string[]) {
  const names = pattern.split('/').filter(Boolean);
  if (names.length !== segments.length) return undefined;
  const parameters: Record<string, string> = Object.create(null);
  for (const [index, name] of names.entries()) {
    if (name.startsWith(':')) parameters[name.slice(1)] = segments[index];
    else if (name !== segments[index]) return undefined;
  }
  return parameters;
}

/**
 * Shows the router's pages: the current one on top, the ones it covers kept mounted but hidden.
 * Only the router's changes build them again, not a render of the shell above.
 */
export const RouterView = memo(function RouterView({
  router,
  onLayout,
}: {
  router: Router;
  /** The stack's layout, the first one once the first page has drawn. */
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const { pages } = useSyncExternalStore(router.subscribe, router.getSnapshot);
  useEffect(() => router.start(), [router]);
  return (
    <View style={styles.stack} onLayout={onLayout}>
      {pages.map((page, index) => {
        const covered = index < pages.length - 1;
        return (
          <View
            key={page.state.pageKey}
            style={covered ? styles.covered : styles.page}
            aria-hidden={covered}
          >
            {page.build(page.state)}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  covered: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'none' },
});
