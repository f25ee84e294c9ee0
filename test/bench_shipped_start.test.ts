import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { codeThatRan, idleInlineRequires, listModules } from '../bench/shipped_start/code_that_ran';
import { dumpedCounts, instructionFigures } from '../bench/shipped_start/measure';
import { roundOrder } from '../bench/shipped_start/start_order';

// A bundle as Metro writes one: its module system defines `__d` once, the modules follow, and the
// entry is required last. Module 0 runs and requires module 2; module 1 is required by nobody
// before the mount, and module 3 only later, from a function. Modules 1 and 2 have the same code,
// so a module's code is found by its place, not by its text.
const BUNDLE = `var __DEV__=false;
(function (global) {
  var modules = new Map();
  global.__d = function define(factory, id) { modules.set(id, { factory, exports: {}, done: false }); };
  global.__r = function require(id) {
    var module = modules.get(id);
    if (!module.done) { module.done = true; module.factory(global, global.__r, module, module.exports); }
    return module.exports;
  };
})(globalThis);
__d(function (global, require, module, exports) {
  exports.later = function () { return require(3).name; };
  global.shown = require(2).name;
},0,[2,3]);
__d(function (global, require, module, exports) {
  exports.name = 'same';
},1,[]);
__d(function (global, require, module, exports) {
  exports.name = 'same';
},2,[]);
__d(function (global, require, module, exports) {
  exports.name = 'only later';
},3,[]);
__r(0);
`;

/**
 * listModules gets the context while it is still empty, so that it can note definitions and runs
 * as they happen; the object it returns is filled by the time the bundle has run. The context
 * comes back too, since it holds what the modules wrote to their global, such as `shown`.
 */
function runBundle(bundle: string): { context: object; modules: ReturnType<typeof listModules> } {
  const context = createContext({});
  const modules = listModules(context);
  runInContext(bundle, context);
  return { context, modules };
}

describe('the code that a start runs', () => {
  test('notes every module defined, in order, and those whose code ran', () => {
    const { context, modules } = runBundle(BUNDLE);
    expect(modules.defined.map(({ id }) => id)).toEqual([0, 1, 2, 3]);
    // A Set keeps the order of insertion, so this also checks the order in which modules start: 0
    // is noted before 2, which it requires from inside its own factory.
    expect([...modules.ran]).toEqual([0, 2]);
    expect((context as { shown?: string }).shown).toBe('same');
  });

  test('leaves out the modules that did not run, definition and all, and keeps every other byte', () => {
    const { modules } = runBundle(BUNDLE);
    const ran = codeThatRan(BUNDLE, modules);
    // The end of module 1's definition is looked for, because its body proves nothing: module 2
    // has the same text and stays.
    expect(ran).not.toContain(',1,[]);');
    expect(ran).not.toContain('only later');
    expect(ran).toContain(
      "__d(function (global, require, module, exports) {\n  exports.name = 'same';\n},2,[]);",
    );
    expect(ran).toContain('global.shown = require(2).name;');
    // Nothing but the two definitions changed.
    const removed = modules.defined
      .filter(({ id }) => !modules.ran.has(id))
      .reduce((bytes, { id, source }) => bytes + `__d(${source},${id},[]);\n`.length, 0);
    expect(BUNDLE.length - ran.length).toBe(removed);
    // The start runs the same in what is left.
    expect((runBundle(ran).context as { shown?: string }).shown).toBe('same');
  });

  test("fails on a definition that is not one Metro writes, rather than cut the bundle's code", () => {
    const { modules } = runBundle(BUNDLE);
    // The modules were listed from the well-formed bundle; only the text to be cut is changed.
    // Module 3 did not run, so its definition has to be cut out, and the extra argument stands
    // where its end is expected.
    const odd = BUNDLE.replace('},3,[]);', '},3,[],extra);');
    expect(() => codeThatRan(odd, modules)).toThrow(
      "Module 3's definition is not one that Metro writes.",
    );
  });

  test('fails when a module is not where the bundle defines it', () => {
    const { modules } = runBundle(BUNDLE);
    // Text and module list now come from different bundles: the source noted for module 3 is
    // nowhere in the text.
    const moved = BUNDLE.replace("exports.name = 'only later';", "exports.name = 'moved';");
    expect(() => codeThatRan(moved, modules)).toThrow(
      "Module 3's code is not where the bundle defines it.",
    );
  });
});

describe('the modules listed for inline requires', () => {
  // The source map names the prelude, then the modules in the order of their definitions.
  const SOURCES = [
    '__prelude__',
    '/src/first.ts',
    '/src/unused.ts',
    '/src/leaf.ts',
    '/src/later.ts',
  ];

  test('that leave nothing out of the start: not in the bundle, not run, or with every import run', () => {
    // Module 2 names a dependency that the bundle does not hold (an optional one left out).
    const { modules } = runBundle(BUNDLE.replace('},2,[]);', '},2,[9]);'));
    // Traced through the bundle: first.ts is module 0, which requires 2, which ran, and 3, which
    // did not, so its inline requires do save work. unused.ts is module 1 and never ran, leaf.ts
    // is module 2, whose one dependency, 9, is not defined, and gone.ts is not among the sources
    // at all. The listed paths lack the leading slash that the source map's have.
    const listed = ['src/first.ts', 'src/unused.ts', 'src/leaf.ts', 'src/gone.ts'];
    // Only the first module leaves one of its imports, the later one, out of the start.
    expect(idleInlineRequires(listed, modules, SOURCES)).toEqual([
      'src/unused.ts',
      'src/leaf.ts',
      'src/gone.ts',
    ]);
  });

  test('fail on a source map that names fewer files than the bundle defines', () => {
    const { modules } = runBundle(BUNDLE);
    // slice(2) drops the prelude and first.ts, which leaves three names where the prelude and four
    // modules need five.
    expect(() => idleInlineRequires([], modules, SOURCES.slice(2))).toThrow(
      'The source map names fewer files than the bundle defines.',
    );
  });
});

describe('the order of the counted starts', () => {
  const KINDS = ['floor', 'app', 'with the wait', 'in the frame'];

  test('puts the floor first in one round and the app first in the next, the other kinds after them', () => {
    // Only the first two kinds change places: an even number keeps the order given and an odd one
    // swaps them.
    expect([2, 3, 4, 5].map((number) => roundOrder(KINDS, number))).toEqual([
      KINDS,
      ['app', 'floor', 'with the wait', 'in the frame'],
      KINDS,
      ['app', 'floor', 'with the wait', 'in the frame'],
    ]);
  });
});

describe("Callgrind's dumps", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'callgrind-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The parts of one output file with combined dumps, as Callgrind 3.19 writes them.
  const part = (number: number, trigger: string, instructions: number, thread = 1) =>
    [
      `part: ${number}`,
      `thread: ${thread}`,
      'positions: line',
      'events: Ir',
      `desc: Trigger: ${trigger}`,
      '',
      `summary: ${instructions}`,
      '',
      'fn=(1) main',
      `0 ${instructions}`,
      `totals: ${instructions + 7}`,
    ].join('\n');

  test("gives each start the main thread's count by the name it was dumped under, and nothing else", () => {
    const file = join(dir, 'callgrind.out');
    // Part 2 is there for threads 1 and 3, and the program's end is dumped as well; only thread
    // 1's client requests may count. Each `totals` is 7 above its `summary`, so a reader that took
    // the wrong line would give 153,830,052 for the first start. The second name has spaces and an
    // apostrophe, which must come through whole.
    writeFileSync(
      file,
      [
        '# callgrind format',
        'version: 1',
        part(1, 'Client Request: floor#1', 153_830_045),
        part(2, "Client Request: floor with the app's wait#2", 41_594_132),
        part(2, "Client Request: floor with the app's wait#2", 358_194, 3),
        part(3, 'Program termination', 10_925_448),
        part(3, 'Program termination', 6_268, 2),
      ].join('\n'),
    );
    expect(Object.fromEntries(dumpedCounts(file))).toEqual({
      'floor#1': 153_830_045,
      "floor with the app's wait#2": 41_594_132,
    });
  });
});

describe('the instruction figures', () => {
  const kinds = ['app', 'floor'];
  // The first start of each process gets absurd counts, 1e9 against 1: if it were not left out, it
  // would add a ratio of a thousand million and the figures below would not come out.
  const counts = (app2: number, floor2: number, app3: number, floor3: number) => ({
    'app#1': 1e9,
    'floor#1': 1,
    'app#2': app2,
    'floor#2': floor2,
    'app#3': app3,
    'floor#3': floor3,
  });

  test("pair each start of the app with the floor's start of the same process and number", () => {
    const figures = instructionFigures(
      {
        processes: [
          counts(130, 100, 126, 100),
          counts(120, 100, 262, 200),
          counts(128, 100, 125, 100),
        ],
      },
      kinds,
      'app',
      'floor',
    );
    // Process by process: 130/100 and 126/100, 120/100 and 262/200, 128/100 and 125/100. The 262
    // gives 1.31 only against the floor of its own process and number; against the floor's median
    // of 100 it would give 2.62.
    expect(figures.ratios).toEqual([1.3, 1.26, 1.2, 1.31, 1.28, 1.25]);
    // Sorted, the ratios are 1.2, 1.25, 1.26, 1.28, 1.3 and 1.31, and the median lies between the
    // middle two: (1.26 + 1.28) / 2 = 1.27. The spread is the whole range over that median, 0.11 /
    // 1.27, about 0.087.
    expect(figures.ratio).toBeCloseTo(1.27);
    expect(figures.spread).toBeCloseTo((1.31 - 1.2) / 1.27);
    // Taken over the counts themselves: 126 and 128 are the app's middle two, and the floor's
    // single 200 does not move its median.
    expect(figures.medians).toEqual({ app: 127, floor: 100 });
  });

  test('fail when a start was not counted, rather than count it as nothing', () => {
    // Typed as a plain record because TypeScript allows `delete` only on a property that may be
    // missing.
    const withoutOne: Record<string, number> = counts(130, 100, 126, 100);
    delete withoutOne['floor#3'];
    expect(() =>
      instructionFigures(
        { processes: [counts(130, 100, 126, 100), withoutOne] },
        kinds,
        'app',
        'floor',
      ),
    ).toThrow("Callgrind wrote no count for floor's start 3.");
  });
});

describe("the native side's stand-ins", () => {
  type Problems = { problems: string[]; asked: string[] };
  type Realm = {
    nativeModuleProxy: Record<string, unknown>;
    nativeLoggingHook(message: string, level: number): void;
    expo: { modules: Record<string, Record<string, unknown> | undefined> };
  };

  /** The native side installed in a realm of its own, and the problems that the host heard of. */
  function nativeSide() {
    // The script evaluates to its install function, which runInContext hands back. Its globals
    // belong to the new realm, so each test starts with no problems noted.
    const context = createContext({});
    const install = runInContext(
      readFileSync(join(__dirname, '..', 'bench/shipped_start/native_side.js'), 'utf8'),
      context,
    ) as (host: object) => Problems;
    const told: string[] = [];
    // The clock stands still and `later` runs its task at once, so no answer waits for a timer.
    const side = install({
      now: () => 0,
      // The native modules' answers, at once.
      later: (task: () => void) => task(),
      appConfig: '{}',
      webViewName: 'RNCWebView',
      onWebViewMounted: () => {},
      onProblem: (problem: string) => told.push(problem),
    });
    return { side, told, realm: context as unknown as Realm };
  }

  test('answer what the start asks of the modules that it binds and mounts with', async () => {
    const { side, realm } = nativeSide();
    const shell = realm.expo.modules.WebViewShell as {
      attach(viewId: string, host: string, prefix: string): Promise<boolean>;
      addListener(event: string, listener: () => void): { remove(): void };
    };
    shell.addListener('onDownloadStart', () => {}).remove();
    await expect(shell.attach('view-1', 'app.example.test', 'https://chat/')).resolves.toBe(true);
    expect(side.problems).toEqual([]);
  });

  test.each([
    ['a module of the app that the start does not bind', 'WebViewHistory'],
    ['a module of no library here', 'NoSuchModule'],
  ])('tell the host at once of %s that the start asks for (%s)', (_, name) => {
    const { side, told, realm } = nativeSide();
    expect(realm.expo.modules[name]).toBeUndefined();
    expect(() => realm.nativeModuleProxy[name]).toThrow(
      `The start asked for the native module ${name}, which has no stand-in.`,
    );
    // The module was asked for twice, through Expo's modules, which gave undefined, and through
    // the proxy, which threw; the host still hears of one problem only.
    expect(told).toEqual(side.problems);
    expect(told).toHaveLength(1);
    expect(side.asked).toContain(name);
  });

  test('tell the host at once of a warning or an error logged, not of a message', () => {
    const { told, realm } = nativeSide();
    realm.nativeLoggingHook('a message', 1);
    realm.nativeLoggingHook('a warning', 2);
    realm.nativeLoggingHook('an error', 3);
    expect(told).toEqual(['logged at level 2: a warning', 'logged at level 3: an error']);
  });
});
