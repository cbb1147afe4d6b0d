/*
 * Checks the cut-down glyph map against the full one in two ways: by scanning source text for icon
 * names it lacks, and by comparing code points.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { communityGlyphs } from './community_icons';

const root = path.resolve(__dirname, '../../..');

/**
 * Walks the folder recursively and leaves out test files, whose quoted names draw nothing.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

const full = fullMap as Record<string, number>;

describe('the cut-down community icon set', () => {
  it('holds every glyph name that a file drawing community icons spells out', () => {
    const missing: string[] = [];
    for (const file of [...sources(path.join(root, 'src')), ...sources(path.join(root, 'packages'))]) {
      const text = readFileSync(file, 'utf8');
      if (!text.includes('@expo/vector-icons/MaterialCommunityIcons')) continue;
      // Any quoted lowercase word counts as a possible icon name, and the full map then filters
      // out the rest. A name put together at run time is not found.
      for (const [, name] of text.matchAll(/['"]([a-z0-9-]+)['"]/g)) {
        if (full[name] !== undefined && !(name in communityGlyphs)) missing.push(`${path.relative(root, file)}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('draws each glyph with the code point of the whole set', () => {
    // The name sits in both pairs so that a failure tells which glyph differs.
    for (const [name, code] of Object.entries(communityGlyphs)) expect([name, code]).toEqual([name, full[name]]);
  });
});
