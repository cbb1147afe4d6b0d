/*
 * Guards the bundled licence list: it must equal what the generating script produces now, cover
 * the dependencies in package.json, and parse without failing on damaged items.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dependencyLicensesFile, dependencyLicensesText } from '../../scripts/dependency_licenses';
import { parseDependencyLicenses } from './license_page';

const root = join(__dirname, '..', '..');

describe('the dependencies licence list', () => {
  it('matches the installed packages (run `npx tsx scripts/dependency_licenses.ts` after changing them)', () => {
    expect(readFileSync(join(root, dependencyLicensesFile), 'utf8')).toBe(dependencyLicensesText(root));
  });

  it('names every dependency of package.json with a licence text', () => {
    const entries = parseDependencyLicenses(readFileSync(join(root, dependencyLicensesFile), 'utf8'));
    // The package field holds a name, a space and more, so 'a 1' gives 'a'.
    const names = entries.map((e) => e.packages[0].split(' ')[0]);
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    // toEqual compares order too, so the entries must follow the default sort of the names.
    expect(names).toEqual(Object.keys(pkg.dependencies).sort());
    expect(entries.every((e) => e.paragraphs.join('').length > 0)).toBe(true);
  });

  it('leaves out damaged entries', () => {
    // A number as package and a null item are dropped one by one, while the good entry beside them
    // survives.
    expect(parseDependencyLicenses('[{"package":"a 1","text":"MIT\\nx"},{"package":2},null]')).toEqual([{ packages: ['a 1'], paragraphs: ['MIT', 'x'] }]);
    expect(parseDependencyLicenses('{}')).toEqual([]);
  });
});
