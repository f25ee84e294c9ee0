/*
 * Checks the folder map in two ways: through ESLint, as a developer meets it, and through the
 * map's own functions. The lint cases hand a one-import snippet to a separate ESLint process and
 * compare the messages of the import rule with the expected ones. The other cases call the reader
 * and the zone builder directly, on the real map document or on a small map written in the test,
 * so they start no process.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const { MAP_DOCUMENT, folderMapZones, readFolderMap, sourceFolders } =
  require('../scripts/lint/folder_map') as typeof import('../scripts/lint/folder_map');

const REPO = path.join(__dirname, '..');
const ESLINT = path.join(REPO, 'node_modules', 'eslint', 'bin', 'eslint.js');

/** The messages of the folder map's rule that ESLint gives a file of src/ with this text. */
function folderMapProblems(file: string, text: string): string[] {
  // The text goes in through stdin, so what the file holds on disk plays no part; the name given
  // beside it is the path the rule judges. The exit status is not checked, because ESLint also
  // exits with a non-zero status when it merely finds errors.
  const result = spawnSync(
    process.execPath,
    [ESLINT, '--format', 'json', '--stdin', '--stdin-filename', file],
    { cwd: REPO, input: text, encoding: 'utf8' },
  );
  const [report] = JSON.parse(result.stdout) as {
    messages: { ruleId: string | null; message: string }[];
  }[];
  if (report === undefined) throw new Error(`ESLint gave no report: ${result.stderr}`);
  // A snippet imports names it never uses, so other rules may have something to say about it; only
  // the folder rule's messages count here.
  return report.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the folder map of src/, as lint checks it', () => {
  // One lint run per case; each starts ESLint with the TypeScript parser.
  jest.setTimeout(60_000);

  test.each([
    // The floor's first-frame queue taking something of a folder above it.
    [
      'src/foundation/first_frame.ts',
      "import { ThemeMode } from '../toolkit/theme';",
      'src/foundation/ may use only its own files',
    ],
    // A platform service using another one beside it.
    [
      'src/platform/files/file_picker.ts',
      "import { WebView } from '../web_view/web_view';",
      'src/platform/files/ may use only src/platform/service_slot/, src/foundation/',
    ],
    // A test counts as its folder.
    [
      'src/toolkit/__tests__/router.test.tsx',
      "import { HomePage } from '../../pages/home_page/home_page_widget';",
      'src/toolkit/ may use only',
    ],
    // require() as well as import.
    [
      'src/quorvel/navigation_policy.ts',
      "const nav = require('./nav/nav');",
      'src/quorvel/ may use only',
    ],
  ])('fails %s importing the wrong way: %s', (file, line, message) => {
    // The list must hold exactly one message, so a second problem from the same import fails the
    // case too. The added export makes the snippet a module even when its line is a require call.
    expect(folderMapProblems(file, `${line}\nexport {};\n`)).toEqual([
      expect.stringContaining(message),
    ]);
  });

  test.each([
    ['src/foundation/first_frame.ts', "import { reportUncaughtError } from './report_error';"],
    [
      'src/quorvel/nav/nav.tsx',
      "import { HomePage } from '../../pages/home_page/home_page_widget';",
    ],
    ['src/main.tsx', "import { createWebView } from './platform/web_view/web_view';"],
  ])('passes %s importing the right way: %s', (file, line) => {
    expect(folderMapProblems(file, `${line}\nexport {};\n`)).toEqual([]);
  });

  test('fails a file in a folder that the map leaves out', () => {
    // The extra folder is only a string added to the list, so nothing has to be created under
    // src/.
    const zones = folderMapZones(fs.readFileSync(MAP_DOCUMENT, 'utf8'), [
      ...sourceFolders(),
      'src/new_folder/',
    ]);
    // Only the last zone is looked at, so this relies on the unlisted folder's zone coming after
    // those of the map's rows.
    expect(zones.at(-1)).toMatchObject({
      target: expect.stringContaining('src/new_folder/'),
      message: expect.stringContaining('src/new_folder/ is not in the folder map'),
    });
  });

  test('the map in docs/architecture.md has no faults, and names every folder that holds code', () => {
    const { rows, faults } = readFolderMap(fs.readFileSync(MAP_DOCUMENT, 'utf8'));
    expect(faults).toEqual([]);
    // This direction finds a source folder without a row; a surplus row passes here and is caught
    // by the last check.
    expect(rows.map((row) => row.folder).sort()).toEqual(
      expect.arrayContaining(sourceFolders().sort()),
    );
    // A row of the map holds files, but for the folder that stands only for its subfolders.
    const held = new Set(sourceFolders());
    expect(rows.map((row) => row.folder).filter((folder) => !held.has(folder))).toEqual([]);
  });

  test.each([
    [
      'a folder above it',
      '| `src/b/` | b | `src/a/` |',
      'src/b/ may use src/a/, which does not stand beneath it',
    ],
    ['a folder not listed', '| `src/b/` | b | `src/c/` |', 'src/b/ may use src/c/, not listed'],
  ])('names a map whose folder may use %s', (_what, row, fault) => {
    // The row under test comes second, below src/a/. In the first case src/b/ names src/a/, which
    // stands above it; in the second it names src/c/, which has no row at all.
    const map = `## The folder map of \`src/\`\n\n| Folder | What | May use |\n| --- | --- | --- |\n| \`src/a/\` | a | nothing |\n${row}\n`;
    expect(readFolderMap(`text\n${map}`).faults).toEqual([expect.stringContaining(fault)]);
  });
});
