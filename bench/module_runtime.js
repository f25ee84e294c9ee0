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

/** Replaces `owner[name]` with a version that keeps each result under the key made of its arguments. */
function keepResults(owner, name, keyOf) {
  const original = owner[name].bind(owner);
  const results = new Map();
  owner[name] = (...args) => {
    const key = keyOf(...args);
    if (results.has(key)) return results.get(key);
    const result = original(...args);
    results.set(key, result);
    return result;
  };
}

const conditionsOf = (options) => (options?.conditions ?? []).join(',');

// Kept for the process: a module's compiled script serves every registry, as its bytecode does.
const scripts = new Map();

module.exports = class BundleLikeRuntime extends Runtime {
  constructor(...args) {
    super(...args);
    const resolver = this._resolver;
    keepResults(
      resolver,
      'getModuleID',
      (virtualMocks, from, moduleName = '', options) =>
        `${virtualMocks.size}\0${from}\0${moduleName}\0${conditionsOf(options)}`,
    );
    keepResults(resolver, 'getMockModule', (from, name) => `${from}\0${name}`);
    keepResults(this, '_resolveCjsModule', (from, to) => `${from}\0${to}`);
    keepResults(this, 'transformFile', (filename, options) =>
      options?.isInternalModule ? `internal\0${filename}` : filename,
    );
    keepResults(this, '_createJestObjectFor', (from) => from);
  }

  createScriptFromCode(scriptSource, filename) {
    const kept = scripts.get(filename);
    if (kept !== undefined && kept.source === scriptSource) return kept.script;
    const script = super.createScriptFromCode(scriptSource, filename);
    scripts.set(filename, { source: scriptSource, script });
    return script;
  }

  _execModule(localModule, options, ...rest) {
    if (!options?.isInternalModule) {
      const global = this._environment.global;
      if (global !== undefined && global !== null) {
        global.__moduleExecutions ??= [];
        global.__moduleExecutions.push(localModule.filename);
      }
    }
    return super._execModule(localModule, options, ...rest);
  }
};
