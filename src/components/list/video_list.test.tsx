/*
 * Checks where the banner falls among the video rows. The tables call the pure row and divider
 * functions directly; the last case renders the component in a fresh provider container to see
 * both kinds of row drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { ContainerContext } from '../../common/container';
import { initProviders } from '../../common/providers';
import { createMemoryPrefs } from '../../platform/prefs/memory';
import { dividerAfter, VideoList, videoListEntries } from './video_list';

const videos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `v${i}`, websiteId: 1, title: `t${i}` }));
const shape = (n: number) => videoListEntries(videos(n)).map((e) => (e.kind === 'ad' ? 'ad' : e.video.id));

describe('VideoList', () => {
  it.each([
    [0, []],
    [3, ['v0', 'v1', 'v2']],
    [4, ['v0', 'v1', 'v2', 'v3', 'ad']],
    [5, ['v0', 'v1', 'v2', 'v3', 'ad', 'v4']],
  ])('%p videos give the rows %j', (n, rows) => {
    expect(shape(n)).toEqual(rows);
  });

  it.each([
    // position, listStyle, divider after it
    [0, 0, 'none'],
    [3, 0, 'full'],
    [4, 0, 'full'],
    [5, 2, 'none'],
    [0, 1, 'indented'],
    [3, 1, 'full'],
    [4, 1, 'full'],
    [6, 1, 'indented'],
  ] as const)('after row %p in style %p: %s', (position, listStyle, kind) => {
    // Positions count the banner as a row: 3 is the video before it and 4 the banner itself, so
    // both get a full line whatever the style.
    expect(dividerAfter(position, listStyle)).toBe(kind);
  });

  it('draws the rows in the list style and the banner box at position 4', async () => {
    const p = initProviders(createMemoryPrefs());
    await render(
      <ContainerContext.Provider value={p.container}>
        <VideoList items={videos(5)} listStyle={0} channelMode={false} adIndex={4} ad={null} path="/channel" testID="list" />
      </ContainerContext.Provider>,
    );
    expect(screen.getByTestId('list.item.v4.large')).toBeTruthy();
    // With `ad` null this id sits on the empty 300 x 250 box.
    expect(screen.getByTestId('list.ad')).toBeTruthy();
  });
});
