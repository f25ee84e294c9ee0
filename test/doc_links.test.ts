import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { documentsUnder, linkProblems, slug } =
  require('../scripts/ci/check_doc_links') as typeof import('../scripts/ci/check_doc_links');

describe('the check of the documents’ links', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'doc-links-'));
    fs.mkdirSync(path.join(root, 'docs', 'deep'), { recursive: true });
    fs.mkdirSync(path.join(root, 'scripts'));
    fs.writeFileSync(path.join(root, 'scripts', 'run.js'), '');
    fs.writeFileSync(path.join(root, 'my notes.txt'), '');
    fs.writeFileSync(
      path.join(root, 'docs', 'ci.md'),
      '# CI\n\n## What `.ci/run` does\n\n## Steps\n\n## Steps\n\n<a id="by-hand"></a>\n\n' +
        'Back to [the README](../README.md#set-up) and [here](#steps-1).\n',
    );
    fs.writeFileSync(path.join(root, 'docs', 'deep', 'native.md'), '[up](../ci.md#ci)\n');
  });
  afterEach(() => {
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Every README here has the heading that docs/ci.md links to; its own text starts on line 3.
  const problemsOf = (readme: string) => {
    fs.writeFileSync(path.join(root, 'README.md'), `# Set up\n\n${readme}`);
    return linkProblems(documentsUnder(root), root);
  };

  test.each([
    ['a file', '[run](scripts/run.js)'],
    ['a folder', '[scripts](scripts/) and [docs](./docs)'],
    ['a file whose name is escaped', '[notes](my%20notes.txt)'],
    ['a heading of its own', 'See [set-up](#set-up).'],
    ['a heading of another file', '[what it does](docs/ci.md#what-cirun-does)'],
    ['a repeated heading, numbered', '[the second](docs/ci.md#steps-1)'],
    ['an anchor of its own', '[by hand](docs/ci.md#by-hand)'],
    ['an image and a definition', '![icon](scripts/run.js)\n\n[ci]: docs/ci.md'],
    ['an address of the web', '[Expo](https://docs.expo.dev/#x) [mail](mailto:a@b.c)'],
    ['nothing in code', '`[no](missing.md)`\n\n```md\n[no](missing.md)\n```'],
  ])('takes a link to %s', (_what, readme) => {
    expect(problemsOf(readme)).toEqual([]);
  });

  test.each([
    ['[gone](docs/gone.md)', 'README.md:3: docs/gone.md names docs/gone.md, which does not exist'],
    ['[gone](#nowhere)', 'README.md:3: #nowhere names the anchor #nowhere, which README.md has'],
    ['[gone](docs/ci.md#steps-2)', 'names the anchor #steps-2, which docs/ci.md has no heading'],
    // An anchor is matched as GitHub writes it: in lower case.
    ['[case](#Set-up)', 'README.md:3: #Set-up names the anchor #Set-up'],
  ])('names the link that does not resolve in %j', (readme, problem) => {
    expect(problemsOf(readme)).toEqual([expect.stringContaining(problem)]);
  });

  test('checks the documents in docs/ as well, each against its own folder', () => {
    fs.writeFileSync(path.join(root, 'docs', 'deep', 'native.md'), '[up](../ci.md#gone)\n');
    expect(problemsOf('')).toEqual([
      'docs/deep/native.md:1: ../ci.md#gone names the anchor #gone, which docs/ci.md has no heading for',
    ]);
  });

  test.each([
    ['Architecture of `src/`', 'architecture-of-src'],
    ["Artwork and the app's name", 'artwork-and-the-apps-name'],
    ['What the shell costs: `npm run bench`', 'what-the-shell-costs-npm-run-bench'],
    ['A **bold** [link](x.md) and snake_case', 'a-bold-link-and-snake_case'],
    ['Ação e reação', 'ação-e-reação'],
  ])('writes the anchor of %j as GitHub does: %s', (heading, anchor) => {
    expect(slug(heading)).toBe(anchor);
  });
});
