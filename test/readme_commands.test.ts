/*
 * Keeps the README's table of commands in step with package.json by reading script names out of
 * the Markdown, and tests that reader on small tables of its own.
 */
import fs from 'node:fs';
import path from 'node:path';

const REPO = path.join(__dirname, '..');

/** The scripts that the README's table of commands names: `npm start`, `npm run web`, …. */
function commandsOfTheTable(readme: string): string[] {
  // The lookahead leaves each heading at the start of its part, so the section ends before the
  // next heading of level two or three.
  const section = readme.split(/\n(?=#{2,3} )/).find((part) => part.startsWith('### The commands'));
  if (section === undefined) return [];
  // A row that the pattern cannot read is returned whole, so it shows up as an unknown script
  // instead of vanishing.
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `npm '))
    .map((line) => /^\| `npm (?:run )?([^`\s]+)/.exec(line)?.[1] ?? line);
}

describe("the README's table of commands", () => {
  const readme = fs.readFileSync(path.join(REPO, 'README.md'), 'utf8');
  const { scripts } = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };

  test('names scripts, and each of them is in package.json', () => {
    const named = commandsOfTheTable(readme);
    // Without this, a renamed heading would give an empty list and the next check would pass on
    // nothing.
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter((name) => !(name in scripts))).toEqual([]);
  });

  test.each([
    ['| `npm start` | a | b |\n| `npm run build:android` | a | b |', ['start', 'build:android']],
    ['| `npm test` | a | b |\n| `npm run nothing-here` | a | b |', ['test', 'nothing-here']],
  ])('is read as the scripts it names: %j', (rows, names) => {
    expect(
      commandsOfTheTable(
        `# R\n\n### The commands\n\n| Script | What | Needs |\n| - | - | - |\n${rows}\n\n## Next\n`,
      ),
    ).toEqual(names);
  });
});
