// Runs the browser tests (e2e/*.e2e.ts) with Node's test runner against the web export in dist/.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
if (!chromium) {
  console.log('e2e: SKIPPED - no Chromium found (set CHROMIUM_PATH, or install the "chromium" package).');
  // Exit code 0 makes a missing browser a skip, whereas a missing web export below is a failure.
  process.exit(0);
}
if (!existsSync('dist/index.html')) {
  console.error('e2e: dist/ has no web export; run `npx expo export -p web --output-dir dist` first.');
  process.exit(1);
}
const only = process.argv.slice(2);
/**
 * Files named on the command line replace the full list, so a single test can be run alone.
 */
const files = only.length > 0 ? only : readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).map((f) => `e2e/${f}`);
const args = ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-timeout=180000', ...files];
const res = spawnSync(process.execPath, args, {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, TZ: process.env.TZ || 'Asia/Tokyo' },
});
// The status is null when a signal ended the runner or it could not start; that counts as failure.
process.exit(res.status ?? 1);
