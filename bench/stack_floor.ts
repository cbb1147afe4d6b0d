// How near the floor page the stack itself comes: the floor page's rows drawn by React into
// plain elements, and by React Native's components for the browser, each a small bundle built
// here as the web export is built. The app's ratio to the floor cannot fall below what the bare
// stack takes; these pages show how much of it is left for the app's own first screen.
import path from 'node:path';
import { build } from 'esbuild';
import type { Demo } from '../e2e/harness';
import { floorHead } from './floor_page';

/** One entry bundled for the browser as the web export is: production React, React Native's web layer. */
async function bundle(entry: string): Promise<string> {
  const out = await build({
    entryPoints: [path.join(__dirname, 'stack_floor', entry)],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.js', '.js', '.tsx', '.ts'],
    mainFields: ['browser', 'module', 'main'],
    logLevel: 'warning',
  });
  return out.outputFiles[0].text;
}

function pageHtml(api: string, rowTestId: string, script: string): string {
  return `<!doctype html>
<html lang="ja"><head>${floorHead(api, rowTestId)}<script defer src="${script}"></script></head>
<body><div id="list"></div></body></html>`;
}

/** The two pages, served by the demo, rows as the floor page's (`floorPageHtml`); each name with its path. */
export async function serveStackPages(demo: Demo, api: string, rowTestId: string): Promise<[string, string][]> {
  const pages: [string, string][] = [];
  for (const [name, entry, label] of [
    ['dom', 'dom_rows.tsx', 'React, plain elements'],
    ['native', 'native_rows.tsx', "React Native's components"],
  ]) {
    const js = await bundle(entry);
    await demo.control('/rules', { path: `/bench/stack-${name}.js`, method: 'GET', contentType: 'text/javascript; charset=utf-8', body: js });
    await demo.control('/rules', { path: `/bench/stack-${name}.html`, method: 'GET', contentType: 'text/html; charset=utf-8', body: pageHtml(api, rowTestId, `/bench/stack-${name}.js`) });
    pages.push([label, `/bench/stack-${name}.html`]);
  }
  return pages;
}
