import { mergeLiveEntries } from './video_lists';

describe('mergeLiveEntries', () => {
  const lives = [{ id: 'l1', state: 'live', concurrentViewers: 99 }, { id: 'u1', state: 'upcoming', title: 'fresh' }, { id: 'v1', state: 'live' }];
  it.each([
    ['a live entry takes the lives copy', { id: 'l1', state: 'live', concurrentViewers: 1 }, lives[0]],
    ['an upcoming entry takes the lives copy', { id: 'u1', state: 'upcoming' }, lives[1]],
    ['a live entry the lives no longer hold stays', { id: 'l9', state: 'live' }, null],
    ['an ended entry is never replaced', { id: 'v1', state: 'none' }, null],
  ])('%s', (_case, entry, replaced) => {
    expect(mergeLiveEntries([entry], lives)[0]).toBe(replaced ?? entry);
  });
});
