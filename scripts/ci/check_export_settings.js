// Checks that an export is built with the settings of its own command, wherever they were given:
// exports the web preview with one host from the environment, and then with another from the
// project's .env file alone (through npm run export:web, as the README has it), into the two
// directories given, and checks that each bundle holds its own host and not the other's. The
// second export runs with the bundler's cache warm from the first, which is where an earlier
// build's settings could leak in. A .env file that is there already is put back afterwards.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { WEB_APP_HOST } = require('../../build_settings');
const { bundlesOf, exportedBuildSettings } = require('./exported_build_settings');

const root = path.join(__dirname, '..', '..');
const EXPO = path.join(root, 'node_modules', '.bin', 'expo');
const DOTENV = path.join(root, '.env');
const [firstDir, secondDir] = process.argv.slice(2);
if (firstDir === undefined || secondDir === undefined) {
  console.error('Usage: node scripts/ci/check_export_settings.js FIRST_DIR SECOND_DIR');
  process.exit(2);
}

/** Runs `command` with `.env` holding `text` and the project's own file set aside. */
function withDotenv(text, command) {
  const saved = `${DOTENV}.saved-by-export-check`;
  const hadOne = fs.existsSync(DOTENV);
  if (hadOne) fs.renameSync(DOTENV, saved);
  try {
    fs.writeFileSync(DOTENV, text);
    return command();
  } finally {
    fs.rmSync(DOTENV, { force: true });
    if (hadOne) fs.renameSync(saved, DOTENV);
  }
}

const builds = [
  {
    host: 'one.example.test',
    dir: firstDir,
    from: 'the environment',
    run: (host, dir) =>
      spawnSync(EXPO, ['export', '--platform', 'web', '--output-dir', dir], {
        cwd: root,
        env: { ...process.env, [WEB_APP_HOST]: host },
        encoding: 'utf8',
      }),
  },
  {
    host: 'two.example.test',
    dir: secondDir,
    from: '.env alone',
    run: (host, dir) => {
      const env = { ...process.env };
      delete env[WEB_APP_HOST];
      delete env.EXPO_NO_DOTENV;
      return withDotenv(`${WEB_APP_HOST}=${host}\n`, () =>
        spawnSync('npm', ['run', '-s', 'export:web', '--', '--output-dir', dir], {
          cwd: root,
          env,
          encoding: 'utf8',
        }),
      );
    },
  },
];

let failed = false;
for (const { host, dir, from, run } of builds) {
  const result = run(host, dir);
  if (result.status !== 0) {
    console.error(
      `The export with WEB_APP_HOST=${host} from ${from} failed:\n${result.stdout}${result.stderr}`,
    );
    process.exit(1);
  }
}
for (const { host, dir, from } of builds) {
  const others = builds.filter((other) => other.host !== host).map((other) => other.host);
  const found = exportedBuildSettings(dir).webAppHost;
  const leaked = others.filter((other) => bundlesOf(dir).some((text) => text.includes(other)));
  const ok = found === host && leaked.length === 0;
  console.log(
    `${ok ? 'ok  ' : 'FAIL'} ${dir} was exported with WEB_APP_HOST=${host} from ${from} and ` +
      `holds it (found ${found}; other hosts: ${leaked.join(', ') || 'none'})`,
  );
  if (!ok) failed = true;
}
process.exit(failed ? 1 : 0);
