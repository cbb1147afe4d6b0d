// Turns the player page into a string module, so both bundles carry it without an asset reader:
//   node scripts/gen_player_html.mjs
// A Jest test fails when the module is older than the page.
import { readFileSync, writeFileSync } from 'node:fs';

const dir = new URL('../packages/marquel/assets/', import.meta.url);
const html = readFileSync(new URL('player.html', dir), 'utf8');
const out = `// Generated from player.html by scripts/gen_player_html.mjs; do not edit.\nexport const playerHtml: string = ${JSON.stringify(html)};\n`;
writeFileSync(new URL('player_html.generated.ts', dir), out);
