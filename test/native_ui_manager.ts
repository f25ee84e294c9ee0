import { NativeModules } from 'react-native';

/**
 * A stand-in for the native side of React Native's renderer: the UI manager that the renderer
 * hands its shadow nodes, responder changes and measurements to, and the DOM module its element
 * objects read. With it the renderer itself, its responder system and the components' own
 * JavaScript run in the tests; only what Android would do with the nodes is left out (layout,
 * hit testing, drawing). It must be installed before anything loads the renderer, which binds
 * the UI manager's functions as it loads.
 */

/** A shadow node as the renderer hands it over: one host view with its props and children. */
export interface ShadowNode {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: ShadowNode[];
  /** The renderer's own handle for the node, to which native events are addressed. */
  readonly instanceHandle: unknown;
}

/** A change of the JS responder, as the renderer reports it to the native side. */
export interface ResponderChange {
  readonly tag: number;
  readonly isJSResponder: boolean;
  readonly blockNativeResponder: boolean;
}

type EventHandler = (instanceHandle: unknown, type: string, payload: object) => void;

const committedRoots = new Map<number, ShadowNode[]>();
const responderChanges: ResponderChange[] = [];
let eventHandler: EventHandler | undefined;

function withProps(node: ShadowNode, payload: object | null, children: ShadowNode[]): ShadowNode {
  const props: Record<string, unknown> = { ...node.props };
  for (const [name, value] of Object.entries(payload ?? {})) {
    // A prop that the renderer sends as null has been removed.
    if (value === null) delete props[name];
    else props[name] = value;
  }
  return { ...node, props, children };
}

// Nothing is laid out here: every measurement answers with an empty box, which React Native's
// press handling takes for a view not measured yet.
function measureNothing(_node: unknown, callback: (...box: number[]) => void): void {
  callback(0, 0, 0, 0, 0, 0);
}

const uiManager = {
  createNode(
    tag: number,
    viewName: string,
    _rootTag: number,
    props: object | null,
    instanceHandle: unknown,
  ): ShadowNode {
    return withProps({ tag, viewName, props: {}, children: [], instanceHandle }, props, []);
  },
  cloneNodeWithNewChildren: (node: ShadowNode) => withProps(node, null, []),
  cloneNodeWithNewProps: (node: ShadowNode, payload: object) =>
    withProps(node, payload, [...node.children]),
  cloneNodeWithNewChildrenAndProps: (node: ShadowNode, payload: object) =>
    withProps(node, payload, []),
  createChildSet: (): ShadowNode[] => [],
  appendChild: (parent: ShadowNode, child: ShadowNode) => void parent.children.push(child),
  appendChildToSet: (set: ShadowNode[], child: ShadowNode) => void set.push(child),
  completeRoot: (rootTag: number, children: ShadowNode[]) =>
    void committedRoots.set(rootTag, children),
  registerEventHandler: (handler: EventHandler) => {
    eventHandler = handler;
  },
  setIsJSResponder: (node: ShadowNode, isJSResponder: boolean, blockNativeResponder: boolean) =>
    void responderChanges.push({ tag: node.tag, isJSResponder, blockNativeResponder }),
  measure: measureNothing,
  measureInWindow: measureNothing,
  measureLayout: () => {},
  dispatchCommand: () => {},
  sendAccessibilityEvent: () => {},
  setNativeProps: () => {},
  findNodeAtPoint: () => {},
  unstable_DiscreteEventPriority: 2,
  unstable_ContinuousEventPriority: 8,
  unstable_DefaultEventPriority: 32,
  unstable_IdleEventPriority: 268435456,
  unstable_getCurrentEventPriority: () => 32,
};

const nativeDOM = {
  linkRootNode: () => ({}),
  measure: measureNothing,
  measureInWindow: measureNothing,
  measureLayout: () => {},
  setNativeProps: () => {},
};

(globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager = uiManager;
NativeModules.NativeDOMCxx = nativeDOM;

export const nativeUI = {
  /** The views last committed to the screen under the given root. */
  committed(rootTag: number): readonly ShadowNode[] {
    return committedRoots.get(rootTag) ?? [];
  },

  forget(rootTag: number): void {
    committedRoots.delete(rootTag);
  },

  /** Every change of the JS responder since the last call, oldest first. */
  takeResponderChanges(): ResponderChange[] {
    return responderChanges.splice(0);
  },

  /** Hands a native event to the renderer, as Android's event dispatcher does. */
  dispatch(target: ShadowNode, type: string, payload: object): void {
    if (eventHandler === undefined) throw new Error('The renderer has not registered for events.');
    eventHandler(target.instanceHandle, type, payload);
  },
};
