// The licences of the app's dependencies, gathered from the installed packages into a text asset
// that the licence page reads on demand (nothing of it is loaded at start-up).
//
//   npx tsx scripts/dependency_licenses.ts      rewrites assets/licenses/dependencies.txt

import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface DependencyLicense {
  /** "name version" */
  package: string;
  text: string;
}

export const dependencyLicensesFile = join('assets', 'licenses', 'dependencies.txt');

function licenseFileOf(dir: string): string | undefined {
  return readdirSync(dir)
    .filter((f) => /^(licen[cs]e|copying)(\.(md|txt))?$/i.test(f))
    .sort()[0];
}

/** The direct dependencies of package.json at `root`, each with its licence text (or its licence name). */
export function collectDependencyLicenses(root: string): DependencyLicense[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  return Object.keys(pkg.dependencies ?? {})
    .sort()
    .map((name) => {
      const dir = join(root, 'node_modules', name);
      const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version?: string; license?: unknown };
      const file = licenseFileOf(dir);
      const text = file !== undefined ? readFileSync(join(dir, file), 'utf8').replace(/\r\n/g, '\n').trim() : `License: ${typeof manifest.license === 'string' ? manifest.license : 'see the package'}`;
      return { package: `${name} ${manifest.version ?? ''}`.trim(), text };
    });
}

export function dependencyLicensesText(root: string): string {
  return JSON.stringify(collectDependencyLicenses(root)) + '\n';
}

if (typeof require !== 'undefined' && require.main === module) {
  const root = process.cwd();
  if (!existsSync(join(root, 'node_modules'))) throw new Error('install the packages first');
  writeFileSync(join(root, dependencyLicensesFile), dependencyLicensesText(root));
  console.log(`wrote ${dependencyLicensesFile}`);
}
