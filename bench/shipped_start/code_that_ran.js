// Which modules of a bundle run in a start, and the bundle with only their code: what a start's
// bytes are, counted where the code runs. A module that the bundle holds and no start runs before
// the mount (code loaded at first use) is left out of it.
'use strict';

const vm = require('vm');

/**
 * Has the bundle's module system note, in the realm, which modules' code runs: each module's
 * factory as the bundle defines it (its source text, in the order of definition), and the ids of
 * those that have run. For the listing start only: it adds to the start's work.
 */
function listModules(context) {
  const defined = [];
  const ran = new Set();
  vm.runInContext(
    `(function (defined, ran) {
      let define;
      Object.defineProperty(globalThis, '__d', {
        configurable: true,
        get: () => define,
        set(metroDefine) {
          define = (factory, id, dependencies) => {
            defined.push({ id, dependencies, source: String(factory) });
            metroDefine(function (...args) {
              ran.add(id);
              return factory.apply(this, args);
            }, id, dependencies);
          };
        },
      });
    })`,
    context,
  )(defined, ran);
  return { defined, ran };
}

// A module's definition as Metro writes it: the call, and after the factory the module's id, its
// dependencies, its name in a development bundle, the end of the call and its line.
const DEFINE = '__d(';
const DEFINITION_END = /,\s*\d+,\s*\[[\d,\s]*\](?:,\s*"[^"]*")?\);\n?/y;

/**
 * The bundle with every module that did not run before the mount taken out, its definition
 * (`__d(factory,id,[dependencies]);`) and all: what the start's bytes are, counted where the code
 * runs. A module left out costs nothing there, as code that a start does not reach costs nothing
 * on its side.
 */
function codeThatRan(bundle, { defined, ran }) {
  const parts = [];
  let at = 0;
  for (const { id, source } of defined) {
    const found = bundle.indexOf(source, at);
    if (found < 0) throw new Error(`Module ${id}'s code is not where the bundle defines it.`);
    if (ran.has(id)) {
      parts.push(bundle.slice(at, found + source.length));
      at = found + source.length;
      continue;
    }
    DEFINITION_END.lastIndex = found + source.length;
    const rest = DEFINITION_END.exec(bundle);
    if (bundle.slice(found - DEFINE.length, found) !== DEFINE || rest === null) {
      throw new Error(`Module ${id}'s definition is not one that Metro writes.`);
    }
    parts.push(bundle.slice(at, found - DEFINE.length));
    at = found + source.length + rest[0].length;
  }
  parts.push(bundle.slice(at));
  return parts.join('');
}

/**
 * The modules that inline_requires.js lists and whose inlined imports leave nothing out of the
 * start: listed but not in the bundle, in it but not run before the mount, or run with every
 * module that it imports run too. Each costs longer bytecode for nothing. `sources` is the
 * bundle's source map's list, which names the modules in the order of their definitions, after
 * the prelude and the polyfills; a path there begins with the project's root, "/".
 */
function idleInlineRequires(listed, { defined, ran }, sources) {
  const first = sources.length - defined.length;
  if (first < 0) throw new Error('The source map names fewer files than the bundle defines.');
  const pathOf = (at) => sources[first + at].replace(/^\//, '');
  const byId = new Map(defined.map((module, at) => [module.id, { ...module, path: pathOf(at) }]));
  const byPath = new Map([...byId.values()].map((module) => [module.path, module]));
  return listed.filter((file) => {
    const module = byPath.get(file);
    return (
      module === undefined ||
      !ran.has(module.id) ||
      module.dependencies.every((id) => ran.has(id) || !byId.has(id))
    );
  });
}

module.exports = { listModules, codeThatRan, idleInlineRequires };
