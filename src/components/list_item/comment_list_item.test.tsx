/*
 * Renders comment rows against a fresh provider container and a fake HTTP transport, then checks
 * what they show, send and store. Each request goes through one transport that records it in
 * `seen` and replies with whatever `answer` holds at that moment, so a test can refuse, delay or
 * swap replies midway. Rows are found by test IDs built from the comment number. The cases cover
 * reactions, recycled rows, blocking, reports, cutting text into links, and link cards, whose
 * block adds its own channels, pages and navigation spies on top of the common setup.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext, StateController } from '../../common/container';
import { previewTimeoutMs } from '../../common/link_preview';
import { navigationRef } from '../../common/navigation';
import { initProviders, type Providers } from '../../common/providers';
import { fakes } from '../../platform/fakes';
import { setHttpTransport, type HttpRequest, type RawResponse } from '../../platform/http';
import { createMemoryPrefs } from '../../platform/prefs';
import { clearCommentLinkAnswers } from './comment_link_cards';
import { CommentListItem, linkSegments } from './comment_list_item';

/**
 * `article.url` is the key that saved reactions are filed under, and both objects supply parts of
 * the reaction address checked below.
 */
const article = { url: 'http://blog.test/lumistra/archives/1.html', title: 'Thread' };
const website = { service: 'blog.demo', url: 'http://blog.test/lumistra/' };
/**
 * Replaced before each test. `answer` may also be reassigned inside a test, and the next request
 * then uses the new one.
 */
let p: Providers;
let seen: HttpRequest[];
let answer: (req: HttpRequest) => Promise<RawResponse>;

/**
 * An empty reply with the given status; the failure cases pass 500 or 201.
 */
function ok(status = 200): Promise<RawResponse> {
  return Promise.resolve({ status, headers: {}, body: new Uint8Array() });
}

/**
 * The poster comes from the parity of `no`: comments 1, 3 and 5 belong to `p1`, comments 2 and 4
 * to `p0`. The null `dislikeCount` counts as zero, so a first dislike shows '-1'. Tests keep the
 * returned object when they need to see what the row writes into it.
 */
function comment(no: number, extra: Record<string, unknown> = {}) {
  return { id: String(no), idString: `p${no % 2}`, no, treeNo: 1, replyNo: 0, likeCount: 3, dislikeCount: null, author: 'A', memberId: null, time: 0, body: 'hello', reactions: null, ...extra };
}

/**
 * The rows share one container and one `spBusy`, so a change made through one row can show in the
 * others. The busy controller is returned because it lives outside the rows and can be read after
 * they unmount.
 */
async function mount(comments: Record<string, unknown>[]) {
  const spBusy = new StateController(false);
  const view = await render(
    <ContainerContext.Provider value={p.container}>
      <PaperProvider>
        {comments.map((c) => (
          <CommentListItem key={String(c.no)} comment={c} article={article} website={website} spBusy={spBusy} onReply={() => {}} />
        ))}
      </PaperProvider>
    </ContainerContext.Provider>,
  );
  return { view, spBusy };
}

// A new container over empty in-memory prefs keeps blocks and saved reactions from reaching the
// next test. The transport looks up `answer` on each call instead of capturing it, which is what
// makes later reassignment work.
beforeEach(() => {
  p = initProviders(createMemoryPrefs());
  seen = [];
  answer = () => ok();
  setHttpTransport((req) => {
    seen.push(req);
    return answer(req);
  });
});

afterEach(() => setHttpTransport(undefined));

/**
 * `getByTestId` throws when the button is missing, so a false result means it is there and
 * enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('reactions', () => {
  it('two quick taps send one reaction; it counts, is saved and disables both buttons', async () => {
    let release!: () => void;
    // Holds the reply open until the test calls `release`. The variable is set when a request is
    // made, and a second request replaces it, so it answers the latest one.
    answer = () => new Promise((r) => (release = () => r({ status: 200, headers: {}, body: new Uint8Array() })));
    const record = comment(4);
    await mount([record]);
    await fireEvent.press(screen.getByTestId('comment.4.like'));
    // The like is still waiting for its reply here, so this tap on the other button must send
    // nothing.
    await fireEvent.press(screen.getByTestId('comment.4.dislike'));
    // The path holds the service, the site address without scheme and end slash and with a colon
    // for its inner slash, the fully encoded article address, the comment number and the kind.
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT http://127.0.0.1:8790/comment/api/content/reactions/blog.demo/blog.test%3Alumistra/http%3A%2F%2Fblog.test%2Flumistra%2Farchives%2F1.html/4/like',
    ]);
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('comment.4.likes')).toHaveTextContent('+4'));
    // The reaction is also written into the record itself: the count of 3 plus this one gives the
    // '+4' above.
    expect(record.reactions).toEqual({ like: 1 });
    expect(p.container.read(p.commentReactions)).toEqual({ [article.url]: { '4': 'like' } });
    expect(disabled('comment.4.like') && disabled('comment.4.dislike')).toBe(true);
  });

  it('a refused reaction is neither counted nor saved, and can be given again', async () => {
    answer = () => ok(500);
    const record = comment(4);
    await mount([record]);
    await fireEvent.press(screen.getByTestId('comment.4.like'));
    // The buttons must be enabled again before the second press, since a disabled `Pressable`
    // ignores it.
    await waitFor(() => expect(disabled('comment.4.like')).toBe(false));
    expect(screen.getByTestId('comment.4.likes')).toHaveTextContent('+3');
    expect(record.reactions).toBeNull();
    expect(p.container.read(p.commentReactions)).toEqual({});
    await fireEvent.press(screen.getByTestId('comment.4.like'));
    // One request for each press: a refused reaction is not sent again by itself.
    expect(seen).toHaveLength(2);
  });

  it('a saved reaction keeps the buttons disabled on a new item; another comment keeps its entry', async () => {
    // Only the store knows of this reaction; the record's own `reactions` stays null. The disabled
    // state must therefore come from the saved map.
    p.container.notifier(p.commentReactions).set({ [article.url]: { '2': 'dislike' } });
    await mount([comment(2), comment(3)]);
    expect(disabled('comment.2.like')).toBe(true);
    await fireEvent.press(screen.getByTestId('comment.3.dislike'));
    await waitFor(() => expect(screen.getByTestId('comment.3.dislikes')).toHaveTextContent('-1'));
    // The new entry is merged under the same article key; writing a fresh map would lose the one
    // for comment 2.
    expect(p.container.read(p.commentReactions)).toEqual({ [article.url]: { '2': 'dislike', '3': 'dislike' } });
  });
});

describe('a recycled row', () => {
  // the list hands a row that showed one comment to another without mounting it again
  function Row({ record, spBusy }: { record: Record<string, unknown>; spBusy: StateController<boolean> }) {
    // There is no `key` here, unlike in `mount`, so a rerender with another record keeps the same
    // row instance and its state.
    return (
      <ContainerContext.Provider value={p.container}>
        <PaperProvider>
          <CommentListItem comment={record} article={article} website={website} spBusy={spBusy} onReply={() => {}} />
        </PaperProvider>
      </ContainerContext.Provider>
    );
  }

  it("shows the new comment's counts, buttons and menu; the old reaction's answer lands on the old comment only", async () => {
    let release!: () => void;
    answer = () => new Promise((r) => (release = () => r({ status: 200, headers: {}, body: new Uint8Array() })));
    const spBusy = new StateController(false);
    const first = comment(4);
    const second = comment(5, { likeCount: 8 });
    const view = await render(<Row record={first} spBusy={spBusy} />);
    await fireEvent.press(screen.getByTestId('comment.4.like'));
    await fireEvent.press(screen.getByTestId('comment.4.menu'));
    expect(screen.getByTestId('comment_menu')).toBeTruthy();

    // The like for comment 4 is still unanswered and its menu is open when the row moves on to
    // comment 5.
    await view.rerender(<Row record={second} spBusy={spBusy} />);
    expect(screen.getByTestId('comment.5.likes')).toHaveTextContent('+8');
    expect(disabled('comment.5.like') || disabled('comment.5.dislike')).toBe(false);
    expect(screen.queryByTestId('comment_menu')).toBeNull();

    // The late reply must reach `first` through the request that was made for it, not through
    // whatever the row shows now; otherwise comment 5 would go from '+8' to '+9'.
    await act(async () => release());
    await waitFor(() => expect(first.reactions).toEqual({ like: 1 }));
    expect(screen.getByTestId('comment.5.likes')).toHaveTextContent('+8');
    expect(disabled('comment.5.like')).toBe(false);
    // the new comment can be given its own reaction
    await fireEvent.press(screen.getByTestId('comment.5.dislike'));
    // The last two path parts are enough to show which comment each request was for.
    expect(seen.map((r) => r.url.split('/').slice(-2).join('/'))).toEqual(['4/like', '5/dislike']);

    // back to the first comment: its counted and saved reaction shows
    await act(async () => release());
    // The same `first` object comes back, so its count is 3 plus the reaction stored in it.
    await view.rerender(<Row record={first} spBusy={spBusy} />);
    expect(screen.getByTestId('comment.4.likes')).toHaveTextContent('+4');
    expect(disabled('comment.4.like') && disabled('comment.4.dislike')).toBe(true);
  });
});

describe('blocking', () => {
  it("blocks every comment of the poster at once and offers only the unblock on theirs", async () => {
    // Comments 1 and 3 share poster `p1` and comment 2 belongs to `p0`. The `memberId` on comment
    // 1 gives its author name the red colour checked below.
    await mount([comment(1, { memberId: 'm' }), comment(3), comment(2)]);
    await fireEvent.press(screen.getByTestId('comment.1.menu'));
    await fireEvent.press(screen.getByTestId('comment_menu.block'));
    // The block is stored by poster ID, not by comment number, which is why comment 3 changes as
    // well.
    expect(p.container.read(p.blockComments)).toEqual(['p1']);
    for (const no of [1, 3]) {
      expect(screen.getByTestId(`comment.${no}.author`)).toHaveTextContent('ブロックしたユーザー');
      expect(screen.getByTestId(`comment.${no}.body`)).toHaveTextContent('投稿を非表示にしました');
      expect(screen.queryByTestId(`comment.${no}.like`)).toBeNull();
    }
    // the placeholder name of a blocked member is not red
    expect(screen.getByTestId('comment.1.author')).not.toHaveStyle({ color: '#FF0000' });
    expect(screen.getByTestId('comment.2.author')).toHaveTextContent('A');
    await fireEvent.press(screen.getByTestId('comment.3.menu'));
    expect(screen.queryByTestId('comment_menu.report')).toBeNull();
    // The unblock goes through comment 3 although the block was made on comment 1; either row can
    // lift it for both.
    await fireEvent.press(screen.getByTestId('comment_menu.unblock'));
    expect(p.container.read(p.blockComments)).toEqual([]);
    expect(screen.getByTestId('comment.1.author')).toHaveStyle({ color: '#FF0000' });
  });
});

describe('reports', () => {
  it('confirm, send with the busy flag up, then the done dialog; a failure shows the failed one', async () => {
    // Fake time lets the test look at the busy flag before the done dialog is due, without a real
    // wait.
    jest.useFakeTimers();
    try {
      const { spBusy } = await mount([comment(5)]);
      await fireEvent.press(screen.getByTestId('comment.5.menu'));
      await fireEvent.press(screen.getByTestId('comment_menu.report'));
      await fireEvent.press(screen.getByTestId('comment_report.confirm.report'));
      expect(spBusy.state).toBe(true);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(spBusy.state).toBe(false);
      expect(screen.getByTestId('comment_report.done')).toBeTruthy();
      // Comment 5 has the poster ID `p1`, as 5 is odd: `commentId` carries the poster ID and
      // `commentNo` the number.
      expect(JSON.parse(String(seen[0].body))).toMatchObject({ commentId: 'p1', commentNo: 5, articleUrl: article.url, platform: 'android' });
      await fireEvent.press(screen.getByTestId('comment_report.done.ok'));

      // A 201 counts as a failure here even though it lies in the 2xx range. No fake time is
      // advanced for it, so the failed dialog must come without a delay.
      answer = () => ok(201);
      await fireEvent.press(screen.getByTestId('comment.5.menu'));
      await fireEvent.press(screen.getByTestId('comment_menu.report'));
      await fireEvent.press(screen.getByTestId('comment_report.confirm.report'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(spBusy.state).toBe(false);
      expect(screen.getByTestId('comment_report.failed')).toBeTruthy();
    } finally {
      // Restored in `finally` so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('the done dialog is not shown once the item is gone', async () => {
    jest.useFakeTimers();
    try {
      const { view, spBusy } = await mount([comment(5)]);
      await fireEvent.press(screen.getByTestId('comment.5.menu'));
      await fireEvent.press(screen.getByTestId('comment_menu.report'));
      await fireEvent.press(screen.getByTestId('comment_report.confirm.report'));
      // The row goes away while its report is under way. The flag belongs to the host, so it must
      // still be lowered, or the host would stay busy.
      await view.unmount();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(spBusy.state).toBe(false);
      expect(screen.queryByTestId('comment_report.done')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

// Each case gives a text and the pieces expected from it. Links lose their scheme when shown, a
// full stop after an address goes back to the plain text, a closing bracket stays in the link, and
// a mail address is a link of its own.
test.each([
  ['see http://a.jp/x. next', ['see ', 'a.jp/x', '. next']],
  ['mail me@example.com', ['mail ', 'me@example.com']],
  ['plain >>12', ['plain >>12']],
  // as the link resolver takes them: its address ends where the address characters do
  ['https://short-host/abc123これ見て', ['short-host/abc123', 'これ見て']],
  ['(http://a.jp/x) と me@b.jp', ['(', 'a.jp/x)', ' と ', 'me@b.jp']],
])('links of %s', (text, parts) => {
  // Only the shown text is compared here; the tap tests below cover the address behind it.
  expect(linkSegments(text).map((s) => s.text)).toEqual(parts);
});

describe('link cards', () => {
  const demo = 'http://127.0.0.1:8790';
  const channels = [
    { id: 101, title: 'ルナ', channelId: 'UCluna', customUrl: '@luna', visualUrl: `${demo}/image/avatar/101.png`, service: 'www.youtube.com' },
    { id: 102, title: 'アカリ', channelId: 'UCakari', customUrl: '@akari', visualUrl: null, service: 'www.youtube.com' },
  ];
  const video = { id: 'v1', title: '歌枠', websiteId: 102, state: 'archive' };
  // Used for both test pages, so their titles and image addresses are equal and only the host sets
  // them apart. It has no icon link; `answer` adds one for the `ogp` host alone.
  const ogp = '<meta property="og:title" content="記事の題"><meta property="og:image" content="http://img.korvanta.localhost:8790/og.png"><meta property="og:site_name" content="デモ">';
  const links = {
    video: `${demo}/outside/video/watch?v=v1`,
    channel: `${demo}/outside/video/@luna`,
    page: 'http://ogp.korvanta.localhost:8790/a',
    outside: 'http://news.example/a',
  };
  let navigate: jest.SpyInstance;

  beforeEach(() => {
    // The link answers live in a module variable, outside the container, so the common setup does
    // not reset them. Left in place, they would let a later test get its cards without a request
    // and upset its counts and gates.
    clearCommentLinkAnswers();
    p.container.set(p.channels, channels);
    // No navigator is mounted. The ref is made to report ready, and `dispatch` is replaced by a
    // spy that records the action and does nothing.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    navigate = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
    fakes.reset();
    answer = async (req) => {
      const text = (s: string) => ({ status: 200, headers: {}, body: new TextEncoder().encode(s) });
      if (req.url.endsWith('/content/videos/v1')) return text(JSON.stringify(video));
      if (req.url.startsWith('http://ogp.korvanta.localhost')) return text(`${ogp}<link rel="icon" href="/i.png">`);
      if (req.url.startsWith('http://news.example')) return text(ogp);
      return { status: 404, headers: {}, body: new Uint8Array() };
    };
  });
  afterEach(() => jest.restoreAllMocks());

  // The image source may be a single object or an array; `flat` brings both to a list, and the
  // first entry is read.
  const sourceOf = (id: string) => [screen.getByTestId(id).props.source].flat()[0];
  const pushed = () => navigate.mock.calls.map(([action]) => ({ name: action.payload.name, routeName: action.payload.params.routeName }));

  it('shows no card until the links are resolved, then channels, videos and pages in that order', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Keeps the function from the setup. Calling `answer` inside the new one would call itself,
    // because the variable is reassigned.
    const inner = answer;
    answer = async (req) => {
      await gate;
      return inner(req);
    };
    // The text names page, video, channel, the reverse of the expected cards, so the order checked
    // below cannot come from the text.
    await mount([comment(1, { body: `${links.page} と ${links.video} と ${links.channel}` })]);
    expect(screen.queryByTestId('comment.1.cards')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('comment.1.cards')).toBeTruthy());
    // Channel and page cards carry their test ID on the outer element. A video card sits in a
    // plain `View`, so its ID is read from the props of that view's child.
    const order = screen
      .getByTestId('comment.1.cards')
      .children.map((c) => (typeof c === 'string' ? c : String(c.props.testID ?? c.props.children?.props?.testID)));
    expect(order).toEqual(['comment.1.cards.channel.0', 'comment.1.cards.video.0', 'comment.1.cards.page.0']);
    expect(screen.getByTestId('comment.1.cards.page.0.title')).toHaveTextContent('記事の題');
    expect(screen.getByTestId('comment.1.cards.page.0.site_name')).toHaveTextContent('デモ');
    // The page gives `/i.png`, which is resolved against the page's own address.
    expect(sourceOf('comment.1.cards.page.0.favicon')).toEqual({ uri: 'http://ogp.korvanta.localhost:8790/i.png' });
  });

  it('shows the preview image only for the listed hosts; a page without a favicon shows the placeholder', async () => {
    await mount([comment(1, { body: `${links.page} ${links.outside}` })]);
    await waitFor(() => expect(screen.getByTestId('comment.1.cards.page.1')).toBeTruthy());
    expect(screen.getByTestId('comment.1.cards.page.0.image')).toBeTruthy();
    // Both pages name the same image, so it is the host of the page that decides whether it is
    // shown.
    expect(screen.queryByTestId('comment.1.cards.page.1.image')).toBeNull();
    expect(sourceOf('comment.1.cards.page.1.favicon')).toEqual({ uri: 'http://news.example/favicon.ico' });
  });

  it('a card tap: the channel page, the system for a page; the channel link of the text opens the same page', async () => {
    await mount([comment(1, { body: `${links.channel} ${links.page}` })]);
    await waitFor(() => expect(screen.getByTestId('comment.1.cards.page.0')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('comment.1.cards.channel.0'));
    // The text shows the link without its scheme, so the search has to drop it too.
    await fireEvent.press(screen.getByText(links.channel.replace('http://', '')));
    expect(pushed()).toEqual([
      { name: 'ChannelPage', routeName: 'comment/channel' },
      { name: 'ChannelPage', routeName: 'comment/channel' },
    ]);
    for (const [action] of navigate.mock.calls) expect(action.payload.params).toMatchObject({ channel: { id: 101 }, type: 'live', path: 'comment/channel' });
    await fireEvent.press(screen.getByTestId('comment.1.cards.page.0'));
    expect(fakes.callsOf('linking', 'openUrl').map((c) => c.args[0])).toEqual([links.page]);
  });

  it('a tap on a video link of the text opens the video page with no history and no view report', async () => {
    await mount([comment(1, { body: `見て ${links.video} と ${links.outside}` })]);
    await waitFor(() => expect(screen.getByTestId('comment.1.cards.video.0')).toBeTruthy());
    // Marks the requests made while resolving, so that the check below sees only what the taps
    // caused.
    const before = seen.length;
    await fireEvent.press(screen.getByText(links.video.replace('http://', '')));
    await fireEvent.press(screen.getByText('news.example/a'));
    expect(pushed()).toEqual([{ name: 'YoutubePage', routeName: 'comment/video_youtube' }]);
    // Channel 102 is found through the video's `websiteId`; the text does not mention it.
    expect(navigate.mock.calls[0][0].payload.params).toMatchObject({ video: { id: 'v1' }, channel: { id: 102 } });
    expect(p.container.read(p.historyVideos)).toEqual([]);
    // Gives a request sent just after the tap one turn of the event loop to show up in `seen`;
    // without it the empty check could pass too early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(seen.slice(before)).toEqual([]);
    expect(fakes.callsOf('linking', 'openUrl').map((c) => c.args[0])).toEqual([links.outside]);
  });

  it('a link followed by Japanese text: its tap in the text opens what its card opens', async () => {
    // There is no space after the address. `openCommentLink` finds the entry by exact equality, so
    // text and resolver must cut the link at the same character, or the tap would go to the
    // system.
    await mount([comment(1, { body: `${links.video}これ見て` })]);
    await waitFor(() => expect(screen.getByTestId('comment.1.cards.video.0')).toBeTruthy());
    await fireEvent.press(screen.getByText(links.video.replace('http://', '')));
    expect(pushed()).toEqual([{ name: 'YoutubePage', routeName: 'comment/video_youtube' }]);
    expect(fakes.callsOf('linking', 'openUrl')).toEqual([]);
  });

  it('a link tapped before its resolution ends goes to the system', async () => {
    jest.useFakeTimers();
    try {
      answer = () => new Promise(() => {});
      // With no channel in the store, the link cannot be matched from the list and has to wait for
      // the request that never ends.
      p.container.set(p.channels, []);
      await mount([comment(1, { body: links.channel })]);
      // Nothing is resolved yet, so no entry matches and the address is opened externally.
      await fireEvent.press(screen.getByText(links.channel.replace('http://', '')));
      expect(navigate).not.toHaveBeenCalled();
      expect(fakes.callsOf('linking', 'openUrl').map((c) => c.args[0])).toEqual([links.channel]);
      // the page that never answers is given up at the time cap: still no card
      await act(async () => {
        await jest.advanceTimersByTimeAsync(previewTimeoutMs);
      });
      expect(screen.queryByTestId('comment.1.cards')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it("a recycled row resolves its new comment's links; the old comment's answer is dropped", async () => {
    // One gate for each request, in the order they were made; opening a gate delivers that reply.
    const gates: (() => void)[] = [];
    const inner = answer;
    answer = (req) => new Promise((r) => gates.push(() => r(inner(req))));
    const spBusy = new StateController(false);
    const row = (record: Record<string, unknown>) => (
      <ContainerContext.Provider value={p.container}>
        <PaperProvider>
          <CommentListItem comment={record} article={article} website={website} spBusy={spBusy} onReply={() => {}} />
        </PaperProvider>
      </ContainerContext.Provider>
    );
    const view = await render(row(comment(1, { body: links.page })));
    await waitFor(() => expect(gates).toHaveLength(1));
    await view.rerender(row(comment(2, { body: links.outside })));
    await waitFor(() => expect(gates).toHaveLength(2));
    // The replies come in reverse: the new comment's first, then the old one's, which must not
    // replace the cards already shown.
    await act(async () => gates[1]());
    await waitFor(() => expect(screen.getByTestId('comment.2.cards.page.0')).toBeTruthy());
    await act(async () => gates[0]());
    // Lets the late reply run through its promise chain before the check that it changed nothing.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('comment.2.cards.page.0.title')).toHaveTextContent('記事の題');
    expect(screen.queryByTestId('comment.2.cards.page.1')).toBeNull();
    // The titles of both pages are equal, so the icon address is what proves the card belongs to
    // the second comment.
    expect(sourceOf('comment.2.cards.page.0.favicon')).toEqual({ uri: 'http://news.example/favicon.ico' });
  });

  it('comments quoting the same links ask for each once, and each shows its own cards', async () => {
    // The same two links in opposite order, so sharing an answer must not depend on its position
    // in the text.
    await mount([comment(1, { body: `${links.video} ${links.page}` }), comment(2, { body: `${links.page} ${links.video}` })]);
    await waitFor(() => expect(screen.getByTestId('comment.2.cards.page.0')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('comment.1.cards.page.0')).toBeTruthy());
    for (const no of [1, 2]) {
      expect(screen.getByTestId(`comment.${no}.cards.video.0.title`)).toHaveTextContent('歌枠');
      expect(screen.getByTestId(`comment.${no}.cards.page.0.title`)).toHaveTextContent('記事の題');
    }
    const asked = seen.map((r) => r.url).filter((u) => u.endsWith('/content/videos/v1') || u.startsWith('http://ogp.korvanta.localhost'));
    // Two comments with two links each would make four requests; the shared answers bring that
    // down to two.
    expect(asked).toEqual([`${demo}/api/channels/korvanta/content/videos/v1`, links.page]);
  });

  it('a row that shows another comment before its first frame is drawn asks nothing for the first', async () => {
    // Resolving waits for the first frame. Fake timers hold that frame back, so the row can change
    // its comment before anything starts.
    jest.useFakeTimers();
    try {
      const spBusy = new StateController(false);
      const row = (record: Record<string, unknown>) => (
        <ContainerContext.Provider value={p.container}>
          <PaperProvider>
            <CommentListItem comment={record} article={article} website={website} spBusy={spBusy} onReply={() => {}} />
          </PaperProvider>
        </ContainerContext.Provider>
      );
      const view = await render(row(comment(1, { body: links.page })));
      await view.rerender(row(comment(2, { body: links.outside })));
      await act(async () => {
        // Enough fake time for the queued start, the replies and the frame that shows the cards.
        await jest.advanceTimersByTimeAsync(100);
      });
      // The first comment's queued start is no longer wanted when its turn comes, so its page is
      // never requested.
      expect(seen.map((r) => r.url)).toEqual([links.outside]);
      expect(screen.getByTestId('comment.2.cards.page.0.title')).toHaveTextContent('記事の題');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a link to a private address is never asked for', async () => {
    // The second link serves as the signal: cards appear once the last link is done, so when its
    // card is there the private address has been dealt with and its absence from `seen` means
    // something.
    await mount([comment(1, { body: `http://10.0.0.1/admin ${links.page}` })]);
    await waitFor(() => expect(screen.getByTestId('comment.1.cards.page.0')).toBeTruthy());
    expect(seen.map((r) => r.url).filter((u) => u.includes('10.0.0.1'))).toEqual([]);
    expect(screen.queryByTestId('comment.1.cards.page.1')).toBeNull();
  });
});
