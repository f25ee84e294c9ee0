// Checks that every import of src/ keeps to the folder map in docs/architecture.md.
//
//   node scripts/ci/check_import_order.js [root]   checks root (src/ by default) against the map
//   node scripts/ci/check_import_order.js --wrong-way
//       checks a copy of src/ with one import turned the wrong way, and fails unless that fails
//
// The map is that document's table itself, so the map and the check cannot disagree. Each file
// counts as the folder it is in (a __tests__/ folder as its parent); an import of another folder
// must name one of the folders in the importer's "May use" column, which must all stand beneath
// it. Imports of packages and of files outside src/ are not this check's business.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const ts = require('typescript');

const REPO = path.join(__dirname, '..', '..');
const MAP_DOCUMENT = path.join(REPO, 'docs', 'architecture.md');
const SECTION = '## The folder map of `src/`';
const SOURCE = /\.(ts|tsx|js|jsx)$/;
// How messages name the map, so that a failure says where it is.
const MAP = 'folder map (docs/architecture.md, "The folder map of `src/`")';
const shownPath = (file) => path.relative(REPO, file) || file;

/** The map's folders, top to bottom, each with the folders it may use; or the map's faults. */
function readMap(document) {
  const text = fs.readFileSync(document, 'utf8');
  const start = text.indexOf(`\n${SECTION}\n`);
  if (start === -1) return { faults: [`${shownPath(document)}: no section "${SECTION}"`] };
  const section = text.slice(start + 1).split(/\n(?=#{1,3} )/)[0];
  const rows = section
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2) // the heading and its rule
    .map((line) => line.split('|').slice(1, -1));
  const folders = rows.map((cells) => names(cells[0])[0]);
  const faults = [];
  const map = rows.map((cells, at) => {
    const uses = names(cells[cells.length - 1]).map((entry) => {
      const under = entry.slice(0, -1);
      const covered = entry.endsWith('/*')
        ? folders.filter((f) => f.startsWith(under) && f !== under)
        : folders.filter((f) => f === entry);
      if (covered.length === 0) {
        faults.push(`${MAP}: ${folders[at]} may use ${entry}, which it does not list`);
      }
      for (const folder of covered) {
        if (folders.indexOf(folder) <= at) {
          faults.push(`${MAP}: ${folders[at]} may use ${folder}, which does not stand beneath it`);
        }
      }
      return covered;
    });
    return {
      folder: folders[at],
      at,
      written: names(cells[cells.length - 1]),
      uses: new Set(uses.flat()),
    };
  });
  if (map.length === 0) faults.push(`${shownPath(document)}: no folder map under "${SECTION}"`);
  return { map, faults };
}

/** The `code` spans of a table cell. */
function names(cell) {
  return [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1]);
}

/** Each module specifier a file names: imports, exports, import types, require and jest's. */
function specifiers(file) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest);
  const found = [];
  const add = (node) => {
    if (!node || !ts.isStringLiteralLike(node)) return;
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    found.push({ text: node.text, line: line + 1 });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      add(node.moduleSpecifier);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference)
    ) {
      add(node.moduleReference.expression);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal); // typeof import('...')
    } else if (ts.isCallExpression(node) && loadsModule(node.expression)) {
      add(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// Jest's calls that take a module's path, which must move with the module.
const JEST_CALLS = new Set([
  'mock',
  'doMock',
  'unmock',
  'dontMock',
  'setMock',
  'requireActual',
  'requireMock',
  'createMockFromModule',
]);
/** Whether a call's callee is require(), import(), require.resolve() or one of JEST_CALLS. */
function loadsModule(callee) {
  if (callee.kind === ts.SyntaxKind.ImportKeyword) return true;
  if (ts.isIdentifier(callee)) return callee.text === 'require';
  return (
    ts.isPropertyAccessExpression(callee) &&
    ts.isIdentifier(callee.expression) &&
    ((callee.expression.text === 'jest' && JEST_CALLS.has(callee.name.text)) ||
      (callee.expression.text === 'require' && callee.name.text === 'resolve'))
  );
}

/** The map's name of the folder a path of the root is in: "src/" and below, __tests__ dropped. */
function folderOf(relativeDir) {
  const parts = relativeDir
    .split(path.sep)
    .filter((part) => part !== '' && part !== '.' && part !== '__tests__');
  return ['src', ...parts].join('/') + '/';
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

/** One line for each import against the map, and for each folder the map leaves out. */
function check(root, document) {
  const { map, faults } = readMap(document);
  if (faults.length > 0) return faults;
  const byFolder = new Map(map.map((row) => [row.folder, row]));
  const problems = [];
  const held = new Set();
  for (const file of filesUnder(root)) {
    const shown = `src/${path.relative(root, file).split(path.sep).join('/')}`;
    const from = folderOf(path.relative(root, path.dirname(file)));
    const row = byFolder.get(from);
    if (!row) {
      problems.push(`${shown}: its folder ${from} is not in the ${MAP}`);
      continue;
    }
    held.add(from);
    for (const { text, line } of specifiers(file)) {
      if (!text.startsWith('./') && !text.startsWith('../')) continue;
      const target = path.resolve(path.dirname(file), text);
      const relative = path.relative(root, target);
      if (relative.startsWith('..') || path.isAbsolute(relative)) continue;
      const isDir = fs.existsSync(target) && fs.statSync(target).isDirectory();
      const to = folderOf(isDir ? relative : path.dirname(relative));
      if (to === from || row.uses.has(to)) continue;
      const used = byFolder.get(to);
      const rule = !used
        ? `${to} is not in the ${MAP}`
        : used.at < row.at
          ? `${to} stands above ${from} in the ${MAP}`
          : `${from} may use only ${row.written.join(', ') || 'its own files'}`;
      problems.push(`${shown}:${line}: imports '${text}' from ${to}: ${rule}`);
    }
  }
  for (const { folder } of map) {
    if (!held.has(folder)) problems.push(`${MAP}: ${folder} holds no file`);
  }
  return problems;
}

// The floor's first-frame queue taking the error report from toolkit/, where it was once.
const WRONG_WAY = {
  file: 'foundation/first_frame.ts',
  from: "from './report_error';",
  to: "from '../toolkit/report_error';",
};

/** Runs the check on a copy of src/ with one import turned the wrong way; true if it failed. */
function wrongWayFails() {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'import-order-'));
  try {
    fs.cpSync(path.join(REPO, 'src'), copy, { recursive: true });
    const file = path.join(copy, WRONG_WAY.file);
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes(WRONG_WAY.from)) {
      console.error(
        `src/${WRONG_WAY.file} no longer holds ${WRONG_WAY.from}: choose another import to turn`,
      );
      return false;
    }
    fs.writeFileSync(file, text.replace(WRONG_WAY.from, WRONG_WAY.to));
    console.log(`A copy of src/ where src/${WRONG_WAY.file} imports ${WRONG_WAY.to.slice(5, -1)}:`);
    try {
      execFileSync(process.execPath, [__filename, copy], { encoding: 'utf8', stdio: 'pipe' });
    } catch (error) {
      const output = `${error.stdout}${error.stderr}`.trim();
      console.log(output.replace(/^/gm, '  '));
      const named = output.includes(`src/${WRONG_WAY.file}:`);
      if (error.status === 1 && named) console.log('The check fails on it, as it must.');
      else console.error('The check failed, but not on the import turned the wrong way.');
      return error.status === 1 && named;
    }
    console.error('The check passed it: it would pass an import against the map.');
    return false;
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--wrong-way') {
  process.exit(wrongWayFails() ? 0 : 1);
} else {
  const root = path.resolve(process.argv[2] ?? path.join(REPO, 'src'));
  const problems = check(root, MAP_DOCUMENT);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log(`Every import of ${path.relative(REPO, root) || root} keeps to the ${MAP}.`);
}
