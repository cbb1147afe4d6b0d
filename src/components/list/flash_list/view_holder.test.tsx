import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { RVLayout } from '@shopify/flash-list/dist/recyclerview/layout-managers/LayoutManager';
import { ViewHolder } from './view_holder';

// A stand-in for the browser's observer: the test says when the browser has laid a cell out.
class FakeObserver {
  static current: FakeObserver | null = null;
  readonly watched = new Set<unknown>();
  constructor(readonly callback: (entries: { target: unknown; borderBoxSize: { inlineSize: number; blockSize: number }[] }[]) => void) {
    FakeObserver.current = this;
  }
  observe(node: unknown) {
    this.watched.add(node);
  }
  unobserve(node: unknown) {
    this.watched.delete(node);
  }
  disconnect() {}
  laidOut(width: number, height: number) {
    this.callback([...this.watched].map((target) => ({ target, borderBoxSize: [{ inlineSize: width, blockSize: height }] })));
  }
}

const layout: RVLayout = { x: 0, y: 0, width: 412, height: 100 };

describe('the web list cell', () => {
  beforeAll(() => {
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
    FakeObserver.current?.laidOut(412, 120);
    // recycled for another item: the same view reports for its new place
    await screen.rerender(cell(8));
    FakeObserver.current?.laidOut(412, 96);
    expect(sizes).toEqual([
      [3, 120],
      [8, 96],
    ]);
    expect([...refHolder.keys()]).toEqual([8]);
    await screen.unmount();
    expect(FakeObserver.current?.watched.size).toBe(0);
    expect(refHolder.size).toBe(0);
  });
});

describe('metro.config.js', () => {
  // the web build swaps the list's cell for ours through these imports; a list update that
  // renames them would silently bring the per-cell measuring back
  it('swaps the cell at imports that the list really has', () => {
    const dist = path.join(path.dirname(require.resolve('@shopify/flash-list/package.json')), 'dist', 'recyclerview');
    for (const [file, request] of [
      ['ViewHolderCollection.js', './ViewHolder'],
      ['components/StickyHeaders.js', '../ViewHolder'],
    ]) {
      expect(readFileSync(path.join(dist, file), 'utf8')).toContain(`require("${request}")`);
    }
    // Metro's own loader does not run under Jest: ask a plain Node for the answers
    const probe = `
      const path = require('node:path');
      const config = require(${JSON.stringify(path.resolve(__dirname, '../../../../metro.config.js'))});
      const dist = ${JSON.stringify(dist)};
      const passed = [];
      const ask = (origin, name, platform) => config.resolver.resolveRequest({ originModulePath: path.join(dist, origin), resolveRequest: (_c, n) => (passed.push(n), { type: 'empty' }) }, name, platform);
      console.log(JSON.stringify({
        web: ask('ViewHolderCollection.js', './ViewHolder', 'web'),
        sticky: ask('components/StickyHeaders.js', '../ViewHolder', 'web'),
        device: ask('ViewHolderCollection.js', './ViewHolder', 'android'),
        passed,
      }));`;
    const answers = JSON.parse(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } }).trim().split('\n').pop() ?? '');
    const ours = { type: 'sourceFile', filePath: path.resolve(__dirname, 'view_holder.tsx') };
    expect(answers).toEqual({ web: ours, sticky: ours, device: { type: 'empty' }, passed: ['./ViewHolder'] });
  });
});
