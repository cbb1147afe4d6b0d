import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { PaperProvider } from 'react-native-paper';
import { ContainerContext, StateController } from '../../common/container';
import { initProviders, type Providers } from '../../common/providers';
import { setHttpTransport } from '../../platform/http';
import { createMemoryPrefs } from '../../platform/prefs';
import { CommentList } from './comment_list';

// The list measures its drawn cells after each of its renders. Here a cell measures as the
// device would lay the row out: its text's line height, and the action row when it is drawn.
function rowHeight(index: number): number {
  const no = index + 1;
  const body = screen.queryByTestId(`comment.${no}.body`);
  const fontSize = (StyleSheet.flatten(body?.props.style) as { fontSize?: number } | undefined)?.fontSize ?? 0;
  return 40 + Math.round(fontSize * 1.45) + (screen.queryByTestId(`comment.${no}.actions`) === null ? 0 : 44);
}

// the measuring of jest/setup.ts, with each cell measured as above; the cell's view is the list's
// CellRendererComponent, which the list hands the cell's index
const measuring = jest.requireMock<{ measureItemLayout: (view: { props: { index: number } }) => { x: number; y: number; width: number; height: number } }>(
  '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
);

const article = { url: 'http://blog.test/lumistra/archives/1.html', title: 'Thread' };
const website = { service: 'blog.demo', url: 'http://blog.test/lumistra/' };
let p: Providers;

function comment(no: number, likeCount: number, dislikeCount: number) {
  return { id: String(no), idString: `p${no}`, no, treeNo: no, replyNo: 0, likeCount, dislikeCount, author: 'A', memberId: null, time: 0, body: 'hello', reactions: null };
}

/** The list's cell that holds a comment's row. */
function cellOf(no: number): TestInstance {
  let node: TestInstance | null = screen.getByTestId(`comment.${no}`);
  while (node !== null && typeof node.props.index !== 'number') node = node.parent;
  if (node === null) throw new Error(`no cell for comment ${no}`);
  return node;
}

const topOf = (no: number) => (StyleSheet.flatten(cellOf(no).props.style) as { top: number }).top;

beforeEach(() => {
  jest.spyOn(measuring, 'measureItemLayout').mockImplementation((view) => ({ x: 0, y: 0, width: 412, height: rowHeight(view.props.index) }));
  p = initProviders(createMemoryPrefs());
  setHttpTransport(() => Promise.resolve({ status: 200, headers: {}, body: new Uint8Array() }));
});
afterEach(() => {
  setHttpTransport(undefined);
  jest.restoreAllMocks();
});

describe('comment list on the device', () => {
  it.each([
    { change: 'a like takes the score to 8', likes: 7, dislikes: 0, act: 'like' },
    { change: 'a dislike takes the score to -1', likes: 0, dislikes: 0, act: 'dislike' },
    { change: 'a dislike takes the score to -9', likes: 0, dislikes: 8, act: 'dislike' },
    { change: 'the poster is blocked', likes: 3, dislikes: 0, act: 'block' },
  ])('when $change, the row tells the list its new height and the rows below move', async ({ likes, dislikes, act: action }) => {
    const spBusy = new StateController(false);
    const list = (comments: Record<string, unknown>[] | null) => (
      <ContainerContext.Provider value={p.container}>
        <PaperProvider>
          <CommentList comments={comments} emptyText="" article={article} website={website} spBusy={spBusy} onReply={() => {}} endSpace={0} isLight testID="list" />
        </PaperProvider>
      </ContainerContext.Provider>
    );
    jest.useFakeTimers();
    try {
      // the spinner first, as the hosts draw it before their first answer
      const view = await render(list(null));
      await view.rerender(list([comment(1, likes, dislikes), comment(2, 0, 0), comment(3, 0, 0)]));
      // the list's own follow-up renders are over: it is idle when the user acts
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      const before = rowHeight(0);
      expect(topOf(2)).toBe(before);

      if (action === 'block') {
        await act(async () => p.container.notifier(p.blockComments).add('p1'));
      } else {
        const counter = action === 'like' ? 'likes' : 'dislikes';
        const shown = screen.getByTestId(`comment.1.${counter}`).props.children as string;
        await fireEvent.press(screen.getByTestId(`comment.1.${action}`));
        // the answer is a resolved promise: no clock moves while it lands
        for (let i = 0; i < 50 && screen.getByTestId(`comment.1.${counter}`).props.children === shown; i++) await act(async () => Promise.resolve());
        expect(screen.getByTestId(`comment.1.${counter}`).props.children).not.toBe(shown);
        // the idle list has measured nothing since: only the device's layout event can tell it
        expect(topOf(2)).toBe(before);
      }
      const after = rowHeight(0);
      expect(after).not.toBe(before);

      // Android lays the redrawn row out and sends its cell's onLayout with the new frame
      // (LayoutChangeEvent: nativeEvent.layout of x, y, width, height).
      const event = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: after } } } as LayoutChangeEvent;
      const onLayout = cellOf(1).props.onLayout as ((e: LayoutChangeEvent) => void) | undefined;
      await act(async () => onLayout?.(event));
      expect(topOf(2)).toBe(after);
      expect(topOf(3)).toBe(after + rowHeight(1));
    } finally {
      jest.useRealTimers();
    }
  });
});
