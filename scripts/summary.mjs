// One closing line for the whole run, from Jest's JSON and the e2e runner's output.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync('.cache/jest.json')) {
  const j = JSON.parse(readFileSync('.cache/jest.json', 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  skipped += j.numPendingTests + (j.numTodoTests ?? 0);
}
if (existsSync('.cache/e2e.log')) {
  const log = readFileSync('.cache/e2e.log', 'utf8');
  const num = (name) => Number((log.match(new RegExp(`^\\S*\\s*${name} (\\d+)$`, 'm')) ?? [])[1] ?? 0);
  passed += num('pass');
  failed += num('fail');
  skipped += num('skipped');
}
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
