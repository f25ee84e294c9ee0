// Checks that each rule of the web views' native shell is written in one place, in Kotlin:
// - the chat-link prefix test (a `startsWith` of the chat-link prefix) once, in
//   modules/web-view-shell, and in no JavaScript or TypeScript of the app;
// - the 20 MB limit of a data: address once, in modules/web-view-shell;
// - the table of addresses that JavaScript and Kotlin once both decided
//   (test/navigation_decisions.json) gone, and no file of that name anywhere.
//
//   node scripts/ci/check_rules_once.js [root]      checks root (the repository by default)
//   node scripts/ci/check_rules_once.js --broken    checks a copy with the prefix test written a
//                                                   second time, and fails unless that fails
const fs = require('fs');
const os = require('os');
const path = require('path');

const REPO = path.join(__dirname, '..', '..');
const SOURCE = /\.(ts|tsx|js|jsx|kt|java)$/;
const SKIPPED = new Set(['node_modules', '.git', 'build']);
// Where the app's code is: its JavaScript and its native module. Tests, the bench and the
// scripts may name addresses, not decide them.
const CODE = ['src', 'modules', 'index.ts', 'app.config.ts'];
const PREFIX_TEST =
  /\.startsWith\(\s*(chatLinkPrefix|CHAT_LINK_PREFIX|preventedPrefix|settings\.chatLinkPrefix)\b/g;
const DATA_LIMIT = /20\s*\*\s*1024\s*\*\s*1024/g;

function sourcesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  if (fs.statSync(dir).isFile()) return SOURCE.test(dir) ? [dir] : [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (SKIPPED.has(entry.name)) return [];
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return SOURCE.test(entry.name) && !/\.test\.|__tests__/.test(full) ? [full] : [];
  });
}

function filesNamed(dir, name) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === 'node_modules' || entry.name === '.git') return [];
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesNamed(full, name);
    return entry.name === name ? [full] : [];
  });
}

/** Each place of the pattern in the app's code, as "file:line". */
function places(root, pattern) {
  return CODE.flatMap((part) => sourcesUnder(path.join(root, part))).flatMap((file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, at) =>
        line.match(pattern) ? [`${path.relative(root, file)}:${at + 1}`] : [],
      ),
  );
}

function check(root) {
  const faults = [];
  const prefixTests = places(root, PREFIX_TEST);
  if (prefixTests.length !== 1 || !prefixTests[0].startsWith('modules/web-view-shell/')) {
    faults.push(
      `the chat-link prefix test must be written once, in modules/web-view-shell; found: ${prefixTests.join(', ') || 'none'}`,
    );
  }
  const limits = places(root, DATA_LIMIT);
  if (limits.length !== 1 || !limits[0].startsWith('modules/web-view-shell/')) {
    faults.push(
      `the 20 MB limit of a data: address must be written once, in modules/web-view-shell; found: ${limits.join(', ') || 'none'}`,
    );
  }
  const tables = filesNamed(root, 'navigation_decisions.json');
  if (tables.length > 0) {
    faults.push(`the shared decision table is back: ${tables.map((t) => path.relative(root, t))}`);
  }
  return faults;
}

function report(faults, what) {
  for (const fault of faults) console.log(`FAIL ${fault}`);
  if (faults.length === 0) console.log(`ok   ${what}`);
  return faults.length === 0;
}

if (process.argv[2] === '--broken') {
  // A copy of the app's code with the prefix test written again in JavaScript must fail.
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'rules-once-'));
  try {
    for (const part of CODE) {
      const from = path.join(REPO, part);
      if (fs.existsSync(from)) fs.cpSync(from, path.join(copy, part), { recursive: true });
    }
    fs.appendFileSync(
      path.join(copy, 'src/quorvel/navigation_policy.ts'),
      '\nexport const again = (url: string, chatLinkPrefix: string) => url.startsWith(chatLinkPrefix);\n',
    );
    const faults = check(copy);
    const ok = faults.some((f) => f.startsWith('the chat-link prefix test'));
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} a copy with the chat-link prefix test written twice fails the check`,
    );
    process.exit(ok ? 0 : 1);
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
} else {
  const root = process.argv[2] ? path.resolve(process.argv[2]) : REPO;
  const ok = report(
    check(root),
    'each rule of the native shell is written once, in Kotlin (the chat-link prefix test, the data: limit), and the shared decision table is gone',
  );
  process.exit(ok ? 0 : 1);
}
