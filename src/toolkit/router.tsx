import {
  Component,
  Fragment,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { URLSearchParams } from 'whatwg-url-minimum';

import { logInfo, logWarning } from '../platform/diagnostics/developer_log';
import { reportLocation } from '../platform/diagnostics/location_reporter';
import type { ChangeNotifier } from '../foundation/change_notifier';

/** What the router knows about the location of a page it builds. */
export interface RouterState {
  /** Path and query of the location. */
  readonly location: string;
  readonly name: string | null;
  readonly pathParameters: ReadonlyMap<string, string>;
  readonly queryParameters: ReadonlyMap<string, string>;
  /** The value a navigation carried along, if any. */
  readonly extra: unknown;
  /** Identifies the page: a new key gives a new page with fresh state. */
  readonly pageKey: string;
}

/** One page of the router's stack and how it is shown. */
export interface PageEntry {
  readonly key: string;
  readonly child: ReactElement;
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  readonly allowSnapshotting: boolean;
}

export interface RouteDefinition {
  readonly name: string;
  readonly path: string;
  readonly pageBuilder: (state: RouterState) => PageEntry;
  readonly routes: readonly RouteDefinition[];
}

export interface RouterOptions {
  readonly routes: readonly RouteDefinition[];
  readonly initialLocation: string;
  readonly redirectLimit: number;
  /** Each notification processes the current location again. */
  readonly refreshListenable: ChangeNotifier;
  /** The page shown for every location that fails, among them those that match no route. */
  readonly errorBuilder: (state: RouterState) => ReactElement;
  readonly debugLogDiagnostics: boolean;
}

/** A location on the router's stack: its path, query and fragment, and what a navigation carried. */
export interface Location {
  readonly pathname: string;
  /** The query with its "?", or empty. */
  readonly search: string;
  /** The fragment with its "#", or empty. */
  readonly hash: string;
  readonly state: unknown;
}

/** A route that matched the location, by the name it was given. */
export interface RouteMatch {
  readonly route: { readonly id: string };
  readonly pathname: string;
}

/** Why a location shows the error page. */
export class RouteError extends Error {
  override name = 'RouteError';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** What the router shows: the location, the routes it matched and what failed, if anything. */
export interface NavigatorState {
  readonly location: Location;
  /** The matched route; empty when none matched. */
  readonly matches: readonly RouteMatch[];
  /** What made the location fail, by route name, or null. */
  readonly errors: Readonly<Record<string, Error>> | null;
  /** The route whose page is shown, or null for the error page. */
  readonly shown: CompiledRoute | null;
  readonly pathParameters: ReadonlyMap<string, string>;
}

const LOG_TAG = 'router';
const ERROR_PAGE_KEY = 'error';
/** Where a location that matches no route is recorded among the errors. */
const NO_ROUTE = 'root';

/** A route of the table, compiled for matching. */
export interface CompiledRoute {
  readonly definition: RouteDefinition;
  readonly pattern: RegExp;
  readonly parameterNames: readonly string[];
  /** Static segments weigh more than parameters: the most specific route wins. */
  readonly score: number;
}

function compileRoutes(routes: readonly RouteDefinition[]): CompiledRoute[] {
  return routes.map((definition) => {
    // Every route matches whole paths on its own: one nested in it would never be shown.
    if (definition.routes.length > 0) {
      throw new TypeError(`The route "${definition.name}" has nested routes; routes are flat.`);
    }
    const segments = definition.path.split('/').filter((segment) => segment !== '');
    const parameterNames: string[] = [];
    const source = segments
      .map((segment) => {
        if (segment.startsWith(':')) {
          parameterNames.push(segment.slice(1));
          return '/([^/]+)';
        }
        return `/${segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`;
      })
      .join('');
    return {
      definition,
      // Letter case is ignored and trailing slashes are dropped; the whole path must match.
      pattern: new RegExp(`^${source}/*$`, 'i'),
      parameterNames,
      score: segments.reduce((sum, segment) => sum + (segment.startsWith(':') ? 3 : 10), 0),
    };
  });
}

// Each segment of the path is decoded before matching ("/home%50age" is "/homePage"); a slash
// that was encoded stays encoded, and a segment that is not valid percent-encoding stays as it is.
function decodePath(pathname: string): string {
  return pathname
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment).replace(/\//g, '%2F');
      } catch {
        return segment;
      }
    })
    .join('/');
}

function parseLocation(text: string, state: unknown): Location {
  if (!text.startsWith('/')) {
    throw new TypeError(`The router navigates to absolute locations only, not "${text}".`);
  }
  const hashAt = text.indexOf('#');
  const beforeHash = hashAt === -1 ? text : text.slice(0, hashAt);
  const searchAt = beforeHash.indexOf('?');
  return {
    pathname: searchAt === -1 ? beforeHash : beforeHash.slice(0, searchAt),
    search: searchAt === -1 ? '' : beforeHash.slice(searchAt),
    hash: hashAt === -1 ? '' : text.slice(hashAt),
    state,
  };
}

/**
 * Where the router is, kept in memory (Android has no address bar), and what it shows there.
 * Every navigation replaces the one page shown; there is no history to go back through.
 */
export class MemoryNavigator {
  private current: NavigatorState;
  private readonly listeners = new Set<(state: NavigatorState) => void>();

  constructor(
    private readonly routes: readonly CompiledRoute[],
    initialLocation: string,
  ) {
    this.current = this.resolve(parseLocation(initialLocation, undefined));
  }

  get state(): NavigatorState {
    return this.current;
  }

  /** Calls the listener after every change of the state; returns what stops it. */
  readonly subscribe = (listener: (state: NavigatorState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Goes to an absolute location (path, query and fragment), carrying `state` along. */
  async navigate(to: string, { state }: { state?: unknown } = {}): Promise<void> {
    this.update(this.resolve(parseLocation(to, state)));
  }

  /** Processes the current location again: its page is built again, and keeps its state. */
  async revalidate(): Promise<void> {
    this.update(this.resolve(this.current.location));
  }

  private update(state: NavigatorState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private resolve(location: Location): NavigatorState {
    const pathname = decodePath(location.pathname);
    let best: { route: CompiledRoute; values: string[] } | null = null;
    for (const route of this.routes) {
      const found = route.pattern.exec(pathname);
      if (found !== null && (best === null || route.score > best.route.score)) {
        best = { route, values: found.slice(1) };
      }
    }
    if (best === null) {
      const error = new RouteError(404, `No route matches URL "${location.pathname}"`);
      return {
        location,
        matches: [],
        errors: { [NO_ROUTE]: error },
        shown: null,
        pathParameters: new Map(),
      };
    }
    const { route, values } = best;
    return {
      location,
      matches: [{ route: { id: route.definition.name }, pathname }],
      errors: null,
      shown: route,
      pathParameters: new Map(route.parameterNames.map((name, at) => [name, values[at] ?? ''])),
    };
  }
}

/**
 * The app's URL router: named routes matched by path (letter case ignored, a trailing slash
 * dropped, whole paths only), one page at a time, an error page for every location that fails,
 * and the shown location reported to the platform.
 */
export class AppRouter {
  /**
   * Whether the reported location follows pages pushed by code, rather than the location of
   * the whole page stack. Set once at start-up, before any router is made.
   */
  static locationFollowsPushedPages = false;

  /** The router's locations and state; tests and code navigate through it. */
  readonly dataRouter: MemoryNavigator;
  private lastReported: string | null = null;

  constructor(readonly options: RouterOptions) {
    const routes = compileRoutes(options.routes);
    // Described when the log is written, after the first frame, with the option as it is now.
    const followsPushedPages = AppRouter.locationFollowsPushedPages;
    this.diagnose(() => describeRoutes(routes, options, followsPushedPages));
    this.dataRouter = new MemoryNavigator(routes, options.initialLocation);
    this.dataRouter.subscribe((state) => this.onStateChange(state));
    options.refreshListenable.addListener(() => void this.dataRouter.revalidate());
    this.onStateChange(this.dataRouter.state);
  }

  private onStateChange(state: NavigatorState): void {
    const location = state.location.pathname + state.location.search;
    if (state.errors !== null) {
      for (const error of Object.values(state.errors)) {
        if (error instanceof RouteError && error.status === 404) {
          this.diagnose(
            () => `No route matches location ${location}; showing the error page`,
            true,
          );
        } else {
          this.diagnose(() => `Location ${location} failed; showing the error page`, true);
        }
      }
      this.lastReported = null;
      return;
    }
    // Every navigation replaces the one page shown, so the top page's location is the stack's
    // whether or not the reported location follows pages pushed by code.
    if (location !== this.lastReported) {
      this.lastReported = location;
      reportLocation(location);
    }
  }

  /** A page that failed to build: logged, and the error page shown in its place. */
  pageFailed(location: Location): void {
    const shown = location.pathname + location.search;
    this.diagnose(() => `Location ${shown} failed; showing the error page`, true);
  }

  private diagnose(message: () => string, warning = false): void {
    if (!this.options.debugLogDiagnostics) return;
    if (warning) logWarning(LOG_TAG, message);
    else logInfo(LOG_TAG, message);
  }
}

// The compiled routes come in table order.
function describeRoutes(
  routes: readonly CompiledRoute[],
  options: RouterOptions,
  followsPushedPages: boolean,
): string {
  const lines = ['Full paths for routes:'];
  for (const route of routes) lines.push(`  => ${route.definition.path}`);
  lines.push('Known full paths for route names:');
  for (const route of routes) lines.push(`  ${route.definition.name} => ${route.definition.path}`);
  lines.push(`Redirect limit ${options.redirectLimit}; no redirects`);
  lines.push(`Reported location follows pages pushed by code: ${followsPushedPages}`);
  lines.push('Page entries: the platform default');
  return lines.join('\n');
}

function routerState(state: NavigatorState, name: string | null, pageKey: string): RouterState {
  const { location } = state;
  return {
    location: location.pathname + location.search,
    name,
    pathParameters: state.pathParameters,
    // A location without a query, as at every ordinary launch, needs no parser for it.
    queryParameters:
      location.search === '' ? new Map() : new Map(new URLSearchParams(location.search)),
    extra: location.state ?? undefined,
    pageKey,
  };
}

// The page key of a matched route is its path pattern.
function RoutePage({ route, state }: { route: CompiledRoute; state: NavigatorState }) {
  const entry = route.definition.pageBuilder(
    routerState(state, route.definition.name, route.definition.path),
  );
  return <Fragment key={entry.key}>{entry.child}</Fragment>;
}

function ErrorPage({
  builder,
  state,
}: {
  builder: RouterOptions['errorBuilder'];
  state: NavigatorState;
}) {
  const child = builder(routerState(state, null, ERROR_PAGE_KEY));
  return <Fragment key={ERROR_PAGE_KEY}>{child}</Fragment>;
}

interface PageBoundaryProps {
  readonly router: AppRouter;
  readonly state: NavigatorState;
  readonly children: ReactNode;
}

interface PageBoundaryState {
  readonly failed: boolean;
  /** The router state the boundary last saw: a new one (a navigation, a refresh) tries again. */
  readonly seen: NavigatorState;
}

/** Shows the error page in place of a page that throws while it is built. */
class PageBoundary extends Component<PageBoundaryProps, PageBoundaryState> {
  override state: PageBoundaryState = { failed: false, seen: this.props.state };

  static getDerivedStateFromProps(
    props: PageBoundaryProps,
    state: PageBoundaryState,
  ): Partial<PageBoundaryState> | null {
    return props.state === state.seen ? null : { failed: false, seen: props.state };
  }

  static getDerivedStateFromError(): Partial<PageBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.router.pageFailed(this.props.state.location);
  }

  override render(): ReactNode {
    const { router, state, children } = this.props;
    if (!this.state.failed) return children;
    return <ErrorPage builder={router.options.errorBuilder} state={state} />;
  }
}

/** Shows the pages of the router. */
export function RouterView({ router }: { router: AppRouter }) {
  // The view takes the router once; the router itself lives as long as the app.
  const [navigator] = useState(() => router.dataRouter);
  const state = useSyncExternalStore(navigator.subscribe, () => navigator.state);
  if (state.shown === null) {
    return <ErrorPage builder={router.options.errorBuilder} state={state} />;
  }
  return (
    <PageBoundary router={router} state={state}>
      <RoutePage route={state.shown} state={state} />
    </PageBoundary>
  );
}
