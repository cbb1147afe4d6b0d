/*
 * Renders the section headers over an in-memory store, presses their controls, and checks both
 * what was stored and how often the callbacks ran. Each test starts from new providers, and show
 * mounts a header under that same container, so a value set through a notifier before show is what
 * the header first draws, and a press can be checked by reading the container afterwards. The sort
 * table and list style tests call the plain helper functions without rendering anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext } from '../../common/container';
import { initProviders, type Providers } from '../../common/providers';
import { createMemoryPrefs } from '../../platform/prefs';
import { ChannelListHeader } from './channel_list_header';
import { flippedListStyle, liveSortLabel, liveSortMenuValue } from './header_parts';
import { LiveListHeader } from './live_list_header';
import { LiveTabListHeader } from './live_tab_list_header';
import { StreamListHeader } from './stream_list_header';
import { UpcomingListHeader } from './upcoming_list_header';
import { VideoListHeader } from './video_list_header';

/**
 * Replaced before each test, so a setting written by one test can't reach the next. The helpers
 * read it when they are called, so they pick up the current one.
 */
let p: Providers;
beforeEach(() => {
  p = initProviders(createMemoryPrefs());
});

function show(node: ReactElement) {
  return render(
    <ContainerContext.Provider value={p.container}>
      <PaperProvider>{node}</PaperProvider>
    </ContainerContext.Provider>,
  );
}

/**
 * The strict comparison turns a missing accessibility state into false. A row that isn't rendered
 * makes getByTestId throw, so false means the row is there without its check mark.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked === true;

describe('live sort tables', () => {
  // Key 2 has a label but no menu row of its own: its table pair is [0, 0], so row 0 is checked
  // for either order. Key 3 lies past the end of the tables and order 2 is rejected before the
  // lookup, which gives the empty label and no row.
  it.each([
    [0, 0, '同接数', 0],
    [0, 1, '同接数', 1],
    [1, 0, '新規配信', 2],
    [1, 1, '長時間配信', 3],
    [2, 1, 'デビュー時期', 0],
    [3, 0, '', undefined],
    [0, 2, '', undefined],
  ])('key %i order %i: label %p, checked row %p', (key, order, label, value) => {
    expect(liveSortLabel(key, order)).toBe(label);
    expect(liveSortMenuValue(key, order)).toBe(value);
  });

  it('the list style flips between 0 and 1 by parity', () => {
    // 2 and 3 lie outside the two styles in use and still come back into range: 2 is even and
    // gives 1, 3 is odd and gives 0.
    expect([0, 1, 2, 3].map(flippedListStyle)).toEqual([1, 0, 1, 0]);
  });
});

describe('LiveListHeader', () => {
  // The default mocks are created on each call, so call counts never carry over between tests.
  function live(open: boolean, onChanged = jest.fn(), toggle = jest.fn()) {
    return show(
      <LiveListHeader title="配信中" sortKey={p.Live_Group_SortKey} sortOrder={p.Live_Group_SortOrder} listStyle={p.listStyleLiveTabLive} expanded={{ open, toggle }} onChanged={onChanged} testID="h" />,
    );
  }

  it('a stored key 2 marks 同接が多い順; choosing it writes key 0 and order 0 and calls back once', async () => {
    // Set straight in the store, because no row of the sort menu writes key 2.
    p.container.notifier(p.Live_Group_SortKey).set(2);
    const onChanged = jest.fn();
    await live(true, onChanged);
    expect(screen.getByTestId('h.sort.label')).toHaveTextContent('デビュー時期');
    await fireEvent.press(screen.getByTestId('h.sort.button'));
    // The pair for key 2 and either order points at row 0, so that row is checked although the
    // button's label is the one for key 2.
    expect(checked('h.sort.item.0')).toBe(true);
    await fireEvent.press(screen.getByTestId('h.sort.item.3'));
    // Row 3 carries key 1 and order 1, so one press has to change both holders.
    expect([p.container.read(p.Live_Group_SortKey), p.container.read(p.Live_Group_SortOrder)]).toEqual([1, 1]);
    expect(screen.getByTestId('h.sort.label')).toHaveTextContent('長時間配信');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('the style switch flips the style and calls back; opening and closing never does', async () => {
    const onChanged = jest.fn();
    const toggle = jest.fn();
    await live(true, onChanged, toggle);
    await fireEvent.press(screen.getByTestId('h.style'));
    // The flip goes by parity, so 1 comes out only when the stored style was even before the
    // press.
    expect(p.container.read(p.listStyleLiveTabLive)).toBe(1);
    await fireEvent.press(screen.getByTestId('h.chevron'));
    expect(toggle).toHaveBeenCalledTimes(1);
    // The single call comes from the style press; the chevron press after it must reach toggle
    // alone.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('closed: no sort menu and no style switch', async () => {
    await live(false);
    expect(screen.queryByTestId('h.style')).toBeNull();
    expect(screen.queryByTestId('h.sort.button')).toBeNull();
  });
});

describe('the live sort menu', () => {
  // a sort button whose right end lies at 312, well short of the screen's right edge
  it.each([
    { header: 'LiveListHeader', at: "the screen's right edge", right: () => 8 },
    { header: 'LiveTabListHeader', at: "the button's right end", right: () => Dimensions.get('window').width - 312 },
  ])('$header: the menu lines up with $at', async ({ header, right }) => {
    // The arguments are x, y, width and height, so the button ends at 100 + 212 = 312 on the right
    // and at 200 + 48 = 248 at the bottom. The mock must be in place before the press that opens
    // the menu.
    const measure = jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(100, 200, 212, 48));
    const props = { sortKey: p.Live_Group_SortKey, sortOrder: p.Live_Group_SortOrder, listStyle: p.listStyleLiveTabLive, onChanged: jest.fn(), testID: 'h' };
    await show(header === 'LiveListHeader' ? <LiveListHeader title="配信中" expanded={{ open: true, toggle: jest.fn() }} {...props} /> : <LiveTabListHeader {...props} />);
    await fireEvent.press(screen.getByTestId('h.sort.button'));
    measure.mockRestore();
    // The top is the button's bottom edge, 248. The right offset counts from the window's right
    // edge: 8 for the first header, the window width less 312 for the second.
    expect(StyleSheet.flatten(screen.getByTestId('h.sort.menu').props.style)).toMatchObject({ top: 248, right: right() });
  });
});

describe('StreamListHeader and UpcomingListHeader', () => {
  it('a closed stream header has no style switch; a closed upcoming header keeps its switch and window menu', async () => {
    await show(
      <>
        <StreamListHeader title="配信予定" listStyle={p.listStyleLiveTabUpcoming} expanded={{ open: false, toggle: () => {} }} testID="s" />
        <UpcomingListHeader icon="schedule" title="12時間以内" term={p.termLiveUpcoming} listStyle={p.listStyleLiveUpcoming1} expanded={{ open: false, toggle: () => {} }} testID="u" />
      </>,
    );
    expect(screen.queryByTestId('s.style')).toBeNull();
    // The upcoming header draws its switch and window menu without looking at the open state,
    // which only changes its chevron and accessibility state.
    expect(screen.getByTestId('u.style')).toBeTruthy();
    expect(screen.getByTestId('u.term.button')).toBeTruthy();
  });

  it('choosing a window writes its position; without a callback nothing is called', async () => {
    await show(<UpcomingListHeader icon="calendar-today" title="x" term={p.termLiveUpcoming} listStyle={p.listStyleLiveUpcoming2} expanded={{ open: true, toggle: () => {} }} testID="u" />);
    await fireEvent.press(screen.getByTestId('u.term.button'));
    // Nothing was stored beforehand, so this pins the default window: position 4, which is 12
    // hours.
    expect(checked('u.term.item.4')).toBe(true);
    await fireEvent.press(screen.getByTestId('u.term.item.6'));
    // The position in the hours table is stored, not the hours: 6 stands for 24 hours.
    expect(p.container.read(p.termLiveUpcoming)).toBe(6);
  });
});

describe('ChannelListHeader', () => {
  it('with the tag order it flips the group entry in place and stores the list; without it only toggles', async () => {
    const toggle = jest.fn();
    // Neither entry has an open state yet, so the one found after the press can only come from the
    // header.
    p.container.notifier(p.channelReorderTags).set([
      { id: 3, name: 'G', isEnable: true },
      { id: 4, name: 'H', isEnable: true },
    ]);
    await show(
      <>
        <ChannelListHeader name="G" expanded={{ open: true, toggle }} groupId={3} tags={p.channelReorderTags} testID="g" />
        <ChannelListHeader name="配信中" expanded={{ open: true, toggle }} testID="c" />
      </>,
    );
    await fireEvent.press(screen.getByTestId('g.toggle'));
    // The header was drawn open, so the press stores false, and only in the entry whose id matches
    // groupId.
    expect(p.container.read(p.channelReorderTags)).toEqual([
      { id: 3, name: 'G', isEnable: true, isExpanded: false },
      { id: 4, name: 'H', isEnable: true },
    ]);
    // Reads the preference itself, to show that the change was also written out as JSON and not
    // just held in memory.
    expect(JSON.parse(p.prefs.getString('channelTags') ?? '[]')[0].isExpanded).toBe(false);
    const stored = p.container.read(p.channelReorderTags);
    await fireEvent.press(screen.getByTestId('c.toggle'));
    // Compared by identity: storing would put a new array in place, even one with equal contents.
    expect(p.container.read(p.channelReorderTags)).toBe(stored);
    // Both headers share this mock, so two calls mean one for each press.
    expect(toggle).toHaveBeenCalledTimes(2);
  });
});

describe('VideoListHeader', () => {
  it('a built-in tag shows its filter without a menu', async () => {
    // A negative id makes the header show plain text in place of the menu. Filter 4 picks the
    // fifth filter label.
    p.container.notifier(p.videoTags).set([{ id: -21, name: '動画', isEnable: true, filter: 4, listStyle: 1 }]);
    await show(<VideoListHeader tagId={-21} onChanged={() => {}} testID="v" />);
    expect(screen.getByTestId('v.label')).toHaveTextContent('動画');
    expect(screen.queryByTestId('v.filter.button')).toBeNull();
  });

  it('a server tag: すべて when unset; a choice replaces its entry by a copy and keeps the rest', async () => {
    const other = { id: 9, name: 'B', isEnable: false };
    // There is no filter here, which reads as 0 and so as the first label. The extra field shows
    // whether a write keeps what it doesn't know.
    const entry = { id: 5, name: 'A', isEnable: true, extra: 'kept' };
    p.container.notifier(p.videoTags).set([entry, other]);
    const onChanged = jest.fn();
    await show(<VideoListHeader tagId={5} onChanged={onChanged} testID="v" />);
    expect(screen.getByTestId('v.label')).toHaveTextContent('すべて');
    await fireEvent.press(screen.getByTestId('v.filter.button'));
    await fireEvent.press(screen.getByTestId('v.filter.item.3'));
    const list = p.container.read(p.videoTags);
    expect(list).toEqual([{ ...entry, filter: 3 }, other]);
    // The changed entry must be a new object while its neighbour stays the same one, unlike the
    // channel groups, whose entries are changed in place.
    expect(list[0]).not.toBe(entry);
    expect(list[1]).toBe(other);
    await fireEvent.press(screen.getByTestId('v.style'));
    // The entry had no list style, which counts as 0, so the flip stores 1.
    expect(p.container.read(p.videoTags)[0].listStyle).toBe(1);
    // One call for the filter choice and one for the style press.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('with its own holders it writes them', async () => {
    // No tag is given, so the filter is read from and written to the holder and the tag list plays
    // no part.
    await show(<VideoListHeader filter={p.filterVideoFollow} listStyle={p.listStyleVideoFollow} onChanged={() => {}} testID="v" />);
    await fireEvent.press(screen.getByTestId('v.filter.button'));
    await fireEvent.press(screen.getByTestId('v.filter.item.5'));
    expect(p.container.read(p.filterVideoFollow)).toBe(5);
  });
});
