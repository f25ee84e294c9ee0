import type { ReactElement } from 'react';

import { HomePageWidget } from '../../pages/home_page/home_page_widget';
import { parseAddress } from '../../platform/addresses/address_parser';
import { logWarning } from '../../platform/diagnostics/developer_log';
import { getLaunchAddress } from '../../platform/addresses/launch_location';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { loggedAddress } from '../../foundation/logged_address';
import type * as FutureBuilderModule from '../../toolkit/future_builder';
import {
  AppRouter,
  type PageEntry,
  type RouteDefinition,
  type RouterState,
} from '../../toolkit/router';

export { AppRouter, type RouterState } from '../../toolkit/router';

/** The process's change notifier, which the router watches as its refresh source. */
export class AppStateNotifier extends ChangeNotifier {
  private static _instance: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    AppStateNotifier._instance ??= new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  private constructor() {
    super();
  }
}

/** Turns a parameter's text into a value later: a value, nothing, or a failure. */
export type ParamLoader = (text: string) => Promise<unknown>;
export type ParamLoaders = ReadonlyMap<string, ParamLoader>;

export type PageFactory = (params: QVParameters) => ReactElement;

const TRANSITION_INFO_KEY = '__transition_info__';

/** How a page comes onto the screen. */
export class TransitionInfo {
  constructor(readonly customTransition: boolean) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false);
  }
}

/** The router state's parameters: path, then query, then extra, each later source winning. */
export function allParams(state: RouterState): Map<string, unknown> {
  const params = new Map<string, unknown>(state.pathParameters);
  for (const [name, value] of state.queryParameters) params.set(name, value);
  for (const [name, value] of extraMap(state)) params.set(name, value);
  return params;
}

/**
 * The navigation's extra value as a map from text keys; empty when it carried none. The router
 * gives a navigation without one undefined, so null is a value, and not a map.
 */
export function extraMap(state: RouterState): Map<string, unknown> {
  const { extra } = state;
  if (extra === undefined) return new Map();
  if (extra instanceof Map && [...extra.keys()].every((key) => typeof key === 'string')) {
    return extra as Map<string, unknown>;
  }
  if (isPlainObject(extra)) return new Map(Object.entries(extra));
  throw new TypeError(`The navigation's extra value is not a map from text keys: ${String(extra)}`);
}

export function transitionInfo(state: RouterState): TransitionInfo {
  const extra = extraMap(state);
  if (!extra.has(TRANSITION_INFO_KEY)) return TransitionInfo.appDefault();
  const value = extra.get(TRANSITION_INFO_KEY);
  if (!(value instanceof TransitionInfo)) {
    throw new TypeError(`The extra value under "${TRANSITION_INFO_KEY}" is not a TransitionInfo.`);
  }
  return value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // A text, a number or a function has its own kind's prototype, which is neither of these.
  if (value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The parameter bundle that a page is built with. */
export class QVParameters {
  readonly resolvedValues = new Map<string, unknown>();

  constructor(
    readonly routerState: RouterState,
    readonly paramLoaders: ParamLoaders,
  ) {}

  /** Whether the parameter is one to load: its name has a loader and its value is text. */
  isAsyncParam([name, value]: readonly [string, unknown]): boolean {
    return this.paramLoaders.has(name) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    for (const entry of allParams(this.routerState)) {
      if (this.isAsyncParam(entry)) return true;
    }
    return false;
  }

  /** Runs every load at once; true when all of them gave a value. */
  async completeFutures(): Promise<boolean> {
    const loads = [...allParams(this.routerState)]
      .filter((entry) => this.isAsyncParam(entry))
      .map(([name, value]) => this.load(name, value as string));
    const results = await Promise.all(loads);
    return results.every((loaded) => loaded);
  }

  private async load(name: string, text: string): Promise<boolean> {
    // Only a name that has a loader is loaded (isAsyncParam).
    const loader = this.paramLoaders.get(name) as ParamLoader;
    try {
      const value = await loader(text);
      if (value === null || value === undefined) return false;
      this.resolvedValues.set(name, value);
      return true;
    } catch {
      return false;
    }
  }
}

/** One route of the table. */
export class QVRoute {
  constructor(
    readonly routeName: string,
    readonly routePath: string,
    readonly paramLoaders: ParamLoaders,
    readonly pageFactory: PageFactory,
    readonly childRoutes: readonly RouteDefinition[],
  ) {}

  toRoute(): RouteDefinition {
    return {
      name: this.routeName,
      path: this.routePath,
      pageBuilder: (state) => this.buildPage(state),
      routes: this.childRoutes,
    };
  }

  private buildPage(state: RouterState): PageEntry {
    const params = new QVParameters(state, this.paramLoaders);
    let child: ReactElement;
    if (params.hasFutures) {
      // Loaded when a page has parameters to load, which no route of the table has.
      const { FutureBuilder } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('../../toolkit/future_builder') as typeof FutureBuilderModule;
      child = (
        <FutureBuilder future={params.completeFutures()} builder={() => this.pageFactory(params)} />
      );
    } else {
      child = this.pageFactory(params);
    }
    // Read for its type rules only: every page comes on with the platform's default transition.
    transitionInfo(state);
    return {
      key: state.pageKey,
      child,
      maintainState: true,
      fullscreenDialog: false,
      allowSnapshotting: true,
    };
  }
}

const NO_LOADERS: ParamLoaders = new Map();

/**
 * The location the router opens at: "/", or the one the platform named at launch. Any app can
 * send the launch address, so whatever it holds opens a location that the router takes.
 */
export function initialLocation(launchAddress: string | null): string {
  if (launchAddress === null) return '/';
  let address;
  try {
    address = parseAddress(launchAddress);
  } catch {
    logWarning(
      'router',
      `Ignoring the launch address ${loggedAddress(launchAddress)}: it is not an address`,
    );
    return '/';
  }
  // "tavorin-doderireze:x" has the opaque path "x", and "tavorin-doderireze:" an empty one:
  // neither is a location. A path that is not opaque is empty only after a host, and that
  // counts as "/".
  if (!address.href.startsWith('/', address.protocol.length)) {
    logWarning(
      'router',
      `Ignoring the launch address ${loggedAddress(launchAddress)}: its path is not absolute`,
    );
    return '/';
  }
  return (address.pathname === '' ? '/' : address.pathname) + address.search;
}

export function createRouter(notifier: AppStateNotifier): AppRouter {
  const routes = [
    new QVRoute('_initialize', '/', NO_LOADERS, () => <HomePageWidget />, []),
    new QVRoute('HomePage', '/homePage', NO_LOADERS, () => <HomePageWidget />, []),
  ];
  return new AppRouter({
    routes: routes.map((route) => route.toRoute()),
    initialLocation: initialLocation(getLaunchAddress()),
    redirectLimit: 5,
    refreshListenable: notifier,
    errorBuilder: () => <HomePageWidget />,
    debugLogDiagnostics: true,
  });
}
