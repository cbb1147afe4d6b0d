/*
 * Checks how submitted text becomes a page push, and how the keyword page lists, narrows and opens
 * its rows. Every test starts from new providers on in-memory prefs, filled with the same three
 * keywords, in opposite orders for the live and video lists. `mount` renders the page inside that
 * container, and `ids` reads the shown keyword ids back from the testIDs, so one assertion covers
 * both membership and order. Navigation is observed through a passed mock or a spy on `pushPage`,
 * so no navigator is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext } from '../../common/container';
import * as navigation from '../../common/navigation';
import { initProviders, type Providers } from '../../common/providers';
import { createMemoryPrefs } from '../../platform/prefs';
import { KeywordListPage, submitKeywordSearch } from './keyword_list_page';

let p: Providers;

beforeEach(() => {
  p = initProviders(createMemoryPrefs());
  const keywords = [
    { id: 1, name: 'ネコ動画', liveUpdated: 3, videoUpdated: 1 },
    { id: 2, name: 'いぬ', liveUpdated: 2, videoUpdated: 2 },
    { id: 3, name: 'abc', liveUpdated: 1, videoUpdated: 3 },
  ];
  p.container.set(p.liveKeywords, keywords);
  // Copied before reversing because `reverse` works in place and the live list holds the same
  // array. Video order becomes 3, 2, 1, which tells the two tabs apart.
  p.container.set(p.videoKeywords, [...keywords].reverse());
});

afterEach(() => jest.restoreAllMocks());

describe('submitKeywordSearch', () => {
  it.each([
    ['Abc def', ['Abc', 'def']],
    ['ねこ\u3000いぬ', ['ネコ', 'イヌ']],
    [' ねこ', ['ネコ']],
    ['\u3000ねこ', ['ネコ']],
  ])('%j opens the result page with %j and the text as typed', (text, words) => {
    const push = jest.fn().mockReturnValue(true);
    expect(submitKeywordSearch(text, push)).toBe(true);
    expect(push).toHaveBeenCalledWith('SearchResultPage', { routeName: 'search_result', words, query: text });
  });

  it.each(['', '   ', '\u3000', ' \u3000'])('a blank query %j opens nothing', (text) => {
    const push = jest.fn();
    // The bare mock would return undefined, so false can only come from the blank check itself.
    expect(submitKeywordSearch(text, push)).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});

async function mount(type: string) {
  // The cast covers a partial navigation object: `goBack` is its one method, so a page that calls
  // another fails here.
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'k', name: 'KeywordListPage', params: { routeName: '/x/keyword_list', type, path: '/x/keyword_list' } },
  } as unknown as Parameters<typeof KeywordListPage>[0];
  await render(
    <ContainerContext.Provider value={p.container}>
      <PaperProvider>
        <KeywordListPage {...props} />
      </PaperProvider>
    </ContainerContext.Provider>,
  );
}

function ids(prefix: string): string[] {
  // The pattern demands digits at the end, which keeps the `.empty` box and the search field out
  // of the result.
  return screen.queryAllByTestId(new RegExp(`^keyword_list_page\\.${prefix}\\.\\d+$`)).map((n) => String(n.props.testID).split('.').pop() ?? '');
}

describe('KeywordListPage', () => {
  it('lists the live keywords in their order and narrows them by the folded query', async () => {
    await mount('live');
    expect(ids('live')).toEqual(['1', '2', '3']);
    await fireEvent.changeText(screen.getByTestId('keyword_list_page.search'), 'ねこ');
    expect(ids('live')).toEqual(['1']);
    // The new text matches id 3, absent from the previous result, so each query has to filter the
    // full list again.
    await fireEvent.changeText(screen.getByTestId('keyword_list_page.search'), 'ABC');
    expect(ids('live')).toEqual(['3']);
    await fireEvent.changeText(screen.getByTestId('keyword_list_page.search'), 'zzz');
    expect(screen.getByTestId('keyword_list_page.live.empty')).toHaveTextContent('キーワードは見つかりませんでした');
  });

  it('opens on 動画 for type "video"; a row opens its keyword under the page path + "/keyword"', async () => {
    const push = jest.spyOn(navigation, 'pushPage').mockReturnValue(true);
    await mount('video');
    expect(ids('video')).toEqual(['3', '2', '1']);
    await fireEvent.press(screen.getByTestId('keyword_list_page.video.2'));
    expect(push).toHaveBeenCalledWith('KeywordPage', expect.objectContaining({ routeName: '/x/keyword_list/keyword', type: 'video' }));
    expect(p.container.read(p.historyKeywords).map((k) => k.id)).toEqual([2]);
  });

  it('submitting the field opens the result page; a blank field nothing', async () => {
    // The spy takes effect because `submitKeywordSearch` looks up its default `push` at each call.
    const push = jest.spyOn(navigation, 'pushPage').mockReturnValue(true);
    await mount('live');
    const field = screen.getByTestId('keyword_list_page.search');
    await fireEvent.changeText(field, '\u3000 ');
    await fireEvent(field, 'submitEditing');
    expect(push).not.toHaveBeenCalled();
    await fireEvent.changeText(field, 'ねこ abc');
    await fireEvent(field, 'submitEditing');
    expect(push).toHaveBeenCalledWith('SearchResultPage', { routeName: 'search_result', words: ['ネコ', 'abc'], query: 'ねこ abc' });
  });
});
