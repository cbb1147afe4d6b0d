/*
 * Runs one keyboard test over a table of pages. Each case says how to build its page, which room
 * and field to look for, where the room lies on the screen and, if needed, a step that brings the
 * field up. The test renders the page in fresh providers, lays out its room, opens and closes the
 * keyboard and compares the covered height each time. HTTP answers come from a stub, so the pages
 * load without a server.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { coveredBy, keyboardTop, layOutRoom, sendKeyboard, window } from '../../jest/device_keyboard';
import { ContainerContext } from '../common/container';
import { initProviders, type Providers } from '../common/providers';
import type { CommentTextFieldState } from '../components/comment_text_field';
import { setHttpTransport } from '../platform/http';
import { createMemoryPrefs } from '../platform/prefs';
import { FakeWebViewController } from '../platform/webview/fake';
import { CommentPage } from './comment_page';
import { FormPage } from './form_page';
import { ChannelListPage } from './list/channel_list_page';
import { KeywordListPage } from './list/keyword_list_page';
import { WebsiteListPage } from './list/website_list_page';
import { SmartArticlePage } from './smart_article_page';
import { ThreadPage } from './thread_page';

// Every page with a text field keeps it above the phone's keyboard, which no longer shrinks the
// window: each page is laid out where it lies on the screen, the keyboard opens as the device
// reports it, and the field's room must end at or above the keyboard's top.

const article = { id: 'a1', url: 'http://blog.test/a/1.html', title: 'T' };
const website = { id: 201, service: 'blog.demo', url: 'http://blog.test/' };
const formPage = '<div id="comment-form"><form action="http://blog.test/post"><input name="charset" value="utf-8"></form></div>';
/**
 * The stub answers with raw bytes, as the transport's body, so text has to be encoded first.
 */
const bytes = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));

/**
 * Made anew before each test with empty in-memory preferences, so no setting carries over from one
 * page to the next.
 */
let p: Providers;
beforeEach(() => {
  p = initProviders(createMemoryPrefs());
  // the blog pages carry the comment form; the comment server has no comments
  setHttpTransport(async (req) =>
    req.url.includes('/content/comments/') ? { status: 200, headers: { 'content-type': 'application/json' }, body: bytes('[]') } : { status: 200, headers: { 'content-type': 'text/html' }, body: bytes(formPage) },
  );
});
// Takes the stub off again so that it does not outlive its test.
afterEach(() => setHttpTransport(undefined));

/**
 * `addListener` returns a function because callers of the real one get an unsubscribe function
 * back and may call it on cleanup.
 */
const nav = { goBack: jest.fn(), addListener: () => () => {} };
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page takes its own route
function page(name: string, params: object, Page: (props: any) => ReactElement): ReactElement {
  // The params are spread last, so a case can replace the default route name, '/CommentPage' for
  // example. The same route goes in as a prop and through the context, for components that read it
  // with useRoute.
  const route = { key: name, name, params: { routeName: `/${name}`, ...params } };
  return (
    <NavigationRouteContext.Provider value={route}>
      <Page navigation={nav} route={route} />
    </NavigationRouteContext.Provider>
  );
}

async function openSmartPanel() {
  // Takes the controller created last, which belongs to the page just rendered; the step must
  // therefore run after the render.
  const web = FakeWebViewController.all.at(-1) as FakeWebViewController;
  // the page reports its end: the panel rises over the whole view
  await act(async () => web.post('nativeScroll', JSON.stringify({ y: 1000, h: 1000 })));
}

interface Case {
  name: string;
  element: () => ReactElement;
  room: string;
  field: string;
  /** The room's top and height on the screen. */
  top: number;
  height: number;
  /** What brings the field on screen. */
  before?: () => Promise<void>;
}

const pages: Case[] = [
  { name: 'comment page', element: () => page('CommentPage', { article, website }, CommentPage), room: 'comment_page.keyboard_room', field: 'comment_page.input.input', top: 0, height: window.height },
  {
    name: 'thread page in the board tab, under its bars and above the tab row',
    // Built directly and not through `page`, since it takes its thread and site as props and no
    // route. Its room runs from 160 to 760 on the screen, not over the full window like the
    // others.
    element: () => <ThreadPage thread={{ url: 'http://board.test/t/1', title: 'スレ' }} website={website} textFieldKey={createRef<CommentTextFieldState>()} onUnfocusAll={() => {}} />,
    room: 'thread_page.keyboard_room',
    field: 'thread_page.input.input',
    top: 160,
    height: 600,
  },
  { name: 'smart article panel', element: () => page('SmartArticlePage', { article, website }, SmartArticlePage), room: 'smart_article_page.keyboard_room', field: 'smart_article_page.input.input', top: 0, height: window.height, before: openSmartPanel },
  { name: 'support form', element: () => page('FormPage', { title: 'お問い合わせ', label: '内容', uri: 'http://127.0.0.1:1/support' }, FormPage), room: 'form_page.keyboard_room', field: 'form_page.body', top: 0, height: window.height },
  { name: 'channel list page', element: () => page('ChannelListPage', { type: 'live', tagId: -1, path: '/x/channel_list' }, ChannelListPage), room: 'channel_list_page.keyboard_room', field: 'channel_list_page.search', top: 0, height: window.height },
  { name: 'keyword search page', element: () => page('KeywordListPage', { type: 'live', path: '/x/keyword_list' }, KeywordListPage), room: 'keyword_list_page.keyboard_room', field: 'keyword_list_page.search', top: 0, height: window.height },
  { name: 'site list page', element: () => page('WebsiteListPage', { tagId: -1, path: '/x/website_list' }, WebsiteListPage), room: 'website_list_page.keyboard_room', field: 'website_list_page.search', top: 0, height: window.height },
];

it.each(pages)('$name: the field stays above the keyboard while it is open', async ({ element, room, field, top, height, before }) => {
  await render(
    <ContainerContext.Provider value={p.container}>
      <PaperProvider>{element()}</PaperProvider>
    </ContainerContext.Provider>,
  );
  // Runs after the render and before the search for the field, because the smart article's panel
  // has to be opened first.
  await before?.();
  // Pages may show the field only after their stubbed requests answer, so this waits for up to 3
  // seconds.
  await screen.findByTestId(field, {}, { timeout: 3000 });
  // The checks below measure the room, not the field, so they say something about the field only
  // if it lies inside that room.
  expect(within(screen.getByTestId(room)).getByTestId(field)).toBeTruthy();
  await layOutRoom(room, top, height);
  await sendKeyboard('keyboardDidShow');
  // The value is the room's usable bottom minus the keyboard's top, so zero or less means nothing
  // is covered. The exact check after it also rejects too much lifting: with a room ending at 760,
  // a keyboard top of 500 must give 0 and one of 800 must give -40.
  expect(coveredBy(room, top, height)).toBeLessThanOrEqual(0);
  // all of the room above the keyboard is used
  expect(coveredBy(room, top, height)).toBe(Math.min(top + height, keyboardTop) - keyboardTop);
  await sendKeyboard('keyboardDidHide');
  // After closing, the room must reach its full height again: a room ending at 760 with a keyboard
  // top of 500 gives 260. Space left over from the open keyboard would make it smaller.
  expect(coveredBy(room, top, height)).toBe(top + height - keyboardTop);
});
