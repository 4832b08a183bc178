// A jest reporter for `npm test`: writes the run's passed and failed test
// counts to the file that TARMOVIL_TEST_COUNTS names, and nothing to the
// terminal (jest's own --outputFile adds a line about the file it wrote).
const { writeFileSync } = require('node:fs');

class CountsReporter {
  onRunComplete(_contexts, results) {
    const path = process.env.TARMOVIL_TEST_COUNTS;
    if (!path) return;
    writeFileSync(path, JSON.stringify({ passed: results.numPassedTests, failed: results.numFailedTests }));
  }
}

module.exports = CountsReporter;
