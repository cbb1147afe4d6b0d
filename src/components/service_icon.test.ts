import { readFileSync } from 'node:fs';
import path from 'node:path';

// The generator is an ES module; its output is compared here with what is committed.
test('the generated service icons match the SVG assets', () => {
  const root = path.resolve(__dirname, '../..');
  const committed = readFileSync(path.join(root, 'src/components/service_icons.generated.ts'), 'utf8');
  for (const name of ['youtube', 'twitch']) {
    const xml = readFileSync(path.join(root, `assets/icon/${name}.svg`), 'utf8').trim();
    expect(committed).toContain(`export const ${name}Svg = ${JSON.stringify(xml)};`);
  }
});
