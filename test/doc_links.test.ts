/*
 * Runs the remark command on a small project built in a temporary folder and checks its exit
 * status and report. Each test gets a new project, whose README is written by `check` just before
 * remark starts there as a child process. One table holds links that must pass in silence, the
 * other holds broken ones with the position and wording of their warning.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const REPO = path.join(__dirname, '..');
const REMARK = path.join(REPO, 'node_modules', '.bin', 'remark');
const { remarkConfig } = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8'));

// The documents' links are checked by remark-validate-links with the project's remarkConfig, as
// CI runs it (.ci/run): here on a few documents of a scratch project that has the same config.
describe('the check of the documents’ links', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'doc-links-'));
    // The run starts in the scratch folder, so the plugins that the config names have to be found
    // from there.
    fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(root, 'node_modules'));
    fs.writeFileSync(path.join(root, 'package.json'), JSON.stringify({ remarkConfig }));
    fs.mkdirSync(path.join(root, 'docs'));
    fs.mkdirSync(path.join(root, 'scripts'));
    fs.writeFileSync(path.join(root, 'scripts', 'run.js'), '');
    fs.writeFileSync(path.join(root, 'my notes.txt'), '');
    // The second `Steps` gets the anchor `steps-1`, so `#steps-2` is missing. The link back relies
    // on the `Set up` heading that `check` puts in every README.
    fs.writeFileSync(
      path.join(root, 'docs', 'ci.md'),
      '# CI\n\n## What `.ci/run` does\n\n## Steps\n\n## Steps\n\nBack to [the README](../README.md#set-up).\n',
    );
  });
  afterEach(() => {
    // Removes the link to `node_modules` itself and leaves the folder it points to.
    fs.rmSync(root, { recursive: true, force: true });
  });

  /** What remark says of a README whose text starts on line 3; its status 0 when it passes. */
  const check = (readme: string) => {
    fs.writeFileSync(path.join(root, 'README.md'), `# Set up\n\n${readme}\n`);
    // `--frail` turns a warning into exit status 1, and `--quiet` leaves out files without
    // messages, so a pass prints nothing.
    const result = spawnSync(
      REMARK,
      ['--quiet', '--frail', '--no-stdout', '--no-color', 'README.md', 'docs'],
      { cwd: root, encoding: 'utf8' },
    );
    return { status: result.status, output: `${result.stdout}${result.stderr}` };
  };

  test.each([
    ['a file', '[run](scripts/run.js)'],
    ['a folder', '[scripts](scripts/) and [docs](./docs)'],
    ['a file whose name is escaped', '[notes](my%20notes.txt)'],
    ['a heading of its own', 'See [set-up](#set-up).'],
    ['a heading of another file', '[what it does](docs/ci.md#what-cirun-does)'],
    ['a repeated heading, numbered', '[the second](docs/ci.md#steps-1)'],
    ['an image and a definition', '![icon](scripts/run.js)\n\n[ci]: docs/ci.md'],
    ['an address of the web', '[Expo](https://docs.expo.dev/#x) [mail](mailto:a@b.c)'],
    ['nothing in code', '`[no](missing.md)`\n\n```md\n[no](missing.md)\n```'],
  ])('takes a link to %s', (_what, readme) => {
    expect(check(readme)).toEqual({ status: 0, output: '' });
  });

  // The end column is one past the link: `[gone](docs/gone.md)` has 20 characters, hence 3:1-3:21.
  test.each([
    ['[gone](docs/gone.md)', '3:1-3:21', 'Cannot find file `docs/gone.md`'],
    ['[gone](scripts/gone.js)', '3:1-3:24', 'Cannot find file `scripts/gone.js`'],
    ['[gone](#nowhere)', '3:1-3:17', 'Cannot find heading for `#nowhere`'],
    [
      '[gone](docs/ci.md#steps-2)',
      '3:1-3:27',
      'Cannot find heading for `#steps-2` in `docs/ci.md`',
    ],
  ])('fails on %j, naming its line and what is missing', (readme, where, problem) => {
    const { status, output } = check(readme);
    expect(status).toBe(1);
    expect(output).toContain(`${where} warning ${problem}`);
  });
});
