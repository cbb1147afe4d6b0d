/*
 * Checks the web cell in two ways. The first test renders a ViewHolder under a fake
 * ResizeObserver, feeds it sizes and compares what reaches onSizeChanged and refHolder while the
 * cell moves from index 3 to 8 and is then unmounted. The second loads metro.config.js in a
 * separate Node process and asks its resolver about each entry of swaps, for web and for android.
 * The same table drives the search in the installed package and the expected answers.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { RVLayout } from '@shopify/flash-list/dist/recyclerview/layout-managers/LayoutManager';
import { FakeResizeObserver as FakeObserver } from '../../../../jest/fake_resize_observer';
import { ViewHolder } from './view_holder';

const layout: RVLayout = { x: 0, y: 0, width: 412, height: 100 };

describe('the web list cell', () => {
  beforeAll(() => {
    // The fake has to be on the global object before a cell mounts, because the cell starts
    // watching its size in a layout effect of its first render.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeObserver;
  });
  afterAll(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  it('reports the size the browser laid out under the cell index of the moment, and stops when unmounted', async () => {
    const sizes: [number, number][] = [];
    const onSizeChanged = (index: number, size: { height: number }) => sizes.push([index, size.height]);
    const refHolder = new Map();
    const cell = (index: number) => (
      <ViewHolder index={index} layout={layout} refHolder={refHolder} extraData={null} target="Cell" item={`row${index}`} trailingItem={undefined} renderItem={({ item }) => <Text>{item}</Text>} onSizeChanged={onSizeChanged} />
    );
    const screen = await render(cell(3));
    expect(refHolder.has(3)).toBe(true);
    FakeObserver.current?.laidOutAll(412, 120);
    // recycled for another item: the same view reports for its new place
    await screen.rerender(cell(8));
    // The cell subscribes once, on mount, with a callback that reads a ref. A callback that had
    // captured the first index would report 96 under 3 here.
    FakeObserver.current?.laidOutAll(412, 96);
    expect(sizes).toEqual([
      [3, 120],
      [8, 96],
    ]);
    // The effect cleanup for index 3 runs before the effect that registers 8, so one view is never
    // listed under two rows.
    expect([...refHolder.keys()]).toEqual([8]);
    await screen.unmount();
    expect(FakeObserver.current?.watched.size).toBe(0);
    expect(refHolder.size).toBe(0);
  });
});

describe('metro.config.js', () => {
  // the web build swaps FlashList's cell, its collection and its measuring for ours through these
  // imports; a list update that renames them would silently bring the forced layouts back
  const swaps = [
    ['ViewHolderCollection.js', './ViewHolder', 'view_holder.tsx'],
    ['components/StickyHeaders.js', '../ViewHolder', 'view_holder.tsx'],
    ['RecyclerView.js', './ViewHolderCollection', 'view_holder_collection.tsx'],
    ['RecyclerView.js', './utils/measureLayout', 'measure_layout.ts'],
    ['layout-managers/LayoutManager.js', '../utils/measureLayout', 'measure_layout.ts'],
  ];

  it('swaps the list files at imports that the list really has, on web only', () => {
    const dist = path.join(path.dirname(require.resolve('@shopify/flash-list/package.json')), 'dist', 'recyclerview');
    // The match is on the literal require call, double quotes included, so a renamed or moved
    // import fails here before the resolver is asked.
    for (const [file, request] of swaps) expect(readFileSync(path.join(dist, file), 'utf8')).toContain(`require("${request}")`);
    // Metro's own loader does not run under Jest: ask a plain Node for the answers
    const probe = `
      const path = require('node:path');
      const config = require(${JSON.stringify(path.resolve(__dirname, '../../../../metro.config.js'))});
      const dist = ${JSON.stringify(dist)};
      const passed = [];
      const ask = (origin, name, platform) => config.resolver.resolveRequest({ originModulePath: path.join(dist, origin), resolveRequest: (_c, n) => (passed.push(n), { type: 'empty' }) }, name, platform);
      const swaps = ${JSON.stringify(swaps)};
      console.log(JSON.stringify({
        web: swaps.map(([origin, request]) => ask(origin, request, 'web')),
        device: swaps.map(([origin, request]) => ask(origin, request, 'android')),
        // only the named import of each file is swapped
        other: ask('RecyclerView.js', './ViewHolder', 'web'),
        passed,
      }));`;
    // Only the last printed line is parsed, so anything the config prints while loading does no
    // harm. A child that exits with an error makes execFileSync throw, which fails the test.
    const answers = JSON.parse(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } }).trim().split('\n').pop() ?? '');
    // A swapped request must not reach the default resolver: passed holds just the five android
    // requests in table order, then the one './ViewHolder' asked from RecyclerView.js.
    expect(answers).toEqual({
      web: swaps.map(([, , own]) => ({ type: 'sourceFile', filePath: path.resolve(__dirname, own) })),
      device: swaps.map(() => ({ type: 'empty' })),
      other: { type: 'empty' },
      passed: [...swaps.map(([, request]) => request), './ViewHolder'],
    });
  });
});
