import { Fragment, useState, type ReactElement } from 'react';
import {
  createMemoryRouter,
  isRouteErrorResponse,
  RouterProvider,
  useLocation,
  useParams,
  type RouteObject,
  type RouterState as DataRouterState,
} from 'react-router';
import { URLSearchParams } from 'whatwg-url-minimum';

import { logInfo, logWarning } from '../platform/developer_log';
import { reportLocation } from '../platform/location_reporter';
import type { ChangeNotifier } from './change_notifier';

type DataRouter = ReturnType<typeof createMemoryRouter>;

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

const LOG_TAG = 'router';
const ERROR_PAGE_KEY = 'error';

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

  readonly dataRouter: DataRouter;
  private lastReported: string | null = null;

  constructor(private readonly options: RouterOptions) {
    this.diagnose(() => describeRoutes(options));
    const routeObjects = options.routes.map((route) => this.toRouteObject(route, ''));
    this.dataRouter = createMemoryRouter(routeObjects, {
      initialEntries: [options.initialLocation],
    });
    this.dataRouter.subscribe((state) => this.onStateChange(state));
    options.refreshListenable.addListener(() => void this.dataRouter.revalidate());
    this.onStateChange(this.dataRouter.state);
  }

  private toRouteObject(route: RouteDefinition, parentPath: string): RouteObject {
    const fullPath = joinPaths(parentPath, route.path);
    return {
      id: route.name,
      path: route.path,
      caseSensitive: false,
      element: <RoutePage route={route} pageKey={fullPath} />,
      errorElement: <ErrorPage builder={this.options.errorBuilder} />,
      ...(route.routes.length > 0
        ? { children: route.routes.map((child) => this.toRouteObject(child, fullPath)) }
        : {}),
    };
  }

  private onStateChange(state: DataRouterState): void {
    if (state.navigation.state !== 'idle') return;
    const location = state.location.pathname + state.location.search;
    if (state.errors !== null) {
      for (const error of Object.values(state.errors)) {
        if (isRouteErrorResponse(error) && error.status === 404) {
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

  private diagnose(message: () => string, warning = false): void {
    if (!this.options.debugLogDiagnostics) return;
    if (warning) logWarning(LOG_TAG, message());
    else logInfo(LOG_TAG, message());
  }
}

function describeRoutes(options: RouterOptions): string {
  const lines = ['Full paths for routes:'];
  const names: string[] = [];
  const visit = (routes: readonly RouteDefinition[], parent: string, depth: number) => {
    for (const route of routes) {
      const fullPath = joinPaths(parent, route.path);
      lines.push(`${'  '.repeat(depth)}=> ${fullPath}`);
      names.push(`  ${route.name} => ${fullPath}`);
      visit(route.routes, fullPath, depth + 1);
    }
  };
  visit(options.routes, '', 1);
  lines.push('Known full paths for route names:', ...names);
  lines.push(`Redirect limit ${options.redirectLimit}; no redirects`);
  lines.push(
    `Reported location follows pages pushed by code: ${AppRouter.locationFollowsPushedPages}`,
  );
  lines.push('Page entries: the platform default');
  return lines.join('\n');
}

function joinPaths(parent: string, path: string): string {
  if (parent === '' || path.startsWith('/')) return path;
  return `${parent.replace(/\/$/, '')}/${path}`;
}

function useRouterState(name: string | null, pageKey: string): RouterState {
  const location = useLocation();
  const params = useParams();
  const pathParameters = new Map<string, string>();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) pathParameters.set(key, value);
  }
  return {
    location: location.pathname + location.search,
    name,
    pathParameters,
    queryParameters: new Map(new URLSearchParams(location.search)),
    extra: location.state ?? undefined,
    pageKey,
  };
}

// The page key of a matched route is its full path pattern.
function RoutePage({ route, pageKey }: { route: RouteDefinition; pageKey: string }) {
  const entry = route.pageBuilder(useRouterState(route.name, pageKey));
  return <Fragment key={entry.key}>{entry.child}</Fragment>;
}

function ErrorPage({ builder }: { builder: RouterOptions['errorBuilder'] }) {
  const child = builder(useRouterState(null, ERROR_PAGE_KEY));
  return <Fragment key={ERROR_PAGE_KEY}>{child}</Fragment>;
}

/** Shows the pages of the router. */
export function RouterView({ router }: { router: AppRouter }) {
  // The provider takes the router once; the router itself lives as long as the app.
  const [dataRouter] = useState(() => router.dataRouter);
  return <RouterProvider router={dataRouter} />;
}
