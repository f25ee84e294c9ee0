// Checks that the build stops at once, naming the setting, when the web application's host is
// missing or is not a bare host name.
const { spawnSync } = require('child_process');

const cases = [
  { value: undefined, expected: 'WEB_APP_HOST is not set' },
  { value: 'https://host/path', expected: 'WEB_APP_HOST must be a bare host name' },
];

let failed = false;
for (const { value, expected } of cases) {
  const env = { ...process.env };
  if (value === undefined) delete env.WEB_APP_HOST;
  else env.WEB_APP_HOST = value;
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public'], { env, encoding: 'utf8' });
  const output = `${run.stdout}${run.stderr}`;
  const label = value === undefined ? 'unset' : JSON.stringify(value);
  if (run.status === 0 || !output.includes(expected)) {
    console.error(`WEB_APP_HOST ${label}: expected the config to stop with "${expected}".`);
    failed = true;
  } else {
    console.log(`WEB_APP_HOST ${label}: refused with "${expected}…"`);
  }
}
process.exit(failed ? 1 : 0);
