import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

// Each loaded face is one weight: a bold weight on top makes Android look for a bold variant,
// find none and draw a system face, and a browser embolden the bold face again.
describe('text weights', () => {
  it('asks no style for a weight the loaded faces lack', () => {
    const found: string[] = [];
    for (const file of sources(path.join(root, 'src'))) {
      readFileSync(file, 'utf8').split('\n').forEach((line, i) => {
        const weight = /fontWeight:\s*['"]?([\w]+)/.exec(line)?.[1];
        if (weight && weight !== '400' && weight !== 'normal') found.push(`${path.relative(root, file)}:${i + 1}`);
      });
    }
    expect(found).toEqual([]);
  });
});
