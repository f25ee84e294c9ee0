// Which modules of a bundle run in a start, and the bundle with only their code: what a start's
// bytes are, counted where the code runs. A module that the bundle holds and no start runs before
// the mount (code loaded at first use) keeps its place in the bundle with an empty factory.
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
            defined.push({ id, source: String(factory) });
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

/**
 * The bundle with the code of every module that did not run before the mount taken out (its
 * factory left empty): what the start's bytes are, counted where the code runs.
 */
function codeThatRan(bundle, { defined, ran }) {
  const parts = [];
  let at = 0;
  for (const { id, source } of defined) {
    const found = bundle.indexOf(source, at);
    if (found < 0) throw new Error(`Module ${id}'s code is not where the bundle defines it.`);
    parts.push(bundle.slice(at, found), ran.has(id) ? source : 'function () {}');
    at = found + source.length;
  }
  parts.push(bundle.slice(at));
  return parts.join('');
}

module.exports = { listModules, codeThatRan };
