/**
 * React's commits in one module registry, and the host elements (views and texts) they created,
 * seen through the hook that React's renderers report every commit to in development and
 * production builds alike (the one React's developer tools use).
 */
export interface CommitCounts {
  readonly commits: number;
  readonly hostElements: number;
  /** Their element types ("View", "RNCWebView", …; "text" for a text), in tree order. */
  readonly hostElementTypes: readonly string[];
}

export interface CommitWatch {
  /** The counts up to and including the commit in which `markFirstMount` was called. */
  readonly atFirstMount: CommitCounts | undefined;
  /** Called during the commit that mounts the web view. */
  markFirstMount(): void;
  /** Puts back the hook that was there before. */
  stop(): void;
}

// React's work tags of a host component and of a host text.
const HOST_COMPONENT = 5;
const HOST_TEXT = 6;

interface Fiber {
  readonly tag: number;
  readonly type: unknown;
  readonly stateNode: unknown;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
}

type HookHolder = { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };

/** Host instances in the committed tree under `root`, added to `into` with their types. */
function collectHostInstances(root: Fiber, into: Map<unknown, string>): void {
  const pending: Fiber[] = [root];
  while (pending.length > 0) {
    const fiber = pending.pop() as Fiber;
    if ((fiber.tag === HOST_COMPONENT || fiber.tag === HOST_TEXT) && !into.has(fiber.stateNode)) {
      into.set(fiber.stateNode, fiber.tag === HOST_TEXT ? 'text' : String(fiber.type));
    }
    if (fiber.sibling !== null) pending.push(fiber.sibling);
    if (fiber.child !== null) pending.push(fiber.child);
  }
}

/**
 * Installs the hook; it must be in place before the renderer is loaded, which reads it once. It
 * walks every committed tree, so only untimed starts should use it.
 */
export function watchCommits(): CommitWatch {
  const holder = globalThis as HookHolder;
  const previous = holder.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  const hostInstances = new Map<unknown, string>();
  let commits = 0;
  let firstMountSeen = false;
  let atFirstMount: CommitCounts | undefined;
  const ignore = () => {};
  holder.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    on: ignore,
    off: ignore,
    checkDCE: ignore,
    onScheduleFiberRoot: ignore,
    onPostCommitFiberRoot: ignore,
    onCommitFiberUnmount: ignore,
    setStrictMode: ignore,
    onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
      commits += 1;
      collectHostInstances(root.current, hostInstances);
      if (firstMountSeen && atFirstMount === undefined) {
        atFirstMount = {
          commits,
          hostElements: hostInstances.size,
          hostElementTypes: [...hostInstances.values()],
        };
      }
    },
  };
  return {
    get atFirstMount() {
      return atFirstMount;
    },
    markFirstMount() {
      firstMountSeen = true;
    },
    stop() {
      holder.__REACT_DEVTOOLS_GLOBAL_HOOK__ = previous;
    },
  };
}
