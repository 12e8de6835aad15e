#!/usr/bin/env bash
# npm test: type check, lint, formatting, unit + component + client + server tests (Jest), the web export
# when it is missing or stale, and the browser tests (Playwright). The last line is
# "N passed, N failed" over every test and check; the exit status is non-zero on any failure.
set -uo pipefail
cd "$(dirname "$0")/.."
export CI="${CI:-1}"
mkdir -p test-results
rm -f test-results/jest.json test-results/playwright.json

failed_checks=0
passed_checks=0
check() {
  local name=$1
  shift
  echo
  echo "== $name"
  if "$@"; then
    passed_checks=$((passed_checks + 1))
  else
    echo "!! $name failed"
    failed_checks=$((failed_checks + 1))
  fi
}

check "type check" npx tsc --noEmit
check "lint" npx eslint .
check "formatting" npx prettier --check --log-level warn .

echo
echo "== unit, component, client and server tests (jest)"
npx jest --ci --json --outputFile=test-results/jest.json
jest_status=$?

e2e_status=0
if node scripts/webBuild.mjs; then
  check "web export" npm run --silent build:web
fi
if [ -f dist/index.html ]; then
  echo
  echo "== browser tests (playwright)"
  npx playwright test
  e2e_status=$?
else
  echo "!! no web export: browser tests not run"
  e2e_status=1
fi

node - "$passed_checks" "$failed_checks" "$jest_status" "$e2e_status" <<'NODE'
const fs = require('node:fs');
const [checksPassed, checksFailed, jestStatus, e2eStatus] = process.argv.slice(2).map(Number);
let passed = 0;
let failed = 0;
const read = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};
const jest = read('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that cannot even load has no failed tests of its own; count it once.
  failed += jest.numRuntimeErrorTestSuites;
} else if (jestStatus !== 0) failed += 1;
const e2e = read('test-results/playwright.json');
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  if (e2e.errors && e2e.errors.length > 0 && e2e.stats.unexpected === 0) failed += 1;
} else if (e2eStatus !== 0) failed += 1;
console.log('');
console.log(
  `jest: ${jest ? `${jest.numPassedTests} passed, ${jest.numFailedTests} failed` : 'no report'}; ` +
    `playwright: ${e2e ? `${e2e.stats.expected + e2e.stats.flaky} passed, ${e2e.stats.unexpected} failed` : 'no report'}; ` +
    `checks: ${checksPassed} passed, ${checksFailed} failed`,
);
passed += checksPassed;
failed += checksFailed;
if (failed === 0 && (jestStatus !== 0 || e2eStatus !== 0)) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
NODE
