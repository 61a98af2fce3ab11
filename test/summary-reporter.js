const { relative } = require('node:path');

// One plain closing line that CI tooling reads: "tests: N passed, N failed, N skipped". A test
// file that could not run (a syntax error, a throw while loading, a failing hook outside any test)
// has no failed tests of its own, so it counts as one failure and is named on the line.
class SummaryReporter {
  constructor(globalConfig) {
    this.rootDir = (globalConfig && globalConfig.rootDir) || process.cwd();
  }

  onRunComplete(_contexts, results) {
    const { numPassedTests, numFailedTests, numPendingTests, numTodoTests } = results;
    const broken = results.testResults
      .filter((file) => file.testExecError || (file.failureMessage && file.numFailingTests === 0))
      .map((file) => relative(this.rootDir, file.testFilePath));
    const notRun = broken.length ? ` (did not run: ${broken.join(', ')})` : '';
    console.log(
      `tests: ${numPassedTests} passed, ${numFailedTests + broken.length} failed, ${numPendingTests + numTodoTests} skipped${notRun}`,
    );
  }
}

module.exports = SummaryReporter;
