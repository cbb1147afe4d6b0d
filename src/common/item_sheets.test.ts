/*
 * Runs the same five calls first with no openers set and then with recording ones; the openers sit
 * in module state that nothing here clears, so the rejection test must stay ahead of the other.
 */
import { itemSheets, setItemSheetOpeners, type ItemSheetOpeners } from './item_sheets';

const site = { id: 1 };
const calls: ((sheets: ItemSheetOpeners) => Promise<void>)[] = [
  (s) => s.video({ id: 'v' }, site, '/live', false),
  (s) => s.channel(site, true),
  (s) => s.keyword({ id: 2 }),
  (s) => s.article({ id: 3 }, site, '/website'),
  (s) => s.website(site, false),
];

test('a long press before the app handed in the sheets is a failure the row logs, not a silent no-op', async () => {
  // The wrappers are async, so missing openers surface as a rejected promise and not as a throw at
  // the call itself.
  for (const call of calls) await expect(call(itemSheets)).rejects.toThrow('item sheets: no openers handed in');
});

test('each kind reaches the opener handed in, with the row’s arguments', async () => {
  const seen: unknown[][] = [];
  const record = (kind: string) => async (...args: unknown[]) => {
    seen.push([kind, ...args]);
  };
  setItemSheetOpeners({ video: record('video'), channel: record('channel'), keyword: record('keyword'), article: record('article'), website: record('website') });
  for (const call of calls) await call(itemSheets);
  expect(seen).toEqual([
    ['video', { id: 'v' }, site, '/live', false],
    ['channel', site, true],
    ['keyword', { id: 2 }],
    ['article', { id: 3 }, site, '/website'],
    ['website', site, false],
  ]);
});
