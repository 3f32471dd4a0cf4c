// Adds up the results files of jest (numPassedTests / numFailedTests) and of the browser journeys
// ({ passed, failed }) and prints the one closing line CI reads.
const fs = require('node:fs');

let passed = 0;
let failed = 0;
for (const file of process.argv.slice(2)) {
  let data;
  try {
    data = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    failed += 1;
    continue;
  }
  if (typeof data.numPassedTests === 'number') {
    passed += data.numPassedTests;
    failed += data.numFailedTests + (data.numRuntimeErrorTestSuites ?? 0);
  } else {
    passed += data.passed ?? 0;
    failed += data.failed ?? 0;
  }
}
console.log(`${passed} passed, ${failed} failed`);
