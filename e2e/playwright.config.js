// @ts-check
// The end-to-end checks of the exported web preview (E2E_DIST, dist/web by default): the
// preview served on localhost by e2e/serve.js as the webServer, in Debian's Chromium (the
// chromium on the PATH, or CHROMIUM_PATH; nothing is downloaded).
const { defineConfig } = require('@playwright/test');

const { SetUpProblem } = require('../scripts/ci/exported_build_settings');
const { CHROMIUM_ARGS, chromiumPath, startAddressOf } = require('./harness');

const distDir = process.env.E2E_DIST ?? 'dist/web';

// What is missing before the checks can start is told in its one line, before anything runs.
let executablePath;
try {
  startAddressOf(distDir);
  executablePath = chromiumPath();
} catch (error) {
  if (!(error instanceof SetUpProblem)) throw error;
  console.error(error.message);
  process.exit(1);
}

module.exports = defineConfig({
  testDir: __dirname,
  testMatch: '*.spec.js',
  outputDir: '../artifacts/e2e/results',
  // One check at a time: the machine is shared, and each check starts its own contexts.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  forbidOnly: true,
  reporter: [['list'], ['./pass_fail_reporter.js']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    actionTimeout: 15_000,
    navigationTimeout: 15_000,
  },
  webServer: {
    command: `node e2e/serve.js ${distDir}`,
    cwd: `${__dirname}/..`,
    // On a free port, which the server's line names: E2E_PORT in the checks' environment.
    wait: { stdout: /Serving the web preview at http:\/\/127\.0\.0\.1:(?<e2e_port>\d+)/ },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
