// Builds the web app and serves it with the demo services on one address.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT || '8790';
console.log('Building the web app…');
/**
 * Blocks until the export is done, so the server below starts on a finished build.
 */
const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', 'demo/server.ts', '--port', port, '--static', 'dist'], { stdio: 'inherit' });
const origin = `http://127.0.0.1:${port}`;
const wait = async () => {
  // Up to 200 attempts with 150 ms between them, so about 30 seconds plus the time of the
  // requests. Running out only prints a notice; the server keeps running.
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${origin}/__control/health`)).ok) {
        console.log(`\nネモフィ！ is running at ${origin}/ (demo services included). Ctrl+C stops it.`);
        return;
      }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  console.log(`\nThe server did not answer at ${origin} yet.`);
};
void wait();
// Passes the signal to the server and lets its exit event end this process, so the child is not
// left behind.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
// The code is null when a signal ended the server, so stopping with Ctrl+C exits with 0.
server.on('exit', (code) => process.exit(code ?? 0));
