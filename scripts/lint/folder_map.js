// The folder map of src/, read from its table in docs/architecture.md, as zones of ESLint's
// import/no-restricted-paths (eslint.config.js): the table is the one statement of the layers, so
// the map that people read and the one that lint checks cannot disagree.
//
// Each file counts as the folder it is in (a __tests__/ folder as its parent); it may import its
// own folder's files and those of the folders in its "May use" column, which must all stand
// beneath it in the table. A folder of src/ that holds files and is not in the table may import
// nothing of src/ but its own files, so that a new folder is put on the map before it is used.
const fs = require('fs');
const path = require('path');

const REPO = path.join(__dirname, '..', '..');
const MAP_DOCUMENT = path.join(REPO, 'docs', 'architecture.md');
const SECTION = '## The folder map of `src/`';
const MAP = 'the folder map (docs/architecture.md, "The folder map of `src/`")';

/** The `code` spans of a table cell. */
const names = (cell) => [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1]);

/** @typedef {{ folder: string, written: string[], uses: string[] }} FolderRow */

/**
 * The map's folders, top to bottom, each with the folders it may use (`src/platform/*` is every
 * folder of the map under `src/platform/`), and the map's faults.
 * @param {string} text docs/architecture.md's
 * @returns {{ rows: FolderRow[], faults: string[] }}
 */
function readFolderMap(text) {
  const start = text.indexOf(`\n${SECTION}\n`);
  if (start === -1) return { rows: [], faults: [`docs/architecture.md has no "${SECTION}"`] };
  const section = text.slice(start + 1).split(/\n(?=#{1,3} )/)[0];
  const cells = section
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2) // the heading and its rule
    .map((line) => line.split('|').slice(1, -1));
  const folders = cells.map((row) => names(row[0])[0]);
  const faults = [];
  const rows = cells.map((row, at) => {
    const written = names(row[row.length - 1]);
    const uses = written.flatMap((entry) => {
      const covered = entry.endsWith('/*')
        ? folders.filter((f) => f.startsWith(entry.slice(0, -1)) && f !== entry.slice(0, -1))
        : folders.filter((f) => f === entry);
      if (covered.length === 0) faults.push(`${MAP}: ${folders[at]} may use ${entry}, not listed`);
      for (const folder of covered) {
        if (folders.indexOf(folder) <= at) {
          faults.push(`${MAP}: ${folders[at]} may use ${folder}, which does not stand beneath it`);
        }
      }
      return covered;
    });
    return { folder: folders[at], written, uses };
  });
  if (rows.length === 0) faults.push(`${MAP}: no table under "${SECTION}"`);
  return { rows, faults };
}

/**
 * The folders of src/ (as the map writes them) that hold source files of their own.
 * @returns {string[]}
 */
function sourceFolders(root = path.join(REPO, 'src')) {
  const found = [];
  const visit = (dir, name) => {
    const entries = fs.readdirSync(dir, { withFileTypes: true });
    const holdsFiles = entries.some(
      (entry) => entry.isFile() && /\.(ts|tsx|js|jsx)$/.test(entry.name),
    );
    if (holdsFiles) found.push(name);
    for (const entry of entries) {
      if (entry.isDirectory() && entry.name !== '__tests__') {
        visit(path.join(dir, entry.name), `${name}${entry.name}/`);
      }
    }
  };
  visit(root, 'src/');
  return found;
}

/**
 * A folder's own files, its tests' included, as an absolute glob: the rule resolves a zone's
 * target and from against its basePath, but matches the exceptions of a glob as they are.
 */
const ownFiles = (folder) => `${path.join(REPO, folder)}/{*,__tests__/**/*}`;

/**
 * The zones of import/no-restricted-paths that state the map; throws on a fault of the map.
 * @param {string} [text] docs/architecture.md's
 * @param {string[]} [folders] the folders of src/ that hold code
 */
function folderMapZones(text = fs.readFileSync(MAP_DOCUMENT, 'utf8'), folders = sourceFolders()) {
  const { rows, faults } = readFolderMap(text);
  if (faults.length > 0) throw new Error(faults.join('\n'));
  const mapped = new Set(rows.map((row) => row.folder));
  const zones = rows.map(({ folder, written, uses }) => ({
    target: ownFiles(folder),
    from: 'src/**',
    except: [folder, ...uses].map(ownFiles),
    message: `${folder} may use only ${written.join(', ') || 'its own files'}: ${MAP}.`,
  }));
  for (const folder of folders.filter((f) => !mapped.has(f))) {
    zones.push({
      target: ownFiles(folder),
      from: 'src/**',
      except: [ownFiles(folder)],
      message: `${folder} is not in ${MAP}: add its row there.`,
    });
  }
  return zones;
}

module.exports = { MAP_DOCUMENT, REPO, folderMapZones, readFolderMap, sourceFolders };
