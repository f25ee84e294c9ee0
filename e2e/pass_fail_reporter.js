// Prints the end-to-end checks' last line, "end-to-end checks: N passed, N failed", worded apart
// from the unit tests' "N passed, N failed", which is the line CI reads; and where the
// screenshots are. A check counts once, by the outcome of its last try.
const path = require('path');

const ARTIFACTS = path.join(__dirname, '..', 'artifacts', 'e2e');

class PassFailReporter {
  onBegin(_config, suite) {
    this.suite = suite;
  }

  onEnd(result) {
    const outcomes = (this.suite?.allTests() ?? []).map((test) => test.outcome());
    const passed = outcomes.filter((outcome) => outcome === 'expected' || outcome === 'flaky');
    let failed = outcomes.filter((outcome) => outcome === 'unexpected').length;
    // A run that stopped before any check ended (no server, a bad config) is no pass either.
    if (failed === 0 && result.status !== 'passed') failed = 1;
    console.log(`\nScreenshots in ${path.relative(process.cwd(), ARTIFACTS)}`);
    console.log(`end-to-end checks: ${passed.length} passed, ${failed} failed`);
  }
}

module.exports = PassFailReporter;
