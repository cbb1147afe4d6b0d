/*
 * Renders the smart article page over a fake web view and a fake HTTP transport, and checks when a
 * downward pull lowers the comment panel and how deleted comments are counted. A test sets the
 * comments answer first, then calls open(), which mounts the page and posts scroll messages until
 * the panel is up and active. drag() then plays a one-finger gesture through the responder props
 * of the rendered views, so the page's own pull logic decides who takes it. The result is read
 * back from the panel's aria-selected.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext } from '../common/container';
import { initProviders } from '../common/providers';
import { setHttpTransport } from '../platform/http';
import { createMemoryPrefs } from '../platform/prefs';
import { FakeWebViewController } from '../platform/webview/fake';
import { pullSlop, SmartArticlePage } from './smart_article_page';

const article = { id: 'a1', url: 'http://blog.test/a/1.html', title: 'T' };
const website = { id: 201, service: 'blog.demo', url: 'http://blog.test/' };
const bytes = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));
/**
 * The JSON answer for the comments request. The transport reads it when the request comes, so a
 * test must set it before open().
 */
let comments: string;

beforeEach(() => {
  comments = '[]';
  // Any address without the comments path gets the HTML page, which covers the article page's own
  // load.
  setHttpTransport(async (req) =>
    req.url.includes('/content/comments/') ? { status: 200, headers: { 'content-type': 'application/json' }, body: bytes(comments) } : { status: 200, headers: { 'content-type': 'text/html' }, body: bytes('<p>page</p>') },
  );
});
afterEach(() => setHttpTransport(undefined));

async function open() {
  const route = { key: 's', name: 'SmartArticlePage', params: { routeName: '/s/smart_article', article, website } };
  await render(
    <ContainerContext.Provider value={initProviders(createMemoryPrefs()).container}>
      <PaperProvider>
        <NavigationRouteContext.Provider value={route}>
          <SmartArticlePage {...({ navigation: { goBack: jest.fn() }, route } as unknown as Parameters<typeof SmartArticlePage>[0])} />
        </NavigationRouteContext.Provider>
      </PaperProvider>
    </ContainerContext.Provider>,
  );
  // The controller made last belongs to the page just rendered.
  const web = FakeWebViewController.all.at(-1) as FakeWebViewController;
  // the reader is at the article's end, and pushes past it: the panel covers the view and takes touches
  await act(async () => web.post('nativeScroll', JSON.stringify({ y: 1000, h: 1000 })));
  // The panel is mounted only while its height is above 0. The view height is still its initial
  // 500, so the message above gives 1000 - (1001 - 1000) + 3 = 1002. This second message makes the
  // panel active; it carries its own quotes because the channel parses it as JSON.
  await act(async () => web.post('nativeScroll', '"over"'));
  return web;
}

/**
 * Lowering changes only the active flag and not the height, so the panel stays mounted and can
 * still be queried afterwards.
 */
const active = () => screen.getByTestId('smart_article_page.panel').props['aria-selected'] as boolean;

// A one-finger drag, negotiated as React Native's responder system does (ResponderEventPlugin):
// on the touch's start every view from the root to the target is asked in the capture phase, then
// from the target back up; on a move, once a view holds the touch, only its ancestors are asked.
// The touches are recorded as ResponderTouchHistoryStore keeps them.
type Host = ReturnType<typeof screen.getByTestId>;
type Handler = (e: object) => boolean | void;

/**
 * Root first, target last. Composite components are skipped, as only host views, whose type is a
 * string, take part in the negotiation.
 */
function pathTo(target: Host): Host[] {
  const path: Host[] = [];
  for (let n: Host | null = target; n !== null; n = n.parent) if (typeof n.type === 'string') path.unshift(n);
  return path;
}

/**
 * dx and dy are measured from the touch's start at (100, 300). PanResponder ignores a move whose
 * time stamp it has already handled, so at must grow from one event of a drag to the next. The
 * single entry in touches makes it begin a fresh gesture on the start event, so two drags in one
 * test do not add up.
 */
function touchEvent(dx: number, dy: number, at: number) {
  const touch = { touchActive: true, startPageX: 100, startPageY: 300, startTimeStamp: 1, previousPageX: 100, previousPageY: 300, previousTimeStamp: 1, currentPageX: 100 + dx, currentPageY: 300 + dy, currentTimeStamp: at };
  return {
    persist() {},
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: at, touchBank: [touch] },
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 100 + dx, pageY: 300 + dy, locationX: 0, locationY: 0, timestamp: at, identifier: 0 },
  };
}

/**
 * A view without the handler counts as a refusal.
 */
const ask = (n: Host, name: string, e: object) => (n.props[name] as Handler | undefined)?.(e) === true;

/**
 * Resolves to true when some view takes over the touch on the move, false when the touch stays
 * where it was.
 */
async function drag(testID: string, dx: number, dy: number): Promise<boolean> {
  const path = pathTo(screen.getByTestId(testID));
  const start = touchEvent(0, 0, 1);
  // Asking has side effects the page relies on: the panel, nearer the root, clears the start mark,
  // then the header or list region below sets it. Both return false, so the search goes on down to
  // the view that takes the press.
  const holder = path.find((n) => ask(n, 'onStartShouldSetResponderCapture', start)) ?? [...path].reverse().find((n) => ask(n, 'onStartShouldSetResponder', start)) ?? null;
  if (holder !== null) await act(async () => void (holder!.props.onResponderGrant as Handler | undefined)?.(start));
  const move = touchEvent(dx, dy, 2);
  // The slice leaves out the holder itself, so the panel can take the move only because it is an
  // ancestor of the press area.
  const asked = holder === null ? path : path.slice(0, path.indexOf(holder));
  const taker = asked.find((n) => ask(n, 'onMoveShouldSetResponderCapture', move)) ?? [...asked].reverse().find((n) => ask(n, 'onMoveShouldSetResponder', move)) ?? null;
  if (taker === null) return false;
  // A holder with no termination handler gives the touch up; only an explicit false keeps it.
  const released = holder === null || (holder.props.onResponderTerminationRequest as Handler | undefined)?.(move) !== false;
  if (!released) return false;
  await act(async () => {
    (holder?.props.onResponderTerminate as Handler | undefined)?.(move);
    (taker.props.onResponderGrant as Handler | undefined)?.(move);
  });
  // the finger lets go
  await act(async () => void (taker.props.onResponderRelease as Handler | undefined)?.(touchEvent(dx, dy, 3)));
  return true;
}

describe('the smart article panel', () => {
  it.each([
    ['no comments: the placeholder never scrolls', '[]', 'smart_article_page.panel.body'],
    ['no comments, pulled on its header', '[]', 'smart_article_page.panel.handle'],
    ['comments at the top of their list', JSON.stringify([{ no: 1, treeNo: 1, replyNo: 0, id: 'c1', text: 'a' }]), 'smart_article_page.panel.body'],
  ])('%s: a pull down lowers it', async (_name, answer, where) => {
    comments = answer;
    await open();
    expect(active()).toBe(true);
    // With a slop of 6 this is a drag of 10 straight down, past the slop and steeper than it is
    // wide.
    expect(await drag(where, 0, pullSlop + 4)).toBe(true);
    expect(active()).toBe(false);
  });

  // The list is empty here, so it counts as being at its top and the drag alone decides: -40 is
  // not above 6, 20 down is less than 40 sideways, and 6 is not more than the slop of 6.
  it.each([
    ['an upward drag', 0, -40],
    ['a sideways drag', 40, 20],
    ['a jitter within the slop', 0, pullSlop],
  ])('%s leaves it up', async (_name, dx, dy) => {
    await open();
    expect(await drag('smart_article_page.panel.body', dx, dy)).toBe(false);
    expect(active()).toBe(true);
  });

  it('a pull down on a list scrolled away from its top is the list\'s own, and its header still lowers it', async () => {
    // A real comment is needed, because with an empty list the page ignores the scroll offset and
    // treats it as at its top.
    comments = JSON.stringify([{ no: 1, treeNo: 1, replyNo: 0, id: 'c1', text: 'a' }]);
    await open();
    await act(async () => void fireEvent.scroll(screen.getByTestId('smart_article_page.list'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } }));
    expect(await drag('smart_article_page.panel.body', 0, 40)).toBe(false);
    expect(active()).toBe(true);
    // A pull begun on the header does not look at the list's offset, which is still 120.
    expect(await drag('smart_article_page.panel.handle', 0, 40)).toBe(true);
    expect(active()).toBe(false);
  });

  it('lists and counts deleted comments, so the title agrees with the badge', async () => {
    // Dropping the deleted entry from the list would make the title say 1 while the badge says 2.
    comments = JSON.stringify([
      { no: 1, treeNo: 1, replyNo: 0, id: 'c1', text: 'a' },
      { no: 2, treeNo: 2, replyNo: 0, id: 'c2', text: '', isDeleted: true },
    ]);
    await open();
    expect(screen.getByTestId('smart_article_page.panel.title').props.children).toBe('コメント 2 件');
    expect(screen.getByTestId('smart_article_page.bottom_bar.badge')).toHaveTextContent('2');
  });
});
