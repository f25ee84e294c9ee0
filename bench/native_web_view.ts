/** What the native web views of one module registry have done since the watch began. */
export interface NativeWebViewWatch {
  mounts: number;
  unmounts: number;
  /** Renders of the native component: each one hands its props to the native view. */
  renders: number;
  /** When the first native web view was mounted (process.hrtime.bigint). */
  firstMountAt: bigint | undefined;
}

interface NativePrototype {
  render(): unknown;
}

const ORIGINAL_RENDER = new WeakMap<NativePrototype, NativePrototype['render']>();

/**
 * Watches react-native-webview's native component in the current module registry, the one the
 * tests' React Native mocks at the platform boundary as a class component that renders the host
 * element 'RNCWebView'. `onFirstMount` runs as the first one mounts.
 */
export function watchNativeWebViews(onFirstMount: () => void = () => {}): NativeWebViewWatch {
  const watch: NativeWebViewWatch = { mounts: 0, unmounts: 0, renders: 0, firstMountAt: undefined };
  const { prototype } = (
    require('react-native-webview/lib/RNCWebViewNativeComponent') as {
      default: { prototype: NativePrototype };
    }
  ).default;
  // A second watch in the same registry takes over from the first.
  const render = ORIGINAL_RENDER.get(prototype) ?? prototype.render;
  ORIGINAL_RENDER.set(prototype, render);
  Object.defineProperties(prototype, {
    componentDidMount: {
      configurable: true,
      value() {
        watch.mounts += 1;
        if (watch.firstMountAt === undefined) {
          watch.firstMountAt = process.hrtime.bigint();
          onFirstMount();
        }
      },
    },
    componentWillUnmount: {
      configurable: true,
      value() {
        watch.unmounts += 1;
      },
    },
    render: {
      configurable: true,
      value(this: unknown) {
        watch.renders += 1;
        return render.call(this);
      },
    },
  });
  return watch;
}
