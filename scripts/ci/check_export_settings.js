// Checks that an export is built with the settings of its own command: exports the web preview
// with one host and then with another, into the two directories given, and checks that each
// bundle holds its own host and not the other's. The second export runs with the bundler's cache
// warm from the first, which is where an earlier build's settings could leak in.
const { spawnSync } = require('child_process');
const path = require('path');

const { bundlesOf, exportedBuildSettings } = require('./exported_build_settings');

const EXPO = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'expo');
const [firstDir, secondDir] = process.argv.slice(2);
if (firstDir === undefined || secondDir === undefined) {
  console.error('Usage: node scripts/ci/check_export_settings.js FIRST_DIR SECOND_DIR');
  process.exit(2);
}
const builds = [
  { host: 'one.example.test', dir: firstDir },
  { host: 'two.example.test', dir: secondDir },
];

let failed = false;
for (const { host, dir } of builds) {
  const args = ['export', '--platform', 'web', '--output-dir', dir];
  const run = spawnSync(EXPO, args, {
    env: { ...process.env, WEB_APP_HOST: host },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    console.error(`expo export with WEB_APP_HOST=${host} failed:\n${run.stdout}${run.stderr}`);
    process.exit(1);
  }
}
for (const { host, dir } of builds) {
  const others = builds.filter((other) => other.host !== host).map((other) => other.host);
  const found = exportedBuildSettings(dir).webAppHost;
  const leaked = others.filter((other) => bundlesOf(dir).some((text) => text.includes(other)));
  const ok = found === host && leaked.length === 0;
  console.log(
    `${ok ? 'ok  ' : 'FAIL'} ${dir} was exported with WEB_APP_HOST=${host} and holds it ` +
      `(found ${found}; other hosts: ${leaked.join(', ') || 'none'})`,
  );
  if (!ok) failed = true;
}
process.exit(failed ? 1 : 0);
