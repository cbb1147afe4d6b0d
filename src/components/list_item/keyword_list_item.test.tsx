/*
 * Renders a keyword row against a fresh in-memory store and checks the two things it decides:
 * which update time to show, and what a tap does. The mount helper puts the store's container in
 * context, so a test can fill the history before mounting and read it back after the press. Page
 * opening is checked through a spy on the navigation module.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ContainerContext } from '../../common/container';
import * as navigation from '../../common/navigation';
import { initProviders, type Providers } from '../../common/providers';
import { createMemoryPrefs } from '../../platform/prefs';
import { KeywordListItem } from './keyword_list_item';

let p: Providers;
// 2026-12-21 09:05 in Tokyo
const time = Date.UTC(2026, 11, 21, 0, 5, 0);

beforeEach(() => {
  p = initProviders(createMemoryPrefs());
});

afterEach(() => jest.restoreAllMocks());

async function mount(keyword: Record<string, unknown>, type: string, path = 'mypage-keyword-follow', addHistory = true) {
  return render(
    <ContainerContext.Provider value={p.container}>
      <KeywordListItem keyword={keyword} type={type} path={path} addHistory={addHistory} testID="row" />
    </ContainerContext.Provider>,
  );
}

describe('KeywordListItem', () => {
  // The time follows the type: a "video" list ignores liveUpdated, and the empty type takes the
  // newest, so articleUpdated beats 1000. A time of 0 counts as none.
  it.each([
    ['live', { liveUpdated: time }, '12月21日 09:05'],
    ['video', { liveUpdated: time }, null],
    ['', { liveUpdated: 1000, articleUpdated: time }, '12月21日 09:05'],
    ['live', { liveUpdated: 0 }, null],
  ])('type %j of %j shows %j', async (type, times, text) => {
    await mount({ id: 1, name: 'ねこ', ...times }, type);
    expect(screen.getByTestId('row.name')).toHaveTextContent('ねこ');
    if (text === null) expect(screen.queryByTestId('row.time')).toBeNull();
    else expect(screen.getByTestId('row.time')).toHaveTextContent(text);
  });

  it.each([
    [true, [1, 2]],
    [false, [2, 1]],
  ])('a tap with addHistory %s puts the keyword first or leaves the history, and opens the page under path + "/keyword"', async (addHistory, order) => {
    // Must return true: useOpenKeyword treats false as a missing navigator, throws and logs it.
    const push = jest.spyOn(navigation, 'pushPage').mockReturnValue(true);
    const keyword = { id: 1, name: 'ねこ' };
    // Newest comes first, so these two adds leave [2, 1]. Adding keyword 1 again on the tap moves
    // it to the front without a duplicate, giving [1, 2].
    p.container.notifier(p.historyKeywords).add(keyword);
    p.container.notifier(p.historyKeywords).add({ id: 2, name: 'いぬ' });
    await mount(keyword, '', 'mypage-keyword-history', addHistory);
    await fireEvent.press(screen.getByTestId('row'));
    expect(p.container.read(p.historyKeywords).map((k) => k.id)).toEqual(order);
    expect(push).toHaveBeenCalledWith('KeywordPage', { routeName: 'mypage-keyword-history/keyword', keyword, type: '', path: 'mypage-keyword-history/keyword' });
  });
});
