import { act, type ReactElement } from 'react';

import { nativeUI, type ResponderChange, type ShadowNode } from './native_ui_manager';

/**
 * An element rendered by React Native's own renderer, and fingers on it that arrive as Android
 * delivers them. The renderer's responder system, React Native's press handling and the
 * libraries' JavaScript all run; what Android decides natively is given by the test: which view
 * its hit testing finds under a finger.
 */

interface RendererShim {
  render(element: ReactElement, rootTag: number, callback: null, concurrentRoot: boolean): void;
  unmountComponentAtNode(rootTag: number): void;
}

interface ViewConfigRegistry {
  register(name: string, config: () => object): string;
}

// Every host view the app's screens are made of; each is described to the renderer as a plain
// native view, which is what the responder system reads (its touch events).
const HOST_VIEWS = ['View', 'RNCSafeAreaView', 'RNCWebView', 'TextInput'];
let viewsRegistered = false;
let nextRootTag = 11;
const mountedRoots = new Set<number>();
const fingersOnScreen = new Set<Fingers>();

function renderer(): RendererShim {
  return require('react-native/Libraries/Renderer/shims/ReactFabric').default as RendererShim;
}

function registerHostViews(): void {
  if (viewsRegistered) return;
  viewsRegistered = true;
  const registry =
    require('react-native/Libraries/Renderer/shims/ReactNativeViewConfigRegistry') as ViewConfigRegistry;
  const baseViewConfig = require('react-native/Libraries/NativeComponent/BaseViewConfig')
    .default as object;
  for (const name of HOST_VIEWS) {
    registry.register(name, () => ({ ...baseViewConfig, uiViewClassName: name }));
  }
}

afterEach(() => {
  // A test that failed halfway leaves fingers down; the responder system is one for the process.
  for (const fingers of fingersOnScreen) fingers.cancel();
  fingersOnScreen.clear();
  for (const rootTag of mountedRoots) {
    act(() => renderer().unmountComponentAtNode(rootTag));
    nativeUI.forget(rootTag);
  }
  mountedRoots.clear();
  nativeUI.takeResponderChanges();
});

function findAll(nodes: readonly ShadowNode[], test: (node: ShadowNode) => boolean): ShadowNode[] {
  return nodes.flatMap((node) => [...(test(node) ? [node] : []), ...findAll(node.children, test)]);
}

export interface Screen {
  /** The committed host views of the given kind, outermost first. */
  views(viewName: string): ShadowNode[];
  /** The one committed host view of the given kind. */
  view(viewName: string): ShadowNode;
  /** The host view that holds the given one. */
  parentOf(node: ShadowNode): ShadowNode;
  /** The tag of the view that is the JS responder now, or null. */
  readonly responder: number | null;
  /** Every change of the JS responder that reached the native side, in order. */
  readonly responderChanges: readonly ResponderChange[];
  readonly fingers: Fingers;
}

/** Renders the element on React Native's renderer, as the app's root. */
export function renderOnScreen(element: ReactElement): Screen {
  registerHostViews();
  const rootTag = (nextRootTag += 10);
  mountedRoots.add(rootTag);
  nativeUI.takeResponderChanges();
  act(() => renderer().render(element, rootTag, null, true));

  const fingers = new Fingers();
  fingersOnScreen.add(fingers);
  const changes: ResponderChange[] = [];
  const record = () => changes.push(...nativeUI.takeResponderChanges());
  const views = (viewName: string) =>
    findAll(nativeUI.committed(rootTag), (node) => node.viewName === viewName);
  return {
    views,
    view(viewName) {
      const [found, ...others] = views(viewName);
      if (found === undefined || others.length > 0) {
        throw new Error(`Expected one ${viewName}, found ${others.length + (found ? 1 : 0)}.`);
      }
      return found;
    },
    parentOf(node) {
      const [parent] = findAll(nativeUI.committed(rootTag), (candidate) =>
        candidate.children.some((child) => child.tag === node.tag),
      );
      if (parent === undefined) throw new Error(`View ${node.tag} has no parent view.`);
      return parent;
    },
    get responder() {
      record();
      let current: number | null = null;
      for (const change of changes) {
        if (change.isJSResponder) current = change.tag;
        else if (current === change.tag) current = null;
      }
      return current;
    },
    get responderChanges() {
      record();
      return [...changes];
    },
    fingers,
  };
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Fingers on the screen, with Android's touch dispatch to JavaScript: every event of a gesture
 * is addressed to the view under its first finger, and names that view as the target of every
 * touch; a finger that lifts leaves the event's list of touches; a move reports each finger
 * down in an event of its own.
 */
export class Fingers {
  private gestureTarget: ShadowNode | null = null;
  private readonly down = new Map<number, Point>();
  private nextId = 0;

  /** A finger comes down where the native hit test finds the given view. Returns its id. */
  press(target: ShadowNode, at: Point): number {
    if (this.gestureTarget === null) this.gestureTarget = target;
    const id = this.nextId++;
    this.down.set(id, at);
    this.send('topTouchStart', id, [...this.down.keys()]);
    return id;
  }

  move(id: number, to: Point): void {
    this.positionOf(id);
    this.down.set(id, to);
    const ids = [...this.down.keys()];
    for (const changed of ids) this.send('topTouchMove', changed, ids, ids);
  }

  lift(id: number): void {
    this.positionOf(id);
    const remaining = [...this.down.keys()].filter((other) => other !== id);
    this.send('topTouchEnd', id, remaining);
    this.down.delete(id);
    if (this.down.size === 0) this.end();
  }

  private end(): void {
    this.down.clear();
    this.gestureTarget = null;
    this.nextId = 0;
  }

  /** The system takes the gesture away (Android's cancel): every finger's touch ends. */
  cancel(): void {
    const ids = [...this.down.keys()];
    for (const id of ids) this.send('topTouchCancel', id, [], ids);
    this.end();
  }

  /** One finger: down on the view, and up again at the same point. */
  tap(target: ShadowNode, at: Point = { x: 10, y: 10 }): void {
    this.lift(this.press(target, at));
  }

  private positionOf(id: number): Point {
    const at = this.down.get(id);
    if (at === undefined) throw new Error(`Finger ${id} is not on the screen.`);
    return at;
  }

  private touch(id: number) {
    const { x, y } = this.positionOf(id);
    const target = this.gestureTarget?.tag;
    return {
      identifier: id,
      pageX: x,
      pageY: y,
      locationX: x,
      locationY: y,
      timestamp: Date.now(),
      target,
    };
  }

  private send(type: string, changed: number, touching: number[], changes: number[] = [changed]) {
    const target = this.gestureTarget;
    if (target === null) throw new Error('No gesture is in progress.');
    const payload = {
      ...this.touch(changed),
      touches: touching.map((id) => this.touch(id)),
      changedTouches: changes.map((id) => this.touch(id)),
    };
    act(() => nativeUI.dispatch(target, type, payload));
  }
}
