// Checks that .env.example and the README's table of settings say what the settings' table in
// build_settings.js says: each setting, in its order, with its meaning and its default (and in
// the README, an example and what it refuses).
//
//   node scripts/ci/check_settings_docs.js           checks both, and names what differs
//   node scripts/ci/check_settings_docs.js --write   writes both from the table
//
// .env.example is written whole; in the README only the table under "## Settings" is.
const fs = require('fs');
const path = require('path');

const { BUILD_SETTINGS } = require('../../build_settings');

const root = path.join(__dirname, '..', '..');
const ENV_EXAMPLE = path.join(root, '.env.example');
const README = path.join(root, 'README.md');
const SECTION = '## Settings';
/**
 * Counts the whole line, including the leading "# ".
 */
const WIDTH = 100;

// --- .env.example ----------------------------------------------------------------------------

const ENV_HEADER = `Build settings: read when the app config is evaluated (npm run web, npm run android,
npm run build:android, the exports, npm run prebuild, and Gradle while it builds) and compiled
into the app. Copy this file to .env and set them there, or in the environment, which wins. Each is
checked then: a bad value stops the build with one line that names it. Unset means the default;
set but empty is refused. A host is a bare host name, optionally with a port other than 443; one
under a name reserved for tests or documentation (as app.example.com is) is warned of, and a
release build refuses it.`;

const ENV_FOOTER = `Release signing is not a build setting and does not belong in a file of the project: Gradle
reads ANDROID_KEYSTORE_PATH, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS and ANDROID_KEY_PASSWORD
from the environment or from Gradle properties (~/.gradle/gradle.properties) when it builds.`;

/** A text as comment lines of at most WIDTH characters. */
function comment(text) {
  // Splitting on any whitespace discards the line breaks of the text passed in, so the header and
  // footer are wrapped afresh however they are laid out above.
  const lines = [];
  let line = '#';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The 1 is the space before the word: at 95 characters a 4-letter word still fits (100), a
    // 5-letter one starts a new line. The second condition lets a word too long for any line stand
    // on its own instead of leaving a bare "#" before it.
    if (line.length + 1 + word.length > WIDTH && line !== '#') {
      lines.push(line);
      line = '#';
    }
    line += ` ${word}`;
  }
  lines.push(line);
  return lines.join('\n');
}

const plain = (markdown) => markdown.replace(/`/g, '');

/**
 * Both write() and faults() use this text, and faults() compares it with the file exactly, so any
 * change here, even of spacing, makes the check fail until --write is run.
 */
function envExample() {
  const blocks = BUILD_SETTINGS.map(({ name, meaning, fallback, sample }) => {
    const about = plain(meaning);
    // A required setting gets a live assignment with its sample; one with a default gets a
    // commented-out assignment, so a plain copy to .env leaves that default in force. Only
    // undefined means required.
    return fallback === undefined
      ? `${comment(`${about[0].toUpperCase()}${about.slice(1)}. Required; no default.`)}\n${name}=${sample}`
      : `${comment(`${about[0].toUpperCase()}${about.slice(1)}. Default: ${fallback}`)}\n# ${name}=${fallback}`;
  });
  return `${[comment(ENV_HEADER), ...blocks, comment(ENV_FOOTER)].join('\n\n')}\n`;
}

// --- The README's table ----------------------------------------------------------------------

const HEADING = ['Setting', 'What it does', 'Default', 'Example', 'Refused'];

/**
 * The cells must stay in the order of HEADING, and none may hold a "|", since cellsOf() splits at
 * each one.
 */
function tableRows() {
  return BUILD_SETTINGS.map(({ name, meaning, fallback, example, refuses }) => [
    `\`${name}\``,
    meaning,
    fallback === undefined ? 'none: required' : `\`${fallback}\``,
    example,
    refuses,
  ]);
}

/**
 * "| a | b |" splits into '', ' a ', ' b ' and ''; the slice drops the empty ends and the trim
 * drops column padding, so alignment never counts as a difference.
 */
const cellsOf = (line) =>
  line
    .split('|')
    .slice(1, -1)
    .map((cell) => cell.trim());

/** The lines of the settings' table in the README: `[first, end)`, or a fault. */
function findTable(lines) {
  // The heading must be the entire line, with nothing after it.
  const section = lines.indexOf(SECTION);
  if (section === -1) return { fault: `README.md has no section "${SECTION}"` };
  let first = section + 1;
  // A heading of any level ends the search, so a table under a subsection is not taken for this
  // one.
  while (first < lines.length && !lines[first].startsWith('#')) {
    if (lines[first].startsWith('|') && cellsOf(lines[first])[0] === HEADING[0]) break;
    first += 1;
  }
  if (first === lines.length || lines[first].startsWith('#')) {
    return { fault: `README.md: no table of settings under "${SECTION}"` };
  }
  let end = first;
  while (end < lines.length && lines[end].startsWith('|')) end += 1;
  return { first, end };
}

function markdownTable(rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(HEADING), line(HEADING.map(() => '---')), ...rows.map(line)].join('\n');
}

// --- Checking and writing --------------------------------------------------------------------

async function write() {
  // Loaded here so that a plain check runs without it.
  const prettier = require('prettier');
  // This comes before the README is searched, so .env.example is already rewritten if findTable()
  // then reports a fault.
  fs.writeFileSync(ENV_EXAMPLE, envExample());
  const lines = fs.readFileSync(README, 'utf8').split('\n');
  const table = findTable(lines);
  if (table.fault) throw new Error(table.fault);
  const options = { ...(await prettier.resolveConfig(README)), parser: 'markdown' };
  const formatted = (await prettier.format(markdownTable(tableRows()), options)).trimEnd();
  // The new table may have more or fewer lines than the old; the text around it is kept.
  lines.splice(table.first, table.end - table.first, ...formatted.split('\n'));
  fs.writeFileSync(README, lines.join('\n'));
  console.log("Wrote .env.example and the README's table of settings from build_settings.js.");
}

function faults() {
  const found = [];
  if (!fs.existsSync(ENV_EXAMPLE) || fs.readFileSync(ENV_EXAMPLE, 'utf8') !== envExample()) {
    found.push(".env.example is not what build_settings.js's table makes of it");
  }
  const lines = fs.readFileSync(README, 'utf8').split('\n');
  const table = findTable(lines);
  if (table.fault) return [...found, table.fault];
  // The gap skips the row of dashes under the heading.
  const [heading, , ...written] = lines.slice(table.first, table.end).map(cellsOf);
  if (heading.join('|') !== HEADING.join('|')) {
    found.push(`README.md: the table of settings has the columns ${heading.join(', ')}`);
  }
  const expected = tableRows();
  // Rows are compared by position up to the longer list, so missing and extra rows both show. With
  // 3 written and 4 expected, the last is reported as "nothing"; a row missing from the middle
  // also makes those after it differ.
  for (let at = 0; at < Math.max(written.length, expected.length); at += 1) {
    const has = written[at]?.join(' | ');
    const wants = expected[at]?.join(' | ');
    if (has === wants) continue;
    found.push(
      wants === undefined
        ? `README.md: the table of settings has a row that build_settings.js has not: ${has}`
        : `README.md: the table of settings says "${has ?? 'nothing'}" where build_settings.js says "${wants}"`,
    );
  }
  return found;
}

async function main() {
  // Returning the promise lets a failed write reach the catch below, which exits with 1.
  if (process.argv.includes('--write')) return write();
  const found = faults();
  for (const fault of found) console.log(`FAIL ${fault}`);
  if (found.length > 0) {
    console.log('Write them from the table: node scripts/ci/check_settings_docs.js --write');
    process.exit(1);
  }
  console.log(
    `ok   .env.example and the README's table of settings agree with build_settings.js (${BUILD_SETTINGS.length} settings)`,
  );
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
