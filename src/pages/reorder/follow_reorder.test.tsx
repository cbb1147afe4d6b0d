/*
 * Covers removal from the follow lists in two halves: the rule applied when a reorder page closes,
 * run directly on notifiers, and the pages themselves, where a tap sets or clears the mark that
 * the rule later reads. Both halves check the stored JSON as well as the live state, since a
 * change has to reach the prefs too.
 */
import { render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ContainerContext } from '../../common/container';
import { FollowNotifier, HistoryNotifier, type JsonMap } from '../../common/notifiers';
import { initProviders, type Providers } from '../../common/providers';
import { createMemoryPrefs } from '../../platform/prefs';
import { applyFollowClosingRule } from './follow_reorder';
import { FollowChannelReorderPage, FollowKeywordReorderPage } from './follow_reorder_page';

/**
 * Joined without a separator, so a list reads as one word such as "bcda"; the ids compared this
 * way are single characters.
 */
const ids = (list: readonly JsonMap[]) => list.map((e) => e.id).join('');

/**
 * The lists enter as stored JSON, the way the notifiers load them, and prefs is returned so a test
 * can read back what was written.
 */
function lists(follow: JsonMap[], history: JsonMap[] = []) {
  const prefs = createMemoryPrefs({ followChannels: JSON.stringify(follow), historyChannels: JSON.stringify(history) });
  return { prefs, follow: new FollowNotifier(prefs, 'followChannels'), history: new HistoryNotifier(prefs, 'historyChannels') };
}

// The rule walks the follow list from its end and puts each marked entry at the head of the
// history. For AbCdE with history xy that gives exy, cexy, then acexy, which keeps the follow
// order. With xcy the older c gives way to the new one, so no id appears twice.
describe('the closing rule', () => {
  it.each([
    // follow list (marked in capitals), history before, follow after, history after
    ['abcde', 'xy', 'abcde', 'xy'],
    ['AbCdE', 'xy', 'bd', 'acexy'],
    ['AbCdE', 'xcy', 'bd', 'acexy'],
    ['ABC', '', '', 'abc'],
    ['', 'x', '', 'x'],
  ])('follow %s, history %s -> follow %s, history %s', (follow, history, followAfter, historyAfter) => {
    // A capital only sets the mark; the id is lower-cased, so C in the follow list and c in the
    // history are the same channel.
    const entry = (c: string): JsonMap => (c === c.toUpperCase() ? { id: c.toLowerCase(), isDelete: true } : { id: c, isDelete: false });
    const l = lists([...follow].map(entry), [...history].map((id) => ({ id })));
    applyFollowClosingRule(l.follow, l.history);
    expect(ids(l.follow.state)).toBe(followAfter);
    expect(ids(l.history.state)).toBe(historyAfter);
    expect(ids(JSON.parse(l.prefs.getString('followChannels') ?? '[]'))).toBe(followAfter);
    expect(ids(JSON.parse(l.prefs.getString('historyChannels') ?? '[]'))).toBe(historyAfter);
  });

  // The second run is the real check: had the history copy kept isDelete true, adding it back
  // would get it removed again at the next closing.
  it('leaves the mark behind: the history copy has none, so following it again keeps it followed', () => {
    const l = lists([{ id: 1, title: 'A', isDelete: true }]);
    applyFollowClosingRule(l.follow, l.history);
    expect(l.history.state[0]).toEqual({ id: 1, title: 'A' });
    l.follow.add(l.history.state[0]);
    applyFollowClosingRule(l.follow, l.history);
    expect(ids(l.follow.state)).toBe('1');
  });

  // The history holds 100 entries. Adding b and then a pushes out h99 and h98, which leaves h97 at
  // index 99.
  it('a full history loses its oldest entries as marked ones come in', () => {
    const history = Array.from({ length: 100 }, (_, i) => ({ id: `h${i}` }));
    const l = lists([{ id: 'a', isDelete: true }, { id: 'b', isDelete: true }], history);
    applyFollowClosingRule(l.follow, l.history);
    expect(l.history.state).toHaveLength(100);
    expect(l.history.state.slice(0, 3).map((e) => e.id)).toEqual(['a', 'b', 'h0']);
    expect(l.history.state[99].id).toBe('h97');
  });

  // The target index counts the rows before the moved one is taken out, so 4 means after the last
  // row and becomes 3 once a has left.
  it('a drop of the first of four rows after the last puts it at index 3', () => {
    const l = lists([{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }]);
    l.follow.reorder(0, 4);
    expect(ids(l.follow.state)).toBe('bcda');
  });
});

describe('the reorder pages', () => {
  let p: Providers;

  // setUp runs after the providers exist and before the render, so the page's first frame already
  // shows what it changed.
  async function renderPage(kind: 'channel' | 'keyword', stored: Record<string, string>, setUp?: (providers: Providers) => void) {
    p = initProviders(createMemoryPrefs(stored));
    setUp?.(p);
    const Page = kind === 'channel' ? FollowChannelReorderPage : FollowKeywordReorderPage;
    await render(
      <ContainerContext.Provider value={p.container}>
        <Page navigation={{ goBack: jest.fn() } as never} route={{ key: 'r', name: 'FollowChannelReorderPage', params: { routeName: '/x' } } as never} />
      </ContainerContext.Provider>,
    );
  }

  // The handler is driven through began, active and end, the states of one completed tap.
  const tap = (testID: string) => fireGestureHandler(getByGestureTestId(`${testID}.tap`), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);

  it('a tap marks a row and a second tap unmarks it, leaving isDelete false; the history is untouched', async () => {
    const shared = { id: 7, title: 'チャンネル7' };
    // followed again from the history: both lists hold the one map
    await renderPage('channel', { followChannels: '[]', historyChannels: JSON.stringify([shared]) }, (providers) => {
      const follow = providers.container.notifier(providers.followChannels);
      follow.add(providers.container.read(providers.historyChannels)[0]);
      follow.add({ id: 8, title: 'チャンネル8' });
    });
    // Confirms that both lists hold the same object; with separate copies, the history checks
    // below would pass even if a tap changed the entry in place.
    expect(p.container.read(p.followChannels)[0]).toBe(p.container.read(p.historyChannels)[0]);
    expect(screen.getByTestId('follow_channel_reorder.item.0.check')).toBeTruthy();
    await tap('follow_channel_reorder.item.0');
    expect(screen.queryByTestId('follow_channel_reorder.item.0.check')).toBeNull();
    expect(JSON.parse(p.prefs.getString('followChannels') ?? '')[0]).toEqual({ id: 7, title: 'チャンネル7', isDelete: true });
    expect(p.container.read(p.historyChannels)[0]).toEqual(shared);
    await tap('follow_channel_reorder.item.0');
    expect(screen.getByTestId('follow_channel_reorder.item.0.check')).toBeTruthy();
    // Unmarking writes isDelete false and does not drop the key, so the stored entry differs from
    // the one first added.
    expect(JSON.parse(p.prefs.getString('followChannels') ?? '')[0]).toEqual({ id: 7, title: 'チャンネル7', isDelete: false });
    expect(p.container.read(p.historyChannels)[0]).toEqual(shared);
  });

  // The check icon stands for staying followed: the marked row lacks it, and the row with no
  // isDelete at all has it.
  it('shows a stored mark again and the keyword rows by name', async () => {
    await renderPage('keyword', { followKeywords: JSON.stringify([{ id: 1, name: '歌枠', isDelete: true }, { id: 2, name: 'ゲーム' }]) });
    expect(screen.getByTestId('follow_keyword_reorder.item.0.name')).toHaveTextContent('歌枠');
    expect(screen.queryByTestId('follow_keyword_reorder.item.0.check')).toBeNull();
    expect(screen.getByTestId('follow_keyword_reorder.item.1.check')).toBeTruthy();
  });
});
