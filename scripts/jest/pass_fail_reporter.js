// Prints the one line CI reads after a Jest run: "N passed, N failed".
class PassFailReporter {
  onRunComplete(_contexts, results) {
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    process.stdout.write(`${results.numPassedTests} passed, ${failed} failed\n`);
  }
}

module.exports = PassFailReporter;
