// The browser build takes a few modules from inside libraries' published folders (their private
// paths, not their entry points). Those paths and their exports can change in any release, so
// each such library is pinned to one version and this check fails when the installed version or
// one of those files differs from what was read and measured. After an upgrade: re-read the
// files, re-measure what the replacement buys, then update the table.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const internals = [
  {
    name: 'react-native-paper',
    version: '5.15.4',
    // src/components/paper.web.ts
    files: {
      'lib/module/components/Portal/Portal.js': '26d552b5e4c39a4a',
      'lib/module/components/Switch/Switch.js': '10068ffab678b2f5',
      'lib/module/core/PaperProvider.js': '4eaff8a6d5fc8881',
      'lib/module/styles/fonts.js': '2c73ab6803bac04f',
      'lib/module/styles/themes/v3/LightTheme.js': '71b2f4f07e8843ee',
      'lib/module/styles/themes/v3/DarkTheme.js': 'd01736f09edb7fcd',
    },
  },
  {
    name: 'react-native-gesture-handler',
    version: '2.32.0',
    // src/components/gesture_root.web.ts
    files: { 'lib/module/components/GestureHandlerRootView.js': 'c497ce9dabf59d72' },
  },
];

const sha = (file) => createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);
const print = process.argv.includes('--print');
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
let failed = false;
for (const lib of internals) {
  const dir = path.join(root, 'node_modules', lib.name);
  const installed = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')).version;
  const wanted = manifest.dependencies[lib.name];
  if (wanted !== lib.version || installed !== lib.version) {
    console.error(`${lib.name}: package.json asks for ${wanted}, ${installed} is installed; its private files were read at ${lib.version}`);
    failed = true;
  }
  for (const [file, digest] of Object.entries(lib.files)) {
    const full = path.join(dir, file);
    const now = existsSync(full) ? sha(full) : 'missing';
    if (print) console.log(`${lib.name}/${file} ${now}`);
    else if (now !== digest) {
      console.error(`${lib.name}/${file}: ${now === 'missing' ? 'missing' : `changed (${now}, read as ${digest})`}`);
      failed = true;
    }
  }
}
if (failed) {
  console.error('library internals: a private file the browser build takes has moved or changed; re-read it and re-measure before updating scripts/check_library_internals.mjs');
  process.exit(1);
}
if (!print) console.log('library internals: every private file the browser build takes is as read');
