// Jest's module runtime, made to load modules as a release bundle does, and to list them.
//
// In every new module registry, Jest resolves each `require` again, reads, transforms and compiles
// each module again, and makes a new `jest` object for it; in a start measured in a new registry
// that work outweighs the app's own (a profile showed Jest's loading at over half of a start). A
// release bundle did all of it at build time: on a device, a module's first `require` runs its
// code, and a later one looks it up. So this runtime does that work once per process and keeps
// the result, and a module's cost inside a start is running its code, as on the device. The files
// do not change while the bench runs, so what is kept stays true.
//
// It also lists the modules as their code runs: each time a module of a registry is executed for
// the first time, its file goes to the list that the global `__moduleExecutions` holds in the
// test's environment. JSON files, which hold no code, are not executed this way and not listed.
// While the global `__moduleLoadNs` holds a map, each module's own time is added to it by file:
// the time its code ran, less the time of the modules it required as it ran.
const Runtime = require('jest-runtime').default;

for (const method of [
  '_execModule',
  'createScriptFromCode',
  'transformFile',
  '_resolveCjsModule',
]) {
  if (typeof Runtime.prototype[method] !== 'function') {
    // Counting no modules, or loading them the slow way unnoticed, would make figures that lie.
    throw new Error(`jest-runtime has no ${method} any more; update bench/module_runtime.js.`);
  }
}

// Where a kept result sits in its tree of keys.
const KEPT = Symbol('kept');

/**
 * Replaces `owner[name]` with a version that keeps each result under the parts of the key made of
 * its arguments, in a tree of maps: a require passes the same strings again and again, whose
 * hashes the engine has kept, where a key joined into one new string is hashed anew each time.
 */
function keepResults(owner, name, keyOf) {
  const original = owner[name].bind(owner);
  const results = new Map();
  owner[name] = (...args) => {
    let node = results;
    for (const part of keyOf(...args)) {
      let next = node.get(part);
      if (next === undefined) {
        next = new Map();
        node.set(part, next);
      }
      node = next;
    }
    if (node.has(KEPT)) return node.get(KEPT);
    const result = original(...args);
    node.set(KEPT, result);
    return result;
  };
}

const NO_CONDITIONS = [];
const joinedConditions = new WeakMap();
/** The resolution's conditions as one text, joined once per list. */
function conditionsOf(options) {
  const conditions = options?.conditions ?? NO_CONDITIONS;
  let joined = joinedConditions.get(conditions);
  if (joined === undefined) {
    joined = conditions.join(',');
    joinedConditions.set(conditions, joined);
  }
  return joined;
}

// Kept for the process: a module's compiled script serves every registry, as its bytecode does.
const scripts = new Map();

module.exports = class BundleLikeRuntime extends Runtime {
  constructor(...args) {
    super(...args);
    const resolver = this._resolver;
    keepResults(resolver, 'getModuleID', (virtualMocks, from, moduleName = '', options) => [
      virtualMocks.size,
      from,
      moduleName,
      conditionsOf(options),
    ]);
    keepResults(resolver, 'getMockModule', (from, name) => [from, name]);
    keepResults(this, '_resolveCjsModule', (from, to) => [from, to]);
    keepResults(this, 'transformFile', (filename, options) => [
      Boolean(options?.isInternalModule),
      filename,
    ]);
    keepResults(this, '_createJestObjectFor', (from) => [from]);
  }

  createScriptFromCode(scriptSource, filename) {
    const kept = scripts.get(filename);
    if (kept !== undefined && kept.source === scriptSource) return kept.script;
    const script = super.createScriptFromCode(scriptSource, filename);
    scripts.set(filename, { source: scriptSource, script });
    return script;
  }

  _execModule(localModule, options, ...rest) {
    const global = this._environment.global;
    if (options?.isInternalModule || global === undefined || global === null) {
      return super._execModule(localModule, options, ...rest);
    }
    global.__moduleExecutions ??= [];
    global.__moduleExecutions.push(localModule.filename);
    const loadNs = global.__moduleLoadNs;
    // A map of the test's realm, so not an instance of this one's Map.
    if (typeof loadNs?.set !== 'function') return super._execModule(localModule, options, ...rest);
    // Each module running is on the stack with the time of the modules it has required so far.
    const stack = (global.__moduleLoadStack ??= []);
    stack.push(0n);
    const startedAt = process.hrtime.bigint();
    try {
      return super._execModule(localModule, options, ...rest);
    } finally {
      const took = process.hrtime.bigint() - startedAt;
      const required = stack.pop();
      if (stack.length > 0) stack[stack.length - 1] += took;
      const file = localModule.filename;
      loadNs.set(file, (loadNs.get(file) ?? 0n) + took - required);
    }
  }
};
